import type { AppSelfUpdate } from './app_self_update';

/** A self-update for the tests: `ready` says whether a build is waiting; calls are counted. */
export class MemoryAppSelfUpdate implements AppSelfUpdate {
  ready = false;
  prepared = 0;
  applied = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }
  async apply(): Promise<boolean> {
    if (!this.ready) return false;
    this.applied++;
    return true;
  }
}
