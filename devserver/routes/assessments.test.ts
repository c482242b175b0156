// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests, testTokenOf, type Body } from '../test_stand_in';

const address = standInForTests();
const { call } = apiOf(address);
let token: string;

beforeEach(async () => {
  const res = await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * Reads the token at the moment of the call, so a request carries the one the latest hook stored.
 * Calling this while the tests are still being declared would send an undefined token.
 */
const api = (method: string, path: string, body?: unknown) => call(method, path, body, token);
const keys = (list: unknown) => (list as Body[]).map((i) => i.key);

describe('the instrument library', () => {
  test("lists built-in instruments of every scoring kind beside the practice's own", async () => {
    const { status, body } = await api('GET', '/records/instruments');
    expect(status).toBe(200);
    const list = body.instruments as Body[];
    // The order counts here: the built-in keys come first, and the practice's own instrument
    // follows with its "case:" prefix.
    expect(keys(list)).toEqual(['wellbeing-5', 'stress-3', 'sleep-habits-5', 'anxiety-ar-3', 'case:1']);
    const kinds = new Set(list.map((i) => (i.scoring as Body).kind));
    // Five instruments collapse into three kinds because a set drops repeats, so this fails if a
    // kind loses its last instrument or a new kind appears.
    expect(kinds).toEqual(new Set(['sum', 'subscales', 'thresholdCount']));
  });

  test("a new case, its update and its deletion; a duplicate of a built-in one is the practice's own", async () => {
    const made = await api('POST', '/cases', {
      name: 'Focus',
      items: [{ key: 'q1', text: 'Focused?' }],
      scoring: { kind: 'sum' },
    });
    expect(made.status).toBe(201);
    const key = made.body.key as string;
    expect(key).toMatch(/^case:/);
    // "case:" is five characters long, so a key such as "case:1" becomes the bare id "1" that the
    // /cases routes take in their path.
    const id = key.slice(5);
    const changed = await api('PUT', `/cases/${id}`, {
      name: 'Focus 2',
      items: [{ key: 'q1', text: 'Calm?' }],
    });
    expect(changed.body.name).toBe('Focus 2');
    const copy = await api('POST', '/cases', { duplicateOf: 'stress-3' });
    expect(copy.body).toMatchObject({
      name: 'Stress check (copy)',
      builtIn: false,
      duplicatedFrom: 'stress-3',
    });
    // The order matters: the first deletion succeeds, the library must then lack the key, and a
    // second deletion of the same id answers 404 instead of succeeding again.
    expect((await api('DELETE', `/cases/${id}`)).status).toBe(200);
    expect(keys((await api('GET', '/records/instruments')).body.instruments)).not.toContain(key);
    expect((await api('DELETE', `/cases/${id}`)).status).toBe(404);
  });

  // A row holds the label, method, path, body and expected status. Built-in instruments exist but
  // cannot be changed, hence 403 and not 404; a name of one space counts as missing; and an
  // unknown source for a copy is 404, not 422.
  test.each([
    [
      'a change of a built-in instrument',
      'PUT',
      '/cases/stress-3',
      { name: 'Mine', items: [{ key: 'a', text: 'b' }] },
      403,
    ],
    ['a deletion of a built-in instrument', 'DELETE', '/cases/wellbeing-5', undefined, 403],
    ['a case without a name', 'POST', '/cases', { name: ' ', items: [{ key: 'q1', text: 'x' }] }, 422],
    [
      'two questions under one key',
      'PUT',
      '/cases/1',
      {
        name: 'H',
        items: [
          { key: 'q1', text: 'a' },
          { key: 'q1', text: 'b' },
        ],
      },
      422,
    ],
    ['a copy of an instrument that is not there', 'POST', '/cases', { duplicateOf: 'nope' }, 404],
  ])('refuses %s', async (_name, method, path, body, status) => {
    expect((await api(method, path, body)).status).toBe(status);
  });
});

describe("a client's assessments", () => {
  test('newest first with the years on offer; "year" and "q" narrow the list', async () => {
    const all = await api('GET', '/clients/c-layla/assessments');
    expect((all.body.assessments as Body[]).map((a) => a.id)).toEqual(['a-1', 'a-3']);
    const years = all.body.years as number[];
    expect(years.length).toBeGreaterThanOrEqual(1);
    // The years run newest first, so the last one is the oldest and must hold a-3, the older of
    // the two. The check is for containment because a-1 may fall in the same year.
    const first = await api('GET', `/clients/c-layla/assessments?year=${years.at(-1)}`);
    expect((first.body.assessments as Body[]).map((a) => a.id)).toContain('a-3');
    // The capitals show that the search ignores case, and a-1 must drop out of the list.
    const q = await api('GET', '/clients/c-layla/assessments?q=STRESS');
    expect((q.body.assessments as Body[]).map((a) => a.id)).toEqual(['a-3']);
    // An unknown client is a 404, to be told apart from a known client with an empty list.
    expect((await api('GET', '/clients/nobody/assessments')).status).toBe(404);
  });

  test('a complete set of answers is scored with its bands and subscores and keeps its questions', async () => {
    // The values 2 + 0 + 3 + 1 give the score of 6, which the subscores below split into 5 for
    // mood and 1 for sleep.
    const saved = await api('POST', '/clients/c-layla/assessments', {
      instrument: 'wellbeing-5',
      answers: { w1: 2, w2: 0, w3: 3, w4: 1 },
      date: '2026-03-01T11:00:00.000Z',
      notes: 'ok',
      reservation: 'r-1',
    });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      score: 6,
      scoreLabel: 'Wellbeing',
      result: 'Mood: Good / Sleep: Poor',
      reservation: 'r-1',
      date: '2026-03-01T11:00:00.000Z',
    });
    expect(saved.body.subscores).toEqual([
      { key: 'mood', label: 'Mood', score: 5, result: 'Good' },
      { key: 'sleep', label: 'Sleep', score: 1, result: 'Poor' },
    ]);
    // The request sent just a key and a number for this answer; the question's text and the
    // option's label were looked up in the instrument and stored with it.
    expect((saved.body.answers as Body[])[0]).toMatchObject({
      text: 'felt calm and relaxed',
      value: 2,
      label: 'Most days',
    });
    expect((await api('DELETE', `/clients/c-layla/assessments/${saved.body.id as string}`)).status).toBe(200);
    // a-1 exists but belongs to Layla, so asking for it under another client has to answer as if
    // it were not there.
    expect((await api('DELETE', `/clients/c-omar/assessments/a-1`)).status).toBe(404);
  });

  // Each row breaks one rule. 9 is whole and so reaches the check against the options, while 0.5
  // is stopped before it. With w1 alone no single answer is at fault, so the completeness check is
  // what refuses it.
  test.each([
    [
      'an answer that is no option',
      { w1: 9, w2: 0, w3: 0, w4: 0 },
      '9 is not an answer to "felt calm and relaxed".',
    ],
    ['a question the instrument lacks', { w1: 0, w2: 0, w3: 0, w4: 0, zz: 1 }, 'There is no question "zz".'],
    [
      'a value that is not whole',
      { w1: 0.5, w2: 0, w3: 0, w4: 0 },
      'The answer to "w1" is not a whole number.',
    ],
    ['a required question left out', { w1: 0 }, 'Some questions that count have no answer.'],
  ])('refuses %s with "errors"', async (_name, answers, error) => {
    const res = await api('POST', '/clients/c-layla/assessments', {
      instrument: 'wellbeing-5',
      answers,
      date: '2026-03-01T11:00:00.000Z',
      notes: '',
    });
    expect(res.status).toBe(422);
    expect(res.body.errors).toContain(error);
  });
});

describe('without the "records" permission', () => {
  // The last POST has no date and no answers, which would earn a 422 from someone with the
  // permission. Expecting 403 pins down that the permission is checked before the body.
  test.each([
    ['GET', '/records/instruments', undefined],
    ['POST', '/cases', { duplicateOf: 'stress-3' }],
    ['PUT', '/cases/1', { name: 'H', items: [{ key: 'q1', text: 'a' }] }],
    ['DELETE', '/cases/1', undefined],
    ['GET', '/clients/c-layla/assessments', undefined],
    ['POST', '/clients/c-layla/assessments', { instrument: 'stress-3', answers: {} }],
    ['DELETE', '/clients/c-layla/assessments/a-1', undefined],
  ])('%s %s is refused with 403', async (method, path, body) => {
    // Goes through "call" with a token of its own, because "api" would send the one from the hook.
    const desk = await testTokenOf(address, 'desk@quillaton.test');
    expect((await call(method, path, body, desk)).status).toBe(403);
  });
});
