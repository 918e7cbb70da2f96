/** Whether a popstate event is being handled right now. */
let popping = false;
let watching = false;

/**
 * See browserHistory.ts. The listener is a capturing one: on the window, the target of popstate,
 * capturing listeners run before all others, so `popping` is set before the navigation library's
 * listener runs whichever was added first.
 */
export function watchBrowserBack(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'popstate',
    () => {
      popping = true;
      setTimeout(() => {
        popping = false;
      }, 0);
    },
    { capture: true },
  );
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
