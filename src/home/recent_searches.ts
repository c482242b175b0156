export { recentSearchesKey } from '../session/recent_searches_key';

export const recentSearchesMax = 6;

/** The list after searching for `text`: it goes first in its own case, a copy differing only in case goes. */
export function rememberSearch(list: readonly string[], text: string): string[] {
  if (text === '') return [...list];
  const folded = text.toLowerCase();
  return [text, ...list.filter((t) => t.toLowerCase() !== folded)].slice(0, recentSearchesMax);
}

/** Reads the stored list; anything that is not a list of texts counts as none. */
export function readRecentSearches(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, recentSearchesMax);
  } catch {
    return [];
  }
}
