// Timing helpers of the bench pages.

/** After the next frame has been drawn. */
export const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * Milliseconds from the start of `change` until `stage` stops changing: the synchronous
 * render with its style and layout, plus any later render a resize or an effect causes.
 * `syncMs` is the synchronous part alone.
 */
export async function settleTimes(
  stage: Element,
  change: () => void,
): Promise<{ ms: number; syncMs: number }> {
  const watcher = new MutationObserver(() => undefined);
  watcher.observe(stage, { subtree: true, childList: true, attributes: true, characterData: true });
  const t0 = performance.now();
  change();
  stage.getBoundingClientRect();
  void document.body.offsetHeight;
  let last = performance.now();
  const syncMs = last - t0;
  watcher.takeRecords();
  for (let quiet = 0; quiet < 2;) {
    await frame();
    if (watcher.takeRecords().length > 0) {
      void document.body.offsetHeight;
      last = performance.now();
      quiet = 0;
    } else quiet++;
  }
  watcher.disconnect();
  return { ms: last - t0, syncMs };
}

/**
 * Notes when each timer of `ms` milliseconds (a search's pause after typing) ends, so a bench
 * can time what follows it and leave the pause out; `next()` gives the end of the next one.
 */
export function pauseEnds(ms: number): { next(): Promise<number> } {
  let ended: ((at: number) => void) | null = null;
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
    realSetTimeout(
      delay === ms && typeof handler === 'function'
        ? () => {
            ended?.(performance.now());
            ended = null;
            (handler as (...a: unknown[]) => void)(...rest);
          }
        : handler,
      delay,
      ...rest,
    )) as typeof window.setTimeout;
  return { next: () => new Promise<number>((done) => (ended = done)) };
}
