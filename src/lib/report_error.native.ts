type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/**
 * Hands an error that nobody awaits to React Native's report of uncaught errors, as a non-fatal
 * one: the red box in development, the exceptions manager (logcat, crash reporting) in a release
 * build, where an unhandled promise rejection would vanish without a trace. Without React Native's
 * error utilities (tests) it goes to the console.
 */
export function reportUncaught(error: unknown): void {
  const utils = (globalThis as { ErrorUtils?: { getGlobalHandler?: () => GlobalHandler } })
    .ErrorUtils;
  const handler = utils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else console.error(error);
}
