import { whenIdle } from '../foundation/kit/when_idle';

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
  {
    limitMs = 10_000,
    everyMs = 250,
    root = () => globalThis.document,
  }: {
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
