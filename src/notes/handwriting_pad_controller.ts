import { Handwriting } from '../model/handwriting';
import { Observable } from '../platform/observable';
import { defaultPenWidth, type PadOwner, type PadRules } from './pad_rules';

/**
 * Drives at most one pad at a time: the pen toolbar and the pad's owners read the page and
 * act on it through here. While no pad is attached every query gives its default.
 */
export class HandwritingPadController extends Observable implements PadOwner {
  private pad: PadRules | null = null;

  get attached(): boolean {
    return this.pad !== null;
  }

  /** The page to save of the attached pad; the empty page without one. */
  get page(): Handwriting {
    return this.pad?.saveable() ?? Handwriting.empty;
  }

  get isEmpty(): boolean {
    return this.pad?.page.isEmpty ?? true;
  }

  get canUndo(): boolean {
    return (this.pad?.history.length ?? 0) > 0;
  }

  /** Whether anything was written, erased, cleared or undone on the attached pad. */
  get changed(): boolean {
    return this.pad?.changed ?? false;
  }

  get erasing(): boolean {
    return this.pad?.erasing ?? false;
  }

  get penWidth(): number {
    return this.pad?.penWidth ?? defaultPenWidth;
  }

  clear(): void {
    this.pad?.clear();
  }

  undo(): void {
    this.pad?.undo();
  }

  useEraser(): void {
    this.pad?.useEraser();
  }

  usePen(width: number): void {
    this.pad?.usePen(width);
  }

  attach(pad: PadRules): void {
    if (this.pad !== null && this.pad !== pad) this.pad.owner = null;
    this.pad = pad;
    pad.owner = this;
    this.notify();
  }

  /** Unbinds only the pad that is bound; no notification. */
  detach(pad: PadRules): void {
    if (this.pad !== pad) return;
    pad.owner = null;
    this.pad = null;
  }

  padNotified(): void {
    this.notify();
  }
}
