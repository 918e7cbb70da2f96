/**
 * Hands an error that nobody awaits to the platform's report of uncaught errors, without
 * stopping the app: window.reportError in a browser, the console (logcat) on a device.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
