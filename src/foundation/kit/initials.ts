const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The first user-perceived character: a letter with its marks, or a whole emoji. */
function firstGrapheme(word: string): string {
  if (segmenter) {
    for (const { segment } of segmenter.segment(word)) return segment;
    return '';
  }
  return [...word][0] ?? '';
}

/** One or two initials of a name: first and last word; "?" when there is no word. */
export function initialsOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((p) => p.length > 0);
  if (pieces.length === 0) return '?';
  if (pieces.length === 1) return firstGrapheme(pieces[0]!).toUpperCase();
  return (firstGrapheme(pieces[0]!) + firstGrapheme(pieces[pieces.length - 1]!)).toUpperCase();
}
