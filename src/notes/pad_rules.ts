import { Handwriting, type Point, Stroke } from '../model/handwriting';
import { strokeHit, thinStroke } from './stroke_geometry';

/** The kinds of pointer a pad tells apart. */
export type PointerKind = 'touch' | 'stylus' | 'invertedStylus' | 'mouse' | 'trackpad' | 'unknown';

export const defaultPenWidth = 3;
export const historyLimit = 30;
export const maxPageHeight = 20_000;
/** Page units kept free below the lowest ink. */
const inkMargin = 160;
/** The least a page grows by at a time. */
const growStep = 400;
/** Logical pixels near the view's edge where the sheet scrolls along with the pen. */
const followZone = 64;
const followStep = 12;
/** The eraser's reach on screen, in logical pixels, whatever the scale. */
const eraserReach = 12;

/** The palm rule: once a stylus was seen on a pad, a finger no longer writes on it. */
export function acceptsWriting(kind: PointerKind, stylusSeen: boolean): boolean {
  return kind !== 'touch' || !stylusSeen;
}

/** The pad's scroll position, as the view that holds it reports and moves it. */
export interface PadViewport {
  /** Current scroll offset in logical pixels; null before the view has a position. */
  offset(): number | null;
  maxOffset(): number;
  jumpTo(offset: number): void;
}

/** What the view around the rules redraws when told. */
export interface PadView {
  /** The page or the stroke in progress changed other than by one appended point. */
  inkChanged(): void;
  /** A stroke was committed at the end of the page: only it needs painting onto the ink. */
  strokeAdded(): void;
  /** The drawing area's size or the scale changed. */
  sizeChanged(): void;
  /** A stylus was seen: touch now scrolls. */
  stylusSeen(): void;
}

/** What the controller learns from the pad it drives. */
export interface PadOwner {
  padNotified(): void;
}

export interface PadRulesOptions {
  readonly page?: Handwriting | null;
  readonly readOnly?: boolean;
  readonly onChanged?: ((page: Handwriting) => void) | null;
  /** Runs a callback after the current frame; tests run it by hand. */
  readonly afterFrame?: (run: () => void) => void;
}

const noView: PadView = { inkChanged() {}, strokeAdded() {}, sizeChanged() {}, stylusSeen() {} };

const finiteOr = (value: number, fallback: number) =>
  Number.isFinite(value) && value > 0 ? value : fallback;

/**
 * The writing rules of one handwriting pad, without any view: the palm rule, strokes,
 * the eraser, undo, clearing, growth and following the pen. The pad's view feeds it plain
 * pointer events and redraws when told.
 */
export class PadRules {
  page: Handwriting;
  /** The points of the stroke in progress. */
  current: Point[] = [];
  activePointer: number | null = null;
  /** Kept after the stroke ends, until the next pointer goes down. */
  activeKind: PointerKind | null = null;
  readonly history: Handwriting[] = [];
  penWidth = defaultPenWidth;
  erasing = false;
  changed = false;
  stylusSeenFlag = false;
  pageWidth: number;
  grownHeight: number;
  paintedHeight: number;
  scale = 1;
  viewHeight = 0;
  growthPending = false;
  readOnly: boolean;
  onChanged: ((page: Handwriting) => void) | null;
  view: PadView = noView;
  viewport: PadViewport | null = null;
  owner: PadOwner | null = null;
  private readonly afterFrame: (run: () => void) => void;

  constructor(options: PadRulesOptions = {}) {
    this.page = options.page ?? Handwriting.empty;
    this.pageWidth = this.page.w;
    this.grownHeight = this.page.h;
    this.paintedHeight = this.page.h;
    this.readOnly = options.readOnly ?? false;
    this.onChanged = options.onChanged ?? null;
    this.afterFrame = options.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
  }

  /**
   * The view that draws this pad and its scroll position; both are dropped with `detachView`. A
   * view attached again (development mounts the pad twice) takes the pad up where it was.
   */
  attachView(view: PadView, viewport: PadViewport): void {
    this.view = view;
    this.viewport = viewport;
  }

  detachView(): void {
    this.view = noView;
    this.viewport = null;
  }

  /** The arguments the owner may change while the pad lives. */
  configure(readOnly: boolean, onChanged: ((page: Handwriting) => void) | null): void {
    this.readOnly = readOnly;
    this.onChanged = onChanged;
  }

  /** Whether this kind of pointer writes (or erases) on this pad now. */
  writes(kind: PointerKind): boolean {
    return !this.readOnly && acceptsWriting(kind, this.stylusSeenFlag);
  }

  /** The page to save: the strokes under the larger of the pad's and the page's own size. */
  saveable(): Handwriting {
    return this.page.sized(Math.max(this.pageWidth, this.page.w), Math.max(this.grownHeight, this.page.h));
  }

  /** Works out the scale and the sizes from the space offered; true when the drawing area changed. */
  layout(offeredWidth: number, offeredHeight: number): boolean {
    const width = Number.isFinite(offeredWidth) && offeredWidth > 0 ? offeredWidth : 320;
    const height = Number.isFinite(offeredHeight) && offeredHeight > 0 ? offeredHeight : 480;
    const before = [this.scale, this.paintedHeight, this.pageWidth];
    this.viewHeight = height;
    if (this.pageWidth <= 0) this.pageWidth = width;
    this.scale = finiteOr(Math.min(1, width / this.pageWidth), 1);
    this.grownHeight = Math.max(this.grownHeight, height / this.scale);
    this.paintedHeight = Math.max(this.paintedHeight, this.grownHeight, height / this.scale + growStep);
    return before[0] !== this.scale || before[1] !== this.paintedHeight || before[2] !== this.pageWidth;
  }

  get areaWidth(): number {
    return this.pageWidth * this.scale;
  }

  get areaHeight(): number {
    return this.paintedHeight * this.scale;
  }

  /** The strokes to paint: the page's, then the one in progress with the current pen. */
  strokesToPaint(): readonly Stroke[] {
    if (this.current.length === 0) return this.page.strokes;
    return [...this.page.strokes, new Stroke(this.penWidth, this.current)];
  }

  private toPage(x: number, y: number): Point {
    return { x: x / this.scale, y: y / this.scale };
  }

  /** A pointer went down at a position of the drawing area; true when the pad took it. */
  down(x: number, y: number, kind: PointerKind, pointer: number): boolean {
    if (this.readOnly) return false;
    if (kind === 'stylus' || kind === 'invertedStylus') {
      if (this.activePointer !== null && this.activeKind === 'touch') {
        // The palm touched first: its ink is dropped, not committed.
        this.current = [];
        this.activePointer = null;
        this.view.inkChanged();
      }
      if (!this.stylusSeenFlag) {
        this.stylusSeenFlag = true;
        this.view.stylusSeen();
      }
    }
    if (!acceptsWriting(kind, this.stylusSeenFlag) || this.activePointer !== null) return false;
    const point = this.toPage(x, y);
    if (this.erasing) {
      this.activePointer = pointer;
      this.activeKind = kind;
      this.erase(point);
      return true;
    }
    if (!this.page.hasRoom) return false;
    this.activePointer = pointer;
    this.activeKind = kind;
    this.current = [point];
    this.view.inkChanged();
    return true;
  }

  /** A move of the active pointer; false for any other pointer. */
  move(x: number, y: number, pointer: number): boolean {
    if (pointer !== this.activePointer) return false;
    const point = this.toPage(x, y);
    if (this.erasing) this.erase(point);
    else {
      this.current.push(point);
      this.growFor(point.y);
    }
    this.followPen(point);
    return true;
  }

  /** The active pointer lifted or was taken away: its stroke is committed either way. */
  up(pointer: number): boolean {
    if (pointer !== this.activePointer) return false;
    this.activePointer = null;
    if (this.erasing) return true;
    const thinned = thinStroke(this.current);
    this.current = [];
    if (thinned.length > 0) {
      const next = this.page.plus(new Stroke(this.penWidth, thinned));
      if (next !== this.page) {
        this.remember();
        this.page = next;
        this.view.strokeAdded();
        this.reportChange();
        return true;
      }
    }
    this.view.inkChanged();
    return true;
  }

  private growFor(y: number): void {
    if (this.grownHeight < y + inkMargin) {
      this.grownHeight = Math.min(maxPageHeight, Math.max(this.grownHeight + growStep, y + inkMargin));
    }
    if (this.paintedHeight < this.grownHeight) {
      this.paintedHeight = this.grownHeight;
      this.view.sizeChanged();
    }
  }

  /** Steps the sheet along when the pen nears the top or bottom of the view; one step per move. */
  followPen(point: Point): void {
    const viewport = this.viewport;
    const offset = viewport?.offset() ?? null;
    if (viewport === null || offset === null || this.viewHeight <= 0) return;
    const v = point.y * this.scale - offset;
    const step = v > this.viewHeight - followZone ? followStep : v < followZone ? -followStep : 0;
    if (step === 0) return;
    const next = Math.min(viewport.maxOffset(), Math.max(0, offset + step));
    if (next !== offset) viewport.jumpTo(next);
  }

  /** Run on every scroll: the drawing area stretches ahead of the view, after the current frame. */
  unrollAtTheBottom(): void {
    const offset = this.viewport?.offset() ?? null;
    if (this.growthPending || offset === null || this.viewHeight <= 0) return;
    const bottom = (offset + this.viewHeight) / this.scale + inkMargin;
    if (this.paintedHeight >= bottom) return;
    const target = Math.min(maxPageHeight, Math.max(this.paintedHeight + growStep, bottom));
    this.growthPending = true;
    this.afterFrame(() => {
      this.growthPending = false;
      // The view went meanwhile: there is nothing to stretch.
      if (this.viewport === null) return;
      if (target > this.paintedHeight) {
        this.paintedHeight = target;
        this.view.sizeChanged();
      }
    });
  }

  private erase(point: Point): void {
    const radius = eraserReach / this.scale;
    const kept = this.page.strokes.filter((s) => !strokeHit(s, point, radius));
    if (kept.length === this.page.strokes.length) return;
    this.remember();
    this.page = this.page.withStrokes(kept);
    this.view.inkChanged();
    this.reportChange();
  }

  private remember(): void {
    this.history.push(this.page);
    if (this.history.length > historyLimit) this.history.shift();
  }

  private reportChange(): void {
    this.changed = true;
    this.owner?.padNotified();
    this.onChanged?.(this.saveable());
  }

  clear(): void {
    if (this.page.isEmpty) return;
    this.remember();
    this.page = this.page.withStrokes([]);
    this.view.inkChanged();
    this.reportChange();
  }

  undo(): void {
    const last = this.history.pop();
    if (last === undefined) return;
    this.page = last;
    this.current = [];
    this.activePointer = null;
    this.view.inkChanged();
    this.reportChange();
  }

  useEraser(): void {
    this.erasing = !this.erasing;
    this.owner?.padNotified();
  }

  usePen(width: number): void {
    this.penWidth = width;
    this.erasing = false;
    this.owner?.padNotified();
  }
}

/** The kind of a browser pointer event; a pen pressed with its eraser end (button 32) is inverted. */
export function pointerKindOf(pointerType: string, buttons: number): PointerKind {
  if (pointerType === 'pen') return (buttons & 32) !== 0 ? 'invertedStylus' : 'stylus';
  if (pointerType === 'touch') return 'touch';
  if (pointerType === 'mouse') return 'mouse';
  return 'unknown';
}
