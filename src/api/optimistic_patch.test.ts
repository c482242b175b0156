/*
 * Pins down how writes still waiting in the offline queue are laid over server answers, so that
 * screens show unsent work. Small builders make queued operations and reservation rows, and each
 * test passes a read path, an answer and a queue to applyPending, then checks the patched result.
 * The cases cover reservation lists, the client list and a single client's record. They
 * distinguish toBe, which demands the very same object back, from toEqual, which compares content.
 * The last group checks the price text parser on its own.
 */
import { describe, expect, test } from 'vitest';
import { applyPending, typedCents } from './optimistic_patch';
import { PendingOp } from './outbox_op';

/**
 * The body carries only the client's id; the display name travels in meta, which is null when no
 * name is given.
 */
const create = (tempId: string, body: Record<string, unknown>, clientName?: string) =>
  new PendingOp({
    opId: `op-${tempId}`,
    method: 'POST',
    path: '/reservations',
    body,
    tempId,
    meta: clientName === undefined ? null : { clientName },
  });
/**
 * The id is made from method and path, so two equal writes in one queue would share it.
 */
const write = (
  method: string,
  path: string,
  body?: Record<string, unknown>,
  meta?: Record<string, unknown>,
) => new PendingOp({ opId: `op-${method}-${path}`, method, path, body: body ?? null, meta: meta ?? null });

/**
 * The extra fields are spread last, so they can replace a default as well as add a field.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  client: { id: 'c-1', name: 'Ann' },
  title: 'Session',
  start: '2026-03-02T09:00:00.000Z',
  end: '2026-03-02T10:00:00.000Z',
  durationMinutes: 60,
  status: 'scheduled',
  ...extra,
});

/**
 * A read from 09:00 to 18:00 UTC, with the colons escaped as %3A as they are in a real query.
 */
const window = '/reservations?from=2026-03-02T09%3A00%3A00.000Z&to=2026-03-02T18%3A00%3A00.000Z';

describe('applyPending', () => {
  test('with nothing queued the very answer is returned', () => {
    const answer = [row('r-1')];
    expect(applyPending(window, answer, [])).toBe(answer);
  });

  test('other reads pass unchanged, and the given answer is never changed', () => {
    const answer = [row('r-1')];
    const ops = [write('DELETE', '/reservations/r-1')];
    // This path also begins with /reservations, so matching on the prefix alone would wrongly
    // patch it.
    expect(applyPending('/reservations/conflicts?start=x', answer, ops)).toBe(answer);
    const patched = applyPending(window, answer, ops);
    expect(patched).toEqual([]);
    // Compared with a freshly built row, which would reveal a change made in place to the list or
    // its row.
    expect(answer).toEqual([row('r-1')]);
  });

  test('an offline create shows as a full row with the temporary id and the client name', () => {
    const op = create(
      'res-1',
      { client: 'c-7', start: '2026-03-02T11:00:00.000Z', durationMinutes: 45, price: '40.5', notes: 'n' },
      'Bo',
    );
    // Worked values: 11:00 plus 45 minutes ends at 11:45, and "40.5" becomes 4050 minor units. The
    // body has no title, so "Session" is filled in.
    expect(applyPending(window, [], [op])).toEqual([
      {
        id: 'res-1',
        client: { id: 'c-7', name: 'Bo' },
        title: 'Session',
        start: '2026-03-02T11:00:00.000Z',
        end: '2026-03-02T11:45:00.000Z',
        durationMinutes: 45,
        priceCents: 4050,
        status: 'scheduled',
        notes: 'n',
        charge: null,
      },
    ]);
  });

  // The window includes its start and excludes its end, so back-to-back windows do not show a
  // session twice. In the last case 12:00+03:00 is 09:00 UTC, exactly the start.
  test.each([
    ['at "from"', '2026-03-02T09:00:00.000Z', true],
    ['at "to"', '2026-03-02T18:00:00.000Z', false],
    ['a minute before "to"', '2026-03-02T17:59:00.000Z', true],
    ['before the window', '2026-03-01T09:00:00.000Z', false],
    ['with a zone offset inside the window', '2026-03-02T12:00:00+03:00', true],
  ])('a create starting %s is shown: %s', (_name, start, shown) => {
    const rows = applyPending(window, [], [create('res-1', { client: 'c-1', start })]) as unknown[];
    expect(rows.length === 1).toBe(shown);
  });

  // With neither "from" nor "to" in the query no date filter applies, however far apart the
  // sessions lie.
  test('a list read without a window shows every offline create', () => {
    const ops = [
      create('res-1', { client: 'c-1', start: '2020-01-01T00:00:00.000Z' }),
      create('res-2', { client: 'c-1', start: '2030-01-01T00:00:00.000Z' }),
    ];
    expect((applyPending('/reservations?awaiting=1', [], ops) as unknown[]).length).toBe(2);
  });

  test.each([
    ['absent', undefined, 60],
    ['not a number', 'long', 60],
    ['a text of digits', '45', 45],
    ['an integer', 30, 30],
  ])('a create whose "durationMinutes" is %s lasts the right time', (_name, minutes, want) => {
    const body: Record<string, unknown> = { client: 'c-1', start: '2026-03-02T10:00:00.000Z' };
    // The absent case leaves the key out altogether instead of storing undefined under it.
    if (minutes !== undefined) body.durationMinutes = minutes;
    const [created] = applyPending(window, [], [create('res-1', body)]) as Record<string, unknown>[];
    expect(created!.durationMinutes).toBe(want);
    // The end must follow from the same duration: for 45 minutes the gap is 2,700,000
    // milliseconds.
    expect(Date.parse(created!.end as string) - Date.parse('2026-03-02T10:00:00.000Z')).toBe(want * 60_000);
  });

  // Extra decimals are cut, not rounded. A numeric priceCents wins over price, but as text it is
  // not accepted and gives 0. These creates have no start, and the windowed read lists them all
  // the same.
  test.each([
    [{ price: '40.5' }, 4050],
    [{ price: '12.345' }, 1234],
    [{ priceCents: 1999, price: '3' }, 1999],
    [{ priceCents: '1999' }, 0],
    [{}, 0],
  ])('a create priced %o shows %i minor units', (price, want) => {
    const [created] = applyPending(window, [], [create('res-1', { client: 'c-1', ...price })]) as Record<
      string,
      unknown
    >[];
    expect(created!.priceCents).toBe(want);
  });

  // Each row meets a different kind of write. The reschedule moves r-2 to 15:00 and, with 30
  // minutes, ends it at 15:30; the confirm turns r-3 into "completed"; r-4 disappears. The edit of
  // r-1 takes the new client's name from meta and drops the unknown "extra" field, and after the
  // approve its status is "scheduled".
  test('edits, reschedules, confirms and deletes act on the rows in queue order', () => {
    const answer = [row('r-1'), row('r-2'), row('r-3'), row('r-4', { notes: 'keep' })];
    const ops = [
      write(
        'PUT',
        '/reservations/r-1',
        { title: 'Renamed', client: 'c-2', price: '10', extra: 'ignored' },
        { clientName: 'Cy' },
      ),
      write('POST', '/reservations/r-2/reschedule', {
        start: '2026-03-02T15:00:00.000Z',
        durationMinutes: 30,
      }),
      write('POST', '/reservations/r-3/confirm'),
      write('DELETE', '/reservations/r-4'),
      write('POST', '/reservations/r-1/approve'),
    ];
    const [r1, r2, r3, ...rest] = applyPending(window, answer, ops) as Record<string, unknown>[];
    expect(r1).toEqual({
      ...row('r-1'),
      title: 'Renamed',
      priceCents: 1000,
      client: { id: 'c-2', name: 'Cy' },
    });
    expect(r2).toMatchObject({
      status: 'scheduled',
      start: '2026-03-02T15:00:00.000Z',
      end: '2026-03-02T15:30:00.000Z',
      durationMinutes: 30,
    });
    expect(r3!.status).toBe('completed');
    expect(rest).toEqual([]);
  });

  // The edit must find the row that the create before it added, so operations build on each
  // other's results. It moves the start to 12:00 without naming a duration; the 60 minutes are
  // kept and the end becomes 13:00.
  test('an offline create followed by an offline edit of its temporary id shows the edited row', () => {
    const ops = [
      create('res-1', { client: 'c-1', start: '2026-03-02T10:00:00.000Z', title: 'First' }),
      write('PUT', '/reservations/res-1', { title: 'Second', start: '2026-03-02T12:00:00.000Z' }),
    ];
    const [created] = applyPending(window, [], ops) as Record<string, unknown>[];
    expect(created).toMatchObject({
      id: 'res-1',
      title: 'Second',
      end: '2026-03-02T13:00:00.000Z',
      durationMinutes: 60,
    });
  });

  // Ids are compared without conversion: the number 17 is not the text "17" from the path.
  test('a row whose id is a number is not matched by a path naming the same digits', () => {
    const answer = [{ ...row('x'), id: 17 }];
    expect(applyPending(window, answer, [write('DELETE', '/reservations/17')])).toEqual(answer);
  });

  // The path's id is decoded before comparing: %20 is a space and %2F a slash.
  test('an escaped id in a path matches the row with that id', () => {
    const answer = [row('a b/c')];
    expect(applyPending(window, answer, [write('DELETE', '/reservations/a%20b%2Fc')])).toEqual([]);
  });

  // Patching is all or nothing. The delete before the bad edit is valid, yet it is not applied
  // either, and the original answer object itself comes back.
  test('a queued start that is not a date and time leaves the whole read unpatched', () => {
    const answer = [row('r-1')];
    const ops = [write('DELETE', '/reservations/r-1'), write('PUT', '/reservations/r-1', { start: 'soon' })];
    expect(applyPending(window, answer, ops)).toBe(answer);
  });

  // The unexpected object is treated as an empty list, so unsent work stays visible.
  test('a list read whose answer is not a list gives offline creates only', () => {
    const rows = applyPending(window, { unexpected: true }, [
      create('res-1', { client: 'c-1' }),
    ]) as unknown[];
    expect(rows).toHaveLength(1);
  });
});

describe('client reads', () => {
  // The new client is listed although "New" does not contain the searched "a": the query is not
  // applied to offline creates. Fields its body lacks get empty text and a zero balance. The
  // charge posted under c-1 neither adds a client nor changes that row.
  test('the client list gains offline creates, edits and loses deletes; a missing row changes nothing', () => {
    const answer = [
      { id: 'c-1', name: 'Ann', phone: '1' },
      { id: 'c-2', name: 'Bo' },
    ];
    const ops = [
      new PendingOp({
        opId: 'op-1',
        method: 'POST',
        path: '/clients',
        body: { name: 'New', fields: { a: 1 } },
        tempId: 'client-9',
      }),
      write('PUT', '/clients/c-1', { name: 'Anne' }),
      write('PUT', '/clients/c-404', { name: 'Ghost' }),
      write('DELETE', '/clients/c-2'),
      write('POST', '/clients/c-1/charges', { amount: '5' }),
    ];
    expect(applyPending('/clients?q=a', answer, ops)).toEqual([
      { id: 'c-1', name: 'Anne', phone: '1' },
      {
        id: 'client-9',
        name: 'New',
        phone: '',
        email: '',
        notes: '',
        fields: { a: 1 },
        balance: { chargesCents: 0, paymentsCents: 0, balanceCents: 0, pendingCents: 0 },
      },
    ]);
  });

  // The record has no time window, so the 2020 session appears; res-other is left out because its
  // client differs. A delete names only the reservation, so it is matched by id alone.
  test("a client's record shows only its own offline sessions but loses any deleted one", () => {
    const answer = { id: 'c-1', name: 'Ann', reservations: [row('r-1'), row('r-2')] };
    const ops = [
      create('res-mine', { client: 'c-1', start: '2020-01-01T09:00:00.000Z' }),
      create('res-other', { client: 'c-2', start: '2026-03-02T10:00:00.000Z' }),
      write('DELETE', '/reservations/r-2'),
    ];
    const patched = applyPending('/clients/c-1', answer, ops) as { reservations: { id: string }[] };
    expect(patched.reservations.map((r) => r.id)).toEqual(['r-1', 'res-mine']);
    expect(answer.reservations).toHaveLength(2);
  });

  // An array is an object to JavaScript's typeof, so it must be ruled out explicitly.
  test('a client record that is not an object comes back as it is', () => {
    const answer = ['odd'];
    expect(applyPending('/clients/c-1', answer, [write('DELETE', '/reservations/r-1')])).toBe(answer);
  });
});

// The text is split at the dot. A missing or unreadable part counts as zero, so ".5" is 50 and
// "7.x" is 700. One decimal digit means tens, so "40.5" is 4050. Digits after the second are cut,
// and so is anything after a second dot: "1.2.3" reads as 1.20, which is 120.
describe('typedCents', () => {
  test.each([
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['7.x', 700],
    ['40', 4000],
    ['40.5', 4050],
    ['12.345', 1234],
    ['.5', 50],
    ['40.', 4000],
    ['1.2.3', 120],
  ])('%j gives %i', (text, want) => {
    expect(typedCents(text)).toBe(want);
  });
});
