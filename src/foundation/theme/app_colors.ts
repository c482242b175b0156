/*
 * Holds the app's colours as packed ARGB numbers under named roles, in one light and one dark
 * palette, and hands them out as CSS text. ColorFields names the roles for the compiler and
 * appColorRoles repeats them for run time, where lerp walks the list to blend two palettes into a
 * new one. The two must therefore name the same roles. Palettes are frozen once built, so the
 * shared instances cannot be changed by a reader.
 */
import { type Argb, cssColor, lerpArgb } from './argb';

type ColorFields = {
  readonly page: Argb;
  readonly surface: Argb;
  readonly subtle: Argb;
  readonly border: Argb;
  readonly ink: Argb;
  readonly muted: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  /**
   * The top-left colour of heroGradient; heroEnd is the bottom-right one.
   */
  readonly heroStart: Argb;
  readonly heroEnd: Argb;
  readonly success: Argb;
  readonly danger: Argb;
  readonly warning: Argb;
  readonly teal: Argb;
  readonly blue: Argb;
  /**
   * The only role that is not opaque in the two palettes: its alpha is 0x14 in light, about 8%,
   * and 0x80 in dark, about 50%.
   */
  readonly shadow: Argb;
  readonly sidebarSelected: Argb;
  readonly sidebarInk: Argb;
  /**
   * Has the same value as subtle in the light palette and as page in the dark one.
   */
  readonly offHours: Argb;
};

export type AppColorRole = keyof ColorFields;

/**
 * The type rejects a name that is not a role but does not notice one left out, and lerp would then
 * leave that role undefined. Add new roles here as well as in ColorFields.
 */
export const appColorRoles: readonly AppColorRole[] = [
  'page',
  'surface',
  'subtle',
  'border',
  'ink',
  'muted',
  'accent',
  'onAccent',
  'heroStart',
  'heroEnd',
  'success',
  'danger',
  'warning',
  'teal',
  'blue',
  'shadow',
  'sidebarSelected',
  'sidebarInk',
  'offHours',
];

/**
 * The opacity stays outside ColorFields because it is a plain fraction, so neither css nor the
 * colour blending can take it for a colour.
 */
export type AppColorsFields = ColorFields & { readonly dimmedOpacity: number };

/** The palette every screen reads its colours from; one light and one dark instance. */
export class AppColors implements AppColorsFields {
  /**
   * The "!" marks are needed because Object.assign fills the fields in the constructor, which the
   * compiler does not count as assignment.
   */
  readonly page!: Argb;
  readonly surface!: Argb;
  readonly subtle!: Argb;
  readonly border!: Argb;
  readonly ink!: Argb;
  readonly muted!: Argb;
  readonly accent!: Argb;
  readonly onAccent!: Argb;
  readonly heroStart!: Argb;
  readonly heroEnd!: Argb;
  readonly success!: Argb;
  readonly danger!: Argb;
  readonly warning!: Argb;
  readonly teal!: Argb;
  readonly blue!: Argb;
  readonly shadow!: Argb;
  readonly sidebarSelected!: Argb;
  readonly sidebarInk!: Argb;
  readonly offHours!: Argb;
  readonly dimmedOpacity!: number;

  constructor(fields: AppColorsFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly light = new AppColors({
    page: 0xfff4f6fb,
    surface: 0xffffffff,
    subtle: 0xffe8edf6,
    border: 0xffd5ddea,
    ink: 0xff0b1b3f,
    muted: 0xff4a5876,
    accent: 0xff1252d1,
    onAccent: 0xffffffff,
    heroStart: 0xff1252d1,
    heroEnd: 0xff0b2a78,
    success: 0xff0a6e3e,
    danger: 0xffb92a21,
    warning: 0xff8b520a,
    teal: 0xff0a6579,
    blue: 0xff1b5c97,
    shadow: 0x140b1b3f,
    sidebarSelected: 0xff1252d1,
    sidebarInk: 0xff4a5876,
    offHours: 0xffe8edf6,
    dimmedOpacity: 0.9,
  });

  static readonly dark = new AppColors({
    page: 0xff0e1322,
    surface: 0xff151c2e,
    subtle: 0xff1d2639,
    border: 0xff2d3750,
    ink: 0xffe6eaf2,
    muted: 0xffa1aabd,
    accent: 0xff86a8e0,
    onAccent: 0xff0b1222,
    heroStart: 0xff2b4580,
    heroEnd: 0xff17284f,
    success: 0xff5fbf8a,
    danger: 0xffec8d87,
    warning: 0xffddae5a,
    teal: 0xff5bb8c9,
    blue: 0xff8fb3ec,
    shadow: 0x80000000,
    sidebarSelected: 0xffa9c1ea,
    sidebarInk: 0xffa1aabd,
    offHours: 0xff0e1322,
    dimmedOpacity: 0.75,
  });

  /** Hero cards, neutral avatars, onboarding: top-left to bottom-right, whatever the text direction. */
  get heroGradient(): string {
    return `linear-gradient(to bottom right, ${cssColor(this.heroStart)}, ${cssColor(this.heroEnd)})`;
  }

  /** A flat surface fill in gradient form, for the wide-layout sidebar. */
  get sidebarGradient(): string {
    return `linear-gradient(to right, ${cssColor(this.surface)}, ${cssColor(this.surface)})`;
  }

  /** The CSS form of one role. */
  css(role: AppColorRole): string {
    return cssColor(this[role]);
  }

  /** The palette part-way to `other`, for the cross-fade between themes. */
  lerp(other: unknown, t: number): AppColors {
    // Without another palette to blend with, this one is returned as it is, whatever t says.
    if (!(other instanceof AppColors)) return this;
    const fields: Record<string, number> = {};
    for (const role of appColorRoles) fields[role] = lerpArgb(this[role], other[role], t);
    // Halfway from light to dark this gives 0.9 + (0.75 - 0.9) * 0.5 = 0.825.
    fields.dimmedOpacity = this.dimmedOpacity + (other.dimmedOpacity - this.dimmedOpacity) * t;
    return new AppColors(fields as unknown as AppColorsFields);
  }
}
