/**
 * Runs `task` when the page is next idle (`timeoutMs` at the latest), or after the current task
 * where the platform cannot tell when it is idle. Returns a cancel, which does nothing once the
 * task has run.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
