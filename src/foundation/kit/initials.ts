const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

// Letters and signs that never join the character after them into one, up to the combining
// marks (U+0300), and the Arabic letters: a pair of these has a boundary between them.
const simple = (code: number) => (code >= 0x20 && code < 0x300) || (code >= 0x621 && code <= 0x64a);

/** The first user-perceived character: a letter with its marks, or a whole emoji. */
function firstGrapheme(word: string): string {
  // The segmenter is slow to start on each word, and a list draws a name on every row.
  if (word.length === 1 || (simple(word.charCodeAt(0)) && simple(word.charCodeAt(1)))) return word[0] ?? '';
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
