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

/** Whether the page still shows that something loads: a skeleton, or a progress bar that runs. */
export function showsLoading(root: ParentNode): boolean {
  return root.querySelector('[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])') !== null;
}

/**
 * Runs `task` once the page shows nothing loading and the browser is idle after that, at the
 * latest after `limitMs`. The browser is idle too while a screen waits for its data or its
 * code: work started then (fetching and compiling other screens' code) would slow the drawing
 * the user waits for. Gives the way to call it off.
 */
export function whenSettled(
  task: () => void,
  { limitMs = 10_000, everyMs = 250, root = () => globalThis.document }: {
    limitMs?: number;
    everyMs?: number;
    root?: () => ParentNode | undefined;
  } = {},
): () => void {
  const until = Date.now() + limitMs;
  let cancel: () => void = () => undefined;
  const check = () => {
    const page = root();
    if (page !== undefined && showsLoading(page) && Date.now() < until) {
      const timer = setTimeout(() => (cancel = whenIdle(check)), everyMs);
      cancel = () => clearTimeout(timer);
      return;
    }
    task();
  };
  cancel = whenIdle(check);
  return () => cancel();
}
