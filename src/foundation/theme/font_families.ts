/** CSS family names of the bundled faces; Arabic glyphs come from the fallback. */
export const fontFamilies = {
  inter: "'Inter Variable'",
  lexend: "'Lexend Variable'",
  notoSansArabic: "'Noto Sans Arabic Variable'",
  cairo: "'Cairo Variable'",
} as const;

// The system's own face last, without a generic `sans-serif` after it: a browser resolves that
// generic anew for every size and weight a page sets (on Linux, a request to the font service
// each), which held up the first layout of a text-heavy screen. Glyphs none of these faces has
// still come from the system's fallback for that character.
const fallback = `${fontFamilies.notoSansArabic}, system-ui`;

export const interStack = `${fontFamilies.inter}, ${fallback}`;
export const lexendStack = `${fontFamilies.lexend}, ${fallback}`;
export const cairoStack = `${fontFamilies.cairo}, ${fallback}`;

/** Starts fetching each family's face for the given text; a face already there costs nothing. */
function loadFaces(faces: readonly (readonly [family: string, text: string])[]): void {
  const fonts = globalThis.document?.fonts;
  if (fonts === undefined) return;
  for (const [family, text] of faces) fonts.load(`1em ${family}`, text).catch(() => undefined);
}

/**
 * Starts fetching the body face as the app's code runs, before anything is drawn: every page
 * sets its text in it, and a face fetched on first use arrives after that first layout, which
 * then sets each line in the fallback (a font looked up per size and weight) and again in it.
 */
export function loadBodyFace(): void {
  loadFaces([[fontFamilies.inter, 'A']]);
}

/**
 * Starts fetching the faces a signed-in page draws besides the sign-in form's: the titles' and
 * the Arabic one (a practice's pages show names in both scripts). Fetched on first use, each
 * arrives just after the page is drawn, and every line set in it is laid out again.
 */
export function loadPageFaces(): void {
  loadFaces([
    [fontFamilies.lexend, 'A'],
    [fontFamilies.notoSansArabic, '\u0627'],
  ]);
}
