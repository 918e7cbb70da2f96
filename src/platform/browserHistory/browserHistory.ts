/**
 * Starts telling a press of the browser's Back from other requests to go back. Start-up calls it
 * once, before the root is drawn (so before the navigation library listens to the browser's
 * history); later calls do nothing. Nothing to do on Android.
 */
export declare function watchBrowserBack(): void;

/**
 * Resolves once the browser has finished stepping back to where it was after the app refused a
 * press of the browser's Back (the navigation library puts the browser's history back on the
 * screen that stayed). Call it while handling a request to go back, and act on the request only
 * when it has resolved. It resolves at once where there is nothing to wait for: on Android, and
 * for a request that did not come from the browser's Back.
 */
export declare function historySettled(): Promise<void>;
