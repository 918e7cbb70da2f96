/**
 * Whether a popstate event is being handled right now. The listener is added when this module is
 * loaded, before the navigation library adds its own, so it runs first for every popstate.
 */
let popping = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    popping = true;
    setTimeout(() => {
      popping = false;
    }, 0);
  });
}

/** Longest wait for the browser's step back (the navigation library gives it as long). */
const SETTLE_LIMIT_MS = 1000;

/** See browserHistory.ts. */
export function historySettled(): Promise<void> {
  if (!popping) return Promise.resolve();
  // The request came from the browser's Back: the refusal makes the library step the browser
  // forward again, and that step ends with a popstate of its own.
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(done, SETTLE_LIMIT_MS);
    window.addEventListener('popstate', done);
  });
}
