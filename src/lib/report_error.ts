// Resolved per platform by the bundler: report_error.native.ts on Android, report_error.web.ts in
// a browser.

/** Hands an error that nobody awaits to the platform's report of uncaught errors, without stopping the app. */
export declare function reportUncaught(error: unknown): void;
