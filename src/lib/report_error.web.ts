/**
 * Hands an error that nobody awaits to the browser's report of uncaught errors (window.reportError,
 * which fires the window's error event and logs it), without stopping the app.
 */
export function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error(error);
}
