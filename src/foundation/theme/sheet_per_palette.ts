import { css, type SerializedStyles } from '@emotion/react';
import type { AppColors } from './app_colors';

/** What `css` takes: an object of rules, as the screens' sheets are written. */
type Rules = Parameters<typeof css>[0];

/**
 * A style sheet made once per palette: drawing a list's rows again neither builds nor hashes the
 * sheet again, and a change of palette (dark mode, a new accent) gets its own.
 */
export function sheetPerPalette(styles: (c: AppColors) => Rules): (c: AppColors) => SerializedStyles {
  const sheets = new WeakMap<AppColors, SerializedStyles>();
  return (c) => {
    let sheet = sheets.get(c);
    if (sheet === undefined) {
      sheet = css(styles(c));
      sheets.set(c, sheet);
    }
    return sheet;
  };
}
