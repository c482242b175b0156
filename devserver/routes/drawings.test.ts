// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { standInForTests } from '../test_stand_in';

const address = standInForTests();
/**
 * Renewed before each test and read by the helper at the time of each call.
 */
let token: string;

beforeEach(async () => {
  const res = await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' });
  token = ((await res.json()) as { token: string }).token;
});

/**
 * The body is read once, as bytes, and decoded as JSON only when the content type says so and
 * there is something to decode. Pictures and empty 204 replies therefore give a null "body", while
 * "raw" holds the exact bytes.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await fetch(`http://${address.host}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = res.headers.get('content-type') ?? '';
  const raw = new Uint8Array(await res.arrayBuffer());
  const json =
    type.startsWith('application/json') && raw.length > 0 ? JSON.parse(new TextDecoder().decode(raw)) : null;
  return { status: res.status, body: json as Record<string, unknown> | null, raw, type };
}

/**
 * The least that passes as a page is a numeric "w" and "h" and an array of strokes; what a stroke
 * holds is not checked on saving.
 */
const page = { w: 300, h: 400, strokes: [{ t: 3, p: [1, 2, 3, 4] }] };

describe('handwriting slots', () => {
  test('a stored page reads back under its slot, and an empty page clears the slot', async () => {
    expect((await api('PUT', '/drawings/client/c-maya/notes', { drawing: page })).status).toBe(200);
    expect((await api('GET', '/drawings/client/c-maya')).body).toEqual({ drawings: { notes: page } });
    // Zero sizes are still numbers, so this is a valid page; its empty stroke list is what deletes
    // the slot. The client's record remains, and reads back with no slots.
    await api('PUT', '/drawings/client/c-maya/notes', { drawing: { w: 0, h: 0, strokes: [] } });
    expect((await api('GET', '/drawings/client/c-maya')).body).toEqual({ drawings: {} });
  });

  test('a page for a session needs the session; other kinds and bodies are refused', async () => {
    // The record is looked up before the page is examined, so a good page for an unknown session
    // is still a 404.
    expect((await api('PUT', '/drawings/reservation/res-temp/notes', { drawing: page })).status).toBe(404);
    // Routes are registered per known kind and "invoice" is not one, so no drawing handler is
    // reached.
    expect((await api('GET', '/drawings/invoice/x')).status).toBe(404);
    // The strokes are text instead of an array, and the sizes are missing too.
    const bad = await api('PUT', '/drawings/client/c-maya/notes', { drawing: { strokes: 'x' } });
    expect(bad.status).toBe(422);
    expect(bad.body?.error).toBe('The drawing is not a handwriting page.');
  });
});

describe('note pictures', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const data = Buffer.from(bytes).toString('base64');

  test('an upload is answered with its id, reads back as bytes and can be deleted', async () => {
    const up = await api('POST', '/clients/c-maya/note-images', {
      contentType: 'image/jpeg',
      filename: 'a.jpg',
      data,
    });
    expect(up.status).toBe(201);
    const id = up.body!.id as string;
    const got = await api('GET', `/clients/c-maya/note-images/${id}`);
    expect(got.type).toBe('image/jpeg');
    expect([...got.raw]).toEqual([...bytes]);
    // The picture exists at this point, so the 404 shows that it can be reached only through the
    // client it was uploaded for. After the deletion below, the same check would prove nothing.
    expect((await api('GET', `/clients/c-nour/note-images/${id}`)).status).toBe(404);
    expect((await api('DELETE', `/clients/c-maya/note-images/${id}`)).status).toBe(204);
    expect((await api('GET', `/clients/c-maya/note-images/${id}`)).status).toBe(404);
  });

  test('an oversized picture is refused with 413 and a message; broken bodies with 422', async () => {
    // 4,194,307 bytes, three more than 4 MiB, which become 5,592,412 characters of base64.
    const big = Buffer.alloc(4 * 1024 * 1024 + 3).toString('base64');
    const refused = await api('POST', '/clients/c-maya/note-images', {
      contentType: 'image/png',
      filename: 'b.png',
      data: big,
    });
    expect(refused.status).toBe(413);
    expect(refused.body?.error).toMatch(/larger than the server accepts/);
    // The data is the same that was accepted above, so only the content type can cause this
    // refusal.
    const notPicture = await api('POST', '/clients/c-maya/note-images', {
      contentType: 'text/plain',
      filename: 'a',
      data,
    });
    expect(notPicture.status).toBe(422);
    // Here the type is a picture's but the data is not whole base64, which comes in groups of four
    // characters.
    const broken = await api('POST', '/clients/c-maya/note-images', {
      contentType: 'image/png',
      filename: 'a',
      data: 'abc',
    });
    expect(broken.status).toBe(422);
  });
});
