import { registerRootComponent } from 'expo';

import { startEarlyCatalogue } from '@/catalogue/earlyCatalogue';
import { AppEntry, createRootGate, main } from '@/main';
import { platformServices } from '@/platform/registry';
import { settings } from '@/settings';

const gate = createRootGate();

// The platform needs a registered root before anything else; it stays blank until start-up shows it.
registerRootComponent(() => AppEntry({ gate, services: platformServices }));

// In a browser the feed is asked for now, while the rest of start-up runs.
startEarlyCatalogue(platformServices.http, settings.feedUrl);

void main(platformServices, gate.show);
