/** Android has no browser history: see browserHistory.ts. */
export function historySettled(): Promise<void> {
  return Promise.resolve();
}
