import type { DateTime } from '../foundation/date_time';
import type { AppColors } from '../foundation/theme/app_colors';
import type { Argb } from '../foundation/theme/argb';
import { clientColor, clinicColour } from '../foundation/theme/client_color';
import type { Reservation } from '../model/reservation';
import { isInProgress } from './schedule_lists';
import type { DayWindow } from './time_grid_layout';

// The drawing decisions of the time grid that need no drawing: sizes, labels, shades and the
// look of a session card, so that tests and the benchmark can call them directly.

/** Columns narrower than 76 px make the grid compact. */
export function isCompactGrid(width: number, days: number): boolean {
  return width > 0 && days > 0 && (width - 64) / days < 76;
}

export function axisWidthFor(compact: boolean, textFactor: number): number {
  return (compact ? 44 : 64) * textFactor;
}

export interface HourLabel {
  readonly hour: number;
  readonly top: number;
  /** At the window's bottom edge: drawn against the bottom of the axis. */
  readonly pinnedBottom: boolean;
}

/** One label per whole hour inside the window, never for midnight at either end. */
export function hourLabels(window: DayWindow, hourHeight: number): HourLabel[] {
  const out: HourLabel[] = [];
  const first = Math.ceil(window.startMinute / 60);
  const last = Math.floor(window.endMinute / 60);
  for (let h = first; h <= last; h++) {
    if (h === 0 || h === 24) continue;
    const atBottom = h * 60 >= window.endMinute && !(h * 60 <= window.startMinute);
    const top = Math.max(0, ((h * 60 - window.startMinute) * hourHeight) / 60 - 7);
    out.push({ hour: h, top, pinnedBottom: atBottom });
  }
  return out;
}

/** The y of a minute of the day within the shown window. */
export function yOf(minute: number, window: DayWindow, hourHeight: number): number {
  return ((minute - window.startMinute) * hourHeight) / 60;
}

/** The top of the current-time line, or none when now lies outside the window. */
export function nowLineTop(now: DateTime, window: DayWindow, hourHeight: number): number | null {
  const local = now.toLocal();
  const m = local.hour * 60 + local.minute;
  if (m < window.startMinute || m > window.endMinute) return null;
  return yOf(m, window, hourHeight);
}

export interface Band {
  readonly top: number;
  readonly height: number;
}

/** The shaded bands of a column: a whole day off, or the hours before and after work. */
export function offHoursBands(
  window: DayWindow,
  hourHeight: number,
  workingDay: boolean,
  work: { start: number; end: number } | null,
): Band[] {
  const total = yOf(window.endMinute, window, hourHeight);
  if (!workingDay) return [{ top: 0, height: total }];
  if (work === null) return [];
  const clamp = (m: number) => Math.min(window.endMinute, Math.max(window.startMinute, m));
  const bands: Band[] = [];
  const before = yOf(clamp(work.start), window, hourHeight);
  if (before > 0) bands.push({ top: 0, height: before });
  const after = yOf(clamp(work.end), window, hourHeight);
  if (after < total) bands.push({ top: after, height: total - after });
  return bands;
}

export interface GridLine {
  readonly y: number;
  readonly hour: boolean;
}

/** A line on every half hour from the window's start to its end, both included. */
export function gridLines(window: DayWindow, hourHeight: number): GridLine[] {
  const out: GridLine[] = [];
  for (let m = Math.ceil(window.startMinute / 30) * 30; m <= window.endMinute; m += 30) {
    out.push({ y: yOf(m, window, hourHeight), hour: m % 60 === 0 });
  }
  return out;
}

/**
 * The painted background of a day column: its off-hours shade and its half-hour lines as
 * gradient layers, lines on top. A week would otherwise hold a box per line and per band,
 * and boxes cost more to build and lay out than one background costs to paint. Edges sit
 * on whole pixels, where boxes would be snapped, so the lines stay sharp; the last line
 * sits on the bottom edge, inside the column.
 */
export function columnBackground(
  window: DayWindow,
  hourHeight: number,
  workingDay: boolean,
  work: { start: number; end: number } | null,
  colours: { readonly line: string; readonly halfLine: string; readonly offHours: string },
): string {
  const total = yOf(window.endMinute, window, hourHeight);
  const lines: string[] = [];
  for (const l of gridLines(window, hourHeight)) {
    const y = Math.max(0, Math.round(Math.min(l.y, total - 1)));
    const colour = l.hour ? colours.line : colours.halfLine;
    lines.push(`transparent ${y}px, ${colour} ${y}px, ${colour} ${y + 1}px, transparent ${y + 1}px`);
  }
  const bands: string[] = [];
  for (const b of offHoursBands(window, hourHeight, workingDay, work)) {
    const top = Math.round(b.top);
    const end = Math.round(b.top + b.height);
    const off = colours.offHours;
    bands.push(`transparent ${top}px, ${off} ${top}px, ${off} ${end}px, transparent ${end}px`);
  }
  return [lines, bands]
    .filter((stops) => stops.length > 0)
    .map((stops) => `linear-gradient(to bottom, ${stops.join(', ')})`)
    .join(', ');
}

/** A card's colour: muted when cancelled, else its place's or its client's colour. */
export function cardColour(
  r: Pick<Reservation, 'status' | 'clinic' | 'clientId'>,
  colourByClinic: boolean,
  clinicColours: ReadonlyMap<string, Argb>,
  colors: Pick<AppColors, 'muted'>,
): Argb {
  if (r.status === 'cancelled') return colors.muted;
  if (colourByClinic) {
    const place = r.clinic ?? '';
    if (place === '') return colors.muted;
    return clinicColours.get(place) ?? clinicColour(null, place);
  }
  return clientColor(r.clientId);
}

export type CardIcon = 'pending' | 'live' | 'done' | 'patient';

/** The one status icon a card shows, the first that applies. */
export function cardIcon(r: Reservation, now: DateTime): CardIcon | null {
  if (r.approval === 'pending') return 'pending';
  if (isInProgress(r, { now })) return 'live';
  if (r.status === 'completed') return 'done';
  if (r.bookedBy === 'patient') return 'patient';
  return null;
}

/** How many lines the name takes on a card of the given height. */
export function nameLineCount(options: {
  height: number;
  compact: boolean;
  nameFontSize: number;
  showsTime: boolean;
  nameWidth: number;
  k11: number;
}): number {
  if (!options.compact) return 1;
  let lines = Math.floor(options.height / (options.nameFontSize * 1.1));
  if (options.showsTime) lines -= 1;
  lines = Math.min(4, Math.max(1, lines));
  return options.nameWidth < 28 * options.k11 ? 1 : lines;
}

/** The wall-clock range an off-hours strip covers; 1440 reads as midnight. */
export function stripRange(start: number, end: number): [number, number] {
  return [start, end >= 1440 ? 0 : end];
}

/** Where the view must scroll so the same time stays at its top when the off-hours flip. */
export function scrollAfterToggle(
  offset: number,
  hiding: boolean,
  workStart: number,
  hourHeight: number,
): number {
  const shift = (workStart * hourHeight) / 60;
  return hiding ? offset - shift : offset + shift;
}
