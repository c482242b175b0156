/** Runs a task while holding a named lock that every tab of the app shares. */
export interface OutboxLocks {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

interface WebLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): WebLockManager | null {
  const nav = (globalThis as { navigator?: { locks?: WebLockManager } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

/** Locks of one page, for where the browser has no Web Locks (jsdom, older browsers): tasks wait in turn. */
export class PageLocks implements OutboxLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}

/** The page's shared fallback, so two queues of one page still take turns. */
const pageLocks = new PageLocks();

/** Web Locks when the browser has them, so tabs take turns; the page's own locks otherwise. */
export const sharedLocks: OutboxLocks = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const manager = webLocks();
    return manager === null ? pageLocks.run(name, task) : manager.request(name, task);
  },
};
