/*
 * Checks that a query finds clients by part of a name, phone or e-mail and returns them in list
 * order. The table builds a new index for each query, so it exercises full scans. The last test
 * keeps one index through a run of queries, which also exercises the reuse of the previous
 * matches.
 */
import { describe, expect, test } from 'vitest';
import { Client } from '../model/client';
import { ClientSearchIndex } from './client_search';

const client = (id: string, name: string, phone = '', email = '') =>
  Client.fromJson({ id, name, phone, email });
const clients = [
  client('a', 'Nour Saleh', '+961 76 410 220', 'nour.saleh@example.com'),
  client('b', 'ليلى حداد', '+961 70 555 101', 'LAYLA@Example.com'),
  client('c', 'Maya Thompson', '', 'maya.t@example.com'),
  client('d', 'Sami'),
];
const ids = (found: readonly Client[]) => found.map((c) => c.id);

describe('the client search of the invoice picker', () => {
  test.each([
    ['a blank query lists everyone', '   ', ['a', 'b', 'c', 'd']],
    ['name, ignoring case and the spaces around it', '  maya ', ['c']],
    ['phone digits', '555', ['b']],
    ['e-mail, in any case', 'layla@EXAMPLE', ['b']],
    ['Arabic names', 'حداد', ['b']],
    ['every field, in list order', 'example.com', ['a', 'b', 'c']],
    ['nothing across two fields', 'saleh+961', []],
    ['no match', 'zz', []],
  ])('%s', (_name, query, found) => {
    expect(ids(new ClientSearchIndex(clients).search(query))).toEqual(found);
  });

  test('typing on, deleting and typing something else each give the matches of the whole text', () => {
    // The index remembers its last query and hits, so the steps depend on their order: 'ma' after
    // 'm' scans only those hits, while going back to 'm' scans all four clients again.
    const index = new ClientSearchIndex(clients);
    const steps: [string, string[]][] = [
      ['m', ['a', 'b', 'c', 'd']],
      ['ma', ['c']],
      ['may', ['c']],
      ['ma', ['c']],
      ['m', ['a', 'b', 'c', 'd']],
      ['s', ['a', 'c', 'd']],
      ['sa', ['a', 'd']],
      ['', ['a', 'b', 'c', 'd']],
      ['sal', ['a']],
    ];
    for (const [query, found] of steps) expect(ids(index.search(query)), query).toEqual(found);
  });
});
