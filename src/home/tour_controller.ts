import type { KvStore } from '../platform/kv_store';
import { Observable } from '../platform/observable';
import { TourAnchorRegistry, type TourAnchorKey, type TourTask } from './tour_anchors';
import type { TourPractice } from './tour_practice';

/** One step of the guided tour: a card about one thing, maybe pointing at an element. */
export interface TourStep {
  /** The element to spotlight. */
  readonly anchor: string | null;
  /** The section the step belongs to; the empty id is the dashboard. */
  readonly section: string | null;
  readonly title: string;
  readonly body: string;
  /** The hands-on act that runs while the step is shown. */
  readonly task?: TourTask | null;
}

function sameStep(a: TourStep, b: TourStep): boolean {
  return (
    a.anchor === b.anchor &&
    a.section === b.section &&
    a.title === b.title &&
    a.body === b.body &&
    (a.task ?? null) === (b.task ?? null)
  );
}

/** The guided tour's state: whether it runs, which step, the steps, and whether this user has seen it. */
export class TourController extends Observable {
  private _active = false;
  private _index = 0;
  private _steps: readonly TourStep[] = [];
  private _practice: TourPractice | null = null;
  private userId: string | null = null;
  private wide = false;
  private readonly anchors = new TourAnchorRegistry();

  constructor(private readonly prefs: () => KvStore | Promise<KvStore>) {
    super();
  }

  get active(): boolean {
    return this._active;
  }
  get index(): number {
    return this._index;
  }
  get steps(): readonly TourStep[] {
    return this._steps;
  }
  /** The hands-on run, while one is attached. */
  get practice(): TourPractice | null {
    return this._practice;
  }

  /** The key of an anchor id, which the element marked with it is placed under. */
  anchor(id: string): TourAnchorKey {
    return this.anchors.anchor(id);
  }

  static seenKey(userId: string, wide: boolean): string {
    return `tourSeen:${userId}:${wide ? 'wide' : 'phone'}`;
  }

  start(): void {
    this._index = 0;
    this._active = true;
    this.notify();
  }

  next(count: number): void {
    if (this._index + 1 < count) {
      this._index++;
      this.notify();
    } else {
      this.finish();
    }
  }

  back(): void {
    if (this._index === 0) return;
    this._index--;
    this.notify();
  }

  finish(): void {
    this._active = false;
    this._index = 0;
    this.notify();
    const practice = this._practice;
    this._practice = null;
    if (practice !== null)
      void practice
        .discard()
        .finally(() => practice.dispose())
        .catch(() => undefined);
    const userId = this.userId;
    if (userId !== null) void this.store(TourController.seenKey(userId, this.wide));
  }

  setSteps(steps: readonly TourStep[]): void {
    const same = steps.length === this._steps.length && steps.every((s, i) => sameStep(s, this._steps[i]!));
    if (same) return;
    this._steps = Object.freeze([...steps]);
    this.notify();
  }

  usePractice(make: () => TourPractice): void {
    this._practice ??= make();
  }

  /** Starts the tour for a user who has not seen it in this layout on this device; it counts as seen from now on. */
  async offerFirstRun(userId: string, wide: boolean): Promise<void> {
    this.userId = userId;
    this.wide = wide;
    let seen = false;
    try {
      const kv = await this.prefs();
      seen =
        (await kv.getBool(TourController.seenKey(userId, wide))) === true ||
        (await kv.getBool(`tourSeen:${userId}`)) === true;
    } catch {
      seen = false;
    }
    await this.store(TourController.seenKey(userId, wide));
    if (!seen && !this._active) this.start();
  }

  private async store(key: string): Promise<void> {
    try {
      await (await this.prefs()).setBool(key, true);
    } catch {
      // The tour may be offered again on the next start; nothing else depends on it.
    }
  }
}
