// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { SoakModel, type ServerRows } from './soak_model';

/**
 * Builds a fresh model on each call, so a test that changes a record, as the uncertain case below
 * does, leaves the others untouched.
 */
function modelOf(): SoakModel {
  const model = new SoakModel();
  model.sessions.push({
    key: 'soak-s1',
    tab: 0,
    id: 'res-temp',
    notes: 'edit-3',
    start: '2032-03-02T10:00:00.000Z',
    durationMinutes: 45,
    statuses: new Set(['scheduled', 'no-show']),
    deleted: false,
    drawings: new Map([['notes', 104]]),
    uncertain: false,
  });
  // The spread is shallow: this copy shares the first session's status set but gets its own empty
  // drawings map. Being deleted, it asks that no row titled soak-s2 is held.
  model.sessions.push({ ...model.sessions[0]!, key: 'soak-s2', deleted: true, drawings: new Map() });
  model.clients.push({
    key: 'soak-c1',
    tab: 1,
    id: 'c-new-1',
    notes: '',
    deleted: false,
    lines: ['line-5'],
    paidNotes: ['paid-6'],
    removedLines: ['line-7'],
    maybeLines: ['line-9'],
    uncertain: false,
  });
  // This key is in no other list of the model. The comparison counts it among session titles,
  // client names and feature request titles, and reports it only when one of those counts exceeds
  // one.
  model.maybeCreated.push('soak-s10');
  model.featureRequests.push('soak-f8');
  return model;
}

/**
 * The id differs from the model's res-temp without harm, because rows are matched by title. The
 * start lacks the model's milliseconds, yet both texts parse to the same instant. The status is
 * the second of the two allowed.
 */
const session = {
  id: 'r-new-1',
  title: 'soak-s1',
  notes: 'edit-3',
  status: 'no-show',
  start: '2032-03-02T10:00:00Z',
  durationMinutes: 45,
};
/**
 * Ledgers are keyed by the client row's id and drawings by the session row's id. The payment is
 * recognised by its note, paid-6, not by its description. The deleted session, the removed line
 * and both maybe entries are absent, which the comparison must accept.
 */
const held: ServerRows = {
  sessions: [session],
  clients: [{ id: 'c-new-1', name: 'soak-c1', notes: '' }],
  ledgers: { 'c-new-1': [{ description: 'line-5' }, { description: 'Payment', note: 'paid-6' }] },
  drawings: { 'r-new-1': { notes: 104 } },
  featureRequests: [{ title: 'soak-f8' }],
};

describe('the comparison of the stand-in with the model', () => {
  test('what the model says, held once under server ids, compares clean', () => {
    expect(modelOf().compare(held)).toEqual({ lost: [], doubled: [], tempIds: [], discardedPresent: [] });
  });

  // Each change replaces whole top-level lists, so a row repeats whatever must stay. The temporary
  // id case also moves the drawings to res-abc, since widths are looked up by the row's id.
  test.each<[string, Partial<ServerRows>, 'lost' | 'doubled' | 'tempIds' | 'discardedPresent', string]>([
    ['a missing create', { sessions: [] }, 'lost', 'session soak-s1: missing'],
    [
      'a create held twice',
      { sessions: [session, { ...session, id: 'r-new-2' }] },
      'doubled',
      'session soak-s1: held 2 times',
    ],
    [
      'an older edit on top',
      { sessions: [{ ...session, notes: 'edit-2' }] },
      'lost',
      'the last edit wrote "edit-3"',
    ],
    [
      'a status no write gave',
      { sessions: [{ ...session, status: 'completed' }] },
      'lost',
      'expected scheduled or no-show',
    ],
    [
      'a delete undone',
      { sessions: [session, { ...session, id: 'r-new-9', title: 'soak-s2' }] },
      'lost',
      'soak-s2: its delete did not happen',
    ],
    ['a lost drawing', { drawings: { 'r-new-1': {} } }, 'lost', 'drawing notes is missing'],
    [
      'a temporary id',
      { sessions: [{ ...session, id: 'res-abc' }], drawings: { 'res-abc': { notes: 104 } } },
      'tempIds',
      'kept the temporary id res-abc',
    ],
    [
      'a ledger line twice',
      {
        ledgers: {
          'c-new-1': [
            { description: 'line-5' },
            { description: 'line-5' },
            { description: 'Payment', note: 'paid-6' },
          ],
        },
      },
      'doubled',
      'ledger line line-5 held 2 times',
    ],
    [
      'a lost payment of a charge',
      { ledgers: { 'c-new-1': [{ description: 'line-5' }] } },
      'lost',
      'payment of a charge paid-6 missing',
    ],
    [
      'a deleted line back',
      {
        ledgers: {
          'c-new-1': [
            { description: 'line-5' },
            { description: 'line-7' },
            { description: 'Payment', note: 'paid-6' },
          ],
        },
      },
      'lost',
      'line-7 did not happen',
    ],
    [
      'a discarded client held',
      { clients: [...held.clients, { id: 'c-new-4', name: 'discarded-c4', notes: '' }] },
      'discardedPresent',
      'client discarded-c4',
    ],
    [
      'a feature request twice',
      { featureRequests: [{ title: 'soak-f8' }, { title: 'soak-f8' }] },
      'doubled',
      'feature request soak-f8: held 2 times',
    ],
  ])('%s is found', (_name, change, list, text) => {
    // Only the named list is searched, and for a fragment, so further findings do not fail a case.
    // An empty list joins to an empty text, which does.
    const found = modelOf().compare({ ...held, ...change });
    expect(found[list].join('\n')).toContain(text);
  });

  test('a write that failed visibly may have been applied: once or not at all passes, twice does not', () => {
    const model = modelOf();
    // From here on soak-s1 is only counted: its notes, times, status and drawings are no longer
    // compared.
    model.sessions[0]!.uncertain = true;
    // Missing, and its fields unknown: both pass for an uncertain record.
    expect(model.compare({ ...held, sessions: [] }).lost).toEqual([]);
    const maybe = { ...session, id: 'r-new-3', title: 'soak-s10' };
    const line = { description: 'line-9' };
    // Holds each maybe entry exactly once and leaves out the uncertain soak-s1. The certain ledger
    // entries are kept, as line-5 and paid-6 would otherwise be reported lost.
    const once = model.compare({
      ...held,
      sessions: [maybe],
      ledgers: { 'c-new-1': [...held.ledgers['c-new-1']!, line] },
    });
    expect(once).toEqual({ lost: [], doubled: [], tempIds: [], discardedPresent: [] });
    const twice = model.compare({
      ...held,
      sessions: [session, session, maybe, maybe],
      ledgers: { 'c-new-1': [...held.ledgers['c-new-1']!, line, line] },
    });
    // The order matters to toEqual: the comparison goes through the maybe creates first, then the
    // sessions, then the clients. Line-9 is reported once, because these lines have no note and so
    // do not count as payments too.
    expect(twice.doubled).toEqual([
      'session soak-s10: held 2 times',
      'session soak-s1: held 2 times',
      'client soak-c1: ledger line line-9: held 2 times',
    ]);
  });
});
