import type { PlatformServices } from './services';

// Resolved per platform by the bundler: registry.native.ts on Android, registry.web.ts in a browser.
export declare const platformServices: PlatformServices;
