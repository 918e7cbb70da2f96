import { registerRootComponent } from 'expo';

import { AppEntry, createRootGate, main } from '@/main';
import { platformServices } from '@/platform/registry';

const gate = createRootGate();

// The platform needs a registered root before anything else; it stays blank until start-up shows it.
registerRootComponent(() => AppEntry({ gate, services: platformServices }));

void main(platformServices, gate.show);
