import { registerRootComponent } from 'expo';

import { startEarlyCatalogue } from '@/catalogue/earlyCatalogue';
import { startApp } from '@/main';
import { platformServices } from '@/platform/registry';
import { settings } from '@/settings';

// The background push handler first, then the root, which stays blank until start-up shows it.
// A push message for a stopped app runs this script without an activity: then only the handler is
// set up, and the rest of start-up waits for the root to be drawn, which that run never does.
startApp(platformServices, registerRootComponent);

// In a browser the feed is asked for now, while the rest of start-up runs.
startEarlyCatalogue(platformServices.http, settings.feedUrl);
