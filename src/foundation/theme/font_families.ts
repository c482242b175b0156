/** CSS family names of the bundled faces; Arabic glyphs come from the fallback. */
export const fontFamilies = {
  inter: "'Inter Variable'",
  lexend: "'Lexend Variable'",
  notoSansArabic: "'Noto Sans Arabic Variable'",
  cairo: "'Cairo Variable'",
} as const;

const fallback = `${fontFamilies.notoSansArabic}, system-ui, sans-serif`;

export const interStack = `${fontFamilies.inter}, ${fallback}`;
export const lexendStack = `${fontFamilies.lexend}, ${fallback}`;
export const cairoStack = `${fontFamilies.cairo}, ${fallback}`;
