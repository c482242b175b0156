import { Observable } from '../platform/observable';
import { CutoutEmpty } from './signature_cutout';
import type { CutOut } from './signature_cutout_async';

/** What the cut-out dialog returns: the bytes to use, and whether they are the cut-out. */
export interface CutoutChoice {
  readonly bytes: Uint8Array;
  readonly cutOut: boolean;
}

/**
 * The cut-out dialog's state. Runs are numbered: one that finishes after a newer one started, or
 * after the dialog closed, is dropped, whatever order the workers answer in.
 */
export class CutoutRuns extends Observable {
  removeBackground = true;
  strength = 0.5;
  result: Uint8Array | null = null;
  busy = true;
  nothingLeft = false;
  failed = false;
  private runNumber = 0;
  private closed = false;

  constructor(
    readonly source: Uint8Array,
    private readonly cut: CutOut,
  ) {
    super();
  }

  /** Starts a run at the current strength; the dialog's opening and each release of the slider. */
  async run(): Promise<void> {
    const mine = ++this.runNumber;
    this.busy = true;
    this.nothingLeft = false;
    this.failed = false;
    this.notify();
    let png: Uint8Array | null = null;
    let empty = false;
    try {
      png = await this.cut(this.source, this.strength);
    } catch (error) {
      empty = error instanceof CutoutEmpty;
    }
    if (this.closed || mine !== this.runNumber) return;
    this.result = png;
    this.nothingLeft = png === null && empty;
    this.failed = png === null && !empty;
    this.busy = false;
    this.notify();
  }

  setStrength(strength: number): void {
    this.strength = Math.min(1, Math.max(0, strength));
    this.notify();
  }

  /** Turning the switch starts no run. */
  setRemoveBackground(on: boolean): void {
    this.removeBackground = on;
    this.notify();
  }

  get canUse(): boolean {
    return !this.removeBackground || (!this.busy && this.result !== null);
  }

  /** The choice "Use this" returns; null while it is not enabled. */
  choice(): CutoutChoice | null {
    if (!this.canUse) return null;
    return this.removeBackground
      ? { bytes: this.result!, cutOut: true }
      : { bytes: this.source, cutOut: false };
  }

  close(): void {
    this.closed = true;
  }
}
