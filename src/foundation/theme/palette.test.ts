/*
 * Pins the palette's colours and how they reach the rest of the app: blending between palettes,
 * the built light and dark themes, the session status words, and the colours derived from ids.
 * Most cases compare against roles of AppColors, so a palette may be retuned without touching
 * them. The literal colours are the exception and hold the exact results of the blend, the id hash
 * and the hex parser. The label cases read the current language, which one test switches and puts
 * back.
 */
import { describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../../l10n/app_language';
import { AppColors, appColorRoles } from './app_colors';
import { buildDarkTheme, buildLightTheme } from './build_theme';
import { clientColor, clinicColour, parseHexColour } from './client_color';
import { statusColor, statusLabel } from './session_status';
import { colorsOf } from './use_colors';

describe('AppColors', () => {
  test('lerp blends every role and the opacity, and ignores other kinds of value', () => {
    const half = AppColors.light.lerp(AppColors.dark, 0.5);
    // Halfway is the plain mean, so the light and dark opacities add up to about 1.65.
    expect(half.dimmedOpacity).toBeCloseTo(0.825);
    expect(half.page).toBe(0xff81858f);
    // At either end an equal palette is enough, but a value that is no palette must give back the
    // very same instance, hence toBe for that case.
    expect(AppColors.light.lerp(AppColors.dark, 0)).toEqual(AppColors.light);
    expect(AppColors.light.lerp(AppColors.dark, 1)).toEqual(AppColors.dark);
    expect(AppColors.light.lerp({ page: 0 }, 0.5)).toBe(AppColors.light);
    expect(appColorRoles).toHaveLength(19);
  });
});

describe('themes', () => {
  test.each([
    ['light', buildLightTheme(), AppColors.light],
    ['dark', buildDarkTheme(), AppColors.dark],
  ])('the %s theme carries its palette and the replaced scheme roles', (_n, theme, p) => {
    // Identity matters, not just equal colours: sheetPerPalette keys its sheets by the palette
    // object, so a copy would have them built again.
    expect(theme.appColors).toBe(p);
    expect(colorsOf(theme)).toBe(p);
    expect(theme.appScheme).toMatchObject({
      primary: p.accent,
      onPrimary: p.onAccent,
      surface: p.surface,
      onSurface: p.ink,
      error: p.danger,
      outline: p.muted,
      outlineVariant: p.border,
    });
    expect(theme.palette.primary.main).toBe(p.css('accent'));
    expect(theme.palette.background.default).toBe(p.css('page'));
    // In textTheme, titleLarge is replaced by a heading of 20, while headlineLarge keeps its base
    // style and reaches 30 by snapping 32.
    expect(theme.appText.titleLarge.fontSize).toBe(20);
    expect(theme.appText.headlineLarge.fontSize).toBe(30);
    expect(theme.appText.labelSmall.fontSize).toBe(11);
    // The pickers' looks are in the theme before their code comes, so its coming changes nothing.
    expect(theme.components?.MuiPickersLayout?.styleOverrides?.root).toEqual({
      backgroundColor: p.css('surface'),
    });
  });

  test('a theme without a palette falls back by its brightness', () => {
    expect(colorsOf({ palette: { mode: 'dark' } })).toBe(AppColors.dark);
    expect(colorsOf({ palette: { mode: 'light' } })).toBe(AppColors.light);
  });

  test('the Arabic theme runs right to left with the toolkit texts in Arabic', () => {
    const t = buildLightTheme({ rtl: true });
    expect(t.direction).toBe('rtl');
    const pagination = t.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    // The label's type allows more than strings, so that is checked first; the range is Unicode's
    // Arabic block.
    expect(typeof pagination === 'string' && /[\u0600-\u06ff]/.test(pagination)).toBe(true);
  });
});

describe('status words', () => {
  // 'archived' is no known status and stands for the default branch, which it shares with
  // 'scheduled'.
  test.each([
    ['completed', 'success', 'Done'],
    ['no-show', 'danger', 'No-show'],
    ['cancelled', 'muted', 'Cancelled'],
    ['in-progress', 'blue', 'In progress'],
    ['scheduled', 'teal', 'Scheduled'],
    ['archived', 'teal', 'Scheduled'],
  ] as const)('%s is %s and reads %j', (status, role, label) => {
    expect(statusColor(AppColors.dark, status)).toBe(AppColors.dark[role]);
    expect(statusLabel(status)).toBe(label);
  });

  test('an unknown word reads as the Arabic of scheduled', () => {
    // The language is shared by the whole module graph, so it is put back even when the
    // expectation fails; later label checks would otherwise read Arabic.
    setCurrentLanguage(AppLanguage.arabic);
    try {
      expect(statusLabel('whatever')).toBe('مجدولة');
    } finally {
      setCurrentLanguage(AppLanguage.english);
    }
  });
});

describe('id colours', () => {
  // Pinned colours: a change to the hash or the palette would recolour every stored client.
  test.each([
    ['', 0xff009e8e],
    [null, 0xff009e8e],
    ['a', 0xff1466ff],
    ['ab', 0xff5b4bff],
    ['p1', 0xfff55f00],
    ['c-100', 0xff4ca309],
    ['staff-7', 0xffd07e00],
    // Long enough that only the low 31 bits of the hash are kept along the way.
    ['client-2b7e151628aed2a6abf7158809cf4f3c', 0xffd922e8],
  ])('clientColor(%j)', (id, expected) => {
    expect(clientColor(id)).toBe(expected);
  });

  test.each([
    ['#009e8e', 0xff009e8e],
    ['  #00A15C ', 0xff00a15c],
    ['#12345', null],
    ['123456', null],
    ['#1234567', null],
    ['#12345g', null],
    [null, null],
  ])('parseHexColour(%j)', (text, expected) => {
    // Spaces around the text and either letter case are accepted, but the # and exactly six hex
    // digits are required; the result gets full alpha, so '#009e8e' becomes 0xff009e8e.
    expect(parseHexColour(text)).toBe(expected);
  });

  test('a place without a valid stored colour takes the colour of its id', () => {
    expect(clinicColour('#F5222D', 'p1')).toBe(0xfff5222d);
    // 'red' is a valid CSS colour but not in hex form, so the id decides: 'p1' gives 0xfff55f00.
    expect(clinicColour('red', 'p1')).toBe(clientColor('p1'));
  });
});
