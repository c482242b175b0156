import { tr } from '../l10n/tr';

/**
 * One id as a path segment, escaped so that an id can never add segments, a query or a
 * fragment to the address. Ids that the address would resolve away ("", ".", "..") are refused.
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error(tr('This item has no usable id.'));
  return encodeURIComponent(text);
}

/** A value escaped as a URL query component: everything but letters, digits and -_.!~*'() escaped, a space as "+". */
export function queryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

export type QueryParams = Iterable<readonly [string, string]> | Readonly<Record<string, string>>;

/** "?" and the pairs in the given order, joined by "&"; an empty text when there are none. */
export function queryString(params: QueryParams): string {
  const pairs: Iterable<readonly [string, string]> =
    Symbol.iterator in params ? (params as Iterable<readonly [string, string]>) : Object.entries(params);
  const written: string[] = [];
  for (const [key, value] of pairs) written.push(`${queryComponent(key)}=${queryComponent(value)}`);
  return written.length === 0 ? '' : `?${written.join('&')}`;
}
