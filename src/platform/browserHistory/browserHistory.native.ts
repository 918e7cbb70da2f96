/** Android has no browser history: see browserHistory.ts. */
export function watchBrowserBack(): void {}

/** Android has no browser history: see browserHistory.ts. */
export function historySettled(): Promise<void> {
  return Promise.resolve();
}
