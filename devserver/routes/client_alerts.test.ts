// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { apiOf, standInForTests, type Body } from '../test_stand_in';

/**
 * Helpers below read `address.host` inside their bodies, so the host is looked up when a test
 * makes a request and not while this module loads.
 */
const address = standInForTests();
const { call } = apiOf(address);
const tokens: Record<string, string> = {};

async function tokenFor(email: string): Promise<string> {
  const res = await fetch(`http://${address.host}/__test/token`, {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
  return ((await res.json()) as { token: string }).token;
}

// Tokens are fetched anew before each test into one shared object; `api` looks up `tokens[as]` at
// call time, so it picks up the latest ones.
beforeEach(async () => {
  tokens.owner = await tokenFor('demo@quillaton.test');
  tokens.desk = await tokenFor('desk@quillaton.test');
});

/**
 * Calls go out as the owner unless `as` says otherwise. A GET by the desk must pass `undefined`
 * for the body to reach that fourth argument.
 */
const api = (method: string, path: string, body?: unknown, as = 'owner') =>
  call(method, path, body, tokens[as]);
const ids = (list: unknown) => (list as Body[]).map((x) => x.id);

describe("the record's overview", () => {
  test('gives its clinical part, alerts and reminders only to a reader of records', async () => {
    const owner = (await api('GET', '/clients/c-daniel/summary')).body;
    expect(Object.keys(owner)).toEqual(expect.arrayContaining(['history', 'latestNote', 'latestReport']));
    // The demo data also holds al-5, but with `active: false`, so four of the five ids come back,
    // in stored order.
    expect(ids(owner.alerts)).toEqual(['al-1', 'al-2', 'al-3', 'al-4']);
    expect((owner.latestReport as Body).description).toBe('Knee X-ray');
    const desk = (await api('GET', '/clients/c-daniel/summary', undefined, 'desk')).body;
    expect(Object.keys(desk)).not.toEqual(expect.arrayContaining(['history']));
    expect(Object.hasOwn(desk, 'latestNote') || Object.hasOwn(desk, 'latestReport')).toBe(false);
    // For the desk the clinical keys are absent altogether, while alerts and reminders stay as
    // empty lists, so a caller can loop over them without a check.
    expect([desk.alerts, desk.reminders]).toEqual([[], []]);
  });

  test('a resolved alert leaves the list; a new one is trimmed and checked', async () => {
    expect((await api('PUT', '/clients/c-daniel/alerts/al-1', { active: false })).status).toBe(200);
    // No severity is sent, so the reply shows the default, "warning", beside the trimmed text.
    expect((await api('POST', '/clients/c-daniel/alerts', { text: '  Asthma ' })).body).toMatchObject({
      text: 'Asthma',
      severity: 'warning',
    });
    // "urgent" is refused here although the seeded al-4 carries it: the seed is stored directly
    // and does not pass through the check on new alerts.
    expect((await api('POST', '/clients/c-daniel/alerts', { text: 'x', severity: 'urgent' })).status).toBe(
      422,
    );
    expect((await api('POST', '/clients/c-daniel/alerts', { text: '   ' })).status).toBe(422);
    const alerts = (await api('GET', '/clients/c-daniel/summary')).body.alerts as Body[];
    expect(alerts.map((a) => a.text)).not.toContain('Allergic to penicillin');
    // New alerts are pushed to the end of the stored list, which keeps the newest last.
    expect(alerts.at(-1)!.text).toBe('Asthma');
  });

  test('a reminder in the past is refused; one that falls due is marked sent', async () => {
    const past = new Date(Date.now() - 60_000).toISOString();
    expect((await api('POST', '/clients/c-daniel/reminders', { note: 'Call', dueAt: past })).status).toBe(
      422,
    );
    // The 400 ms must outlast the POST, since a due time already reached is refused; the 500 ms
    // wait then carries the clock past it.
    const soon = new Date(Date.now() + 400).toISOString();
    const made = (await api('POST', '/clients/c-daniel/reminders', { note: 'Call', dueAt: soon })).body;
    expect(made.sentAt).toBeNull();
    await new Promise((r) => setTimeout(r, 500));
    const reminders = (await api('GET', '/clients/c-daniel/summary')).body.reminders as Body[];
    // `made` is the reply from creation and keeps its null, so the reminder is looked up again by
    // id in a fresh summary.
    expect(reminders.find((r) => r.id === made.id)!.sentAt).not.toBeNull();
  });
});

describe("a client's reports", () => {
  const pdf = Buffer.from('%PDF-1.4 tiny').toString('base64');
  // Eight bytes of PNG signature and two zero bytes: enough to be recognised by type, though no
  // picture follows.
  const png = Buffer.from('89504e470d0a1a0a0000', 'hex').toString('base64');

  test('files are typed by their bytes and served with that type; "year" and "q" narrow the list', async () => {
    const made = await api('POST', '/clients/c-daniel/reports', {
      description: 'Scan',
      date: '2026-02-01T10:00:00Z',
      files: [
        { name: 'a.jpg', mimeType: 'image/jpeg', data: png },
        { name: 'b.pdf', mimeType: 'application/pdf', data: pdf },
      ],
    });
    expect(made.status).toBe(201);
    const files = made.body.files as Body[];
    expect(files.map((f) => f.mimeType)).toEqual(['image/png', 'application/pdf']);
    // A plain `fetch` is used because the check is on a response header, and the token therefore
    // has to be set by hand.
    const res = await fetch(
      `http://${address.host}/api/v1/clients/c-daniel/reports/${String(made.body.id)}/files/${String(files[0]!.id)}`,
      { headers: { authorization: `Bearer ${tokens.owner}` } },
    );
    expect(res.headers.get('content-type')).toMatch(/^image\/png/);
    const refused = await api('POST', '/clients/c-daniel/reports', {
      description: 'Text',
      files: [{ name: 'c.pdf', mimeType: 'application/pdf', data: Buffer.from('hello').toString('base64') }],
    });
    expect([refused.status, refused.body.error]).toEqual([422, 'c.pdf is not an image or a PDF.']);
    // "IRON" does not occur in the description "Blood panel", so the match has to come from
    // another part of that report.
    const found = (await api('GET', '/clients/c-daniel/reports?q=IRON')).body;
    expect((found.reports as Body[]).map((r) => r.description)).toEqual(['Blood panel']);
    const byYear = (await api('GET', '/clients/c-daniel/reports?year=2026')).body;
    expect((byYear.reports as Body[]).map((r) => r.description)).toContain('Scan');
  });

  test('a body over 40 MB is refused with 413 and its words; one past the usual 32 MB yet under 40 MB passes', async () => {
    const over = await api('POST', '/clients/c-daniel/reports', {
      description: 'Big',
      pad: 'x'.repeat(41 * 1024 * 1024),
    });
    expect(over.status).toBe(413);
    expect(typeof over.body.error).toBe('string');
    // Each file is 5,000,005 bytes, which base64 turns into 6,666,676 characters. Six make
    // 40,000,056, above 32 × 1024 × 1024 = 33,554,432 and below 40 × 1024 × 1024 = 41,943,040.
    const chunk = Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(5_000_000)]).toString('base64');
    const files = Array.from({ length: 6 }, (_, i) => ({
      name: `f${i}.pdf`,
      mimeType: 'application/pdf',
      data: chunk,
    }));
    expect((await api('POST', '/clients/c-daniel/reports', { description: 'Many', files })).status).toBe(201);
  });
});

describe("a client's general notes", () => {
  test('the list leaves the page out, the note alone carries it; "q" searches title and body', async () => {
    const list = (await api('GET', '/clients/c-daniel/general-notes')).body.notes as Body[];
    expect(list.every((n) => !Object.hasOwn(n, 'drawing'))).toBe(true);
    const one = (await api('GET', '/clients/c-daniel/general-notes/gn-2')).body;
    expect(((one.drawing as Body).strokes as unknown[]).length).toBe(3);
    // Unencoded, the "&" would end the value of `q` and start another parameter; encoded, the
    // query reads "floor%20%26".
    const found = (await api('GET', `/clients/c-daniel/general-notes?q=${encodeURIComponent('floor &')}`))
      .body;
    expect(ids(found.notes)).toEqual(['gn-1']);
  });
});
