/**
 * Runs `task` once the browser is idle after drawing (at the latest after `timeoutMs`), for
 * work the first screen does not wait for: fetching the code of what comes next. Gives the
 * way to call it off.
 */
export function whenIdle(task: () => void, timeoutMs = 1500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
