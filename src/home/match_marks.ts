/** One run of a text, marked when it is a match of the query. */
export interface MarkedRun {
  readonly text: string;
  readonly marked: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Cuts a text into plain and marked runs where the query occurs, ignoring case. The matches are
 * found in the text itself (not in a lower-cased copy, whose length may differ), so every mark
 * lies inside the text. Matches do not overlap.
 */
export function markMatches(text: string, query: string): MarkedRun[] {
  if (query === '' || text === '') return text === '' ? [] : [{ text, marked: false }];
  const pattern = new RegExp(escapeRegExp(query), 'giu');
  const runs: MarkedRun[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (match[0] === '') continue;
    if (at > from) runs.push({ text: text.slice(from, at), marked: false });
    runs.push({ text: match[0], marked: true });
    from = at + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), marked: false });
  return runs;
}
