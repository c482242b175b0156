// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { pdfText } from '../../e2e/document_files';
import { fileCall, standInForTests, testTokenOf } from '../test_stand_in';

const address = standInForTests();
let owner: string;
let colleague: string;

const tokenOf = (email: string) => testTokenOf(address, email);

beforeEach(async () => {
  await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
  owner = await tokenOf('demo@quillaton.test');
  colleague = await tokenOf('sami@quillaton.test');
});

/**
 * Calls go out as the owner unless another token is passed. The default is read at call time, so
 * it picks up the token set by the latest beforeEach.
 */
const api = (method: string, path: string, body?: unknown, token = owner) =>
  fileCall(address, token, method, path, body);

/**
 * The eight bytes that pngOf writes at the start of its pictures. Comparing them shows that real
 * image data came back, not just the right content type.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('marks and media', () => {
  test('the catalogue names images that the stand-in serves outside the API path, without a token', async () => {
    const catalogue = await api('GET', '/invoice/marks');
    const marks = (catalogue.body!.types as { marks: { id: string; kind: string; url: string }[] }[]).flatMap(
      (t) => t.marks,
    );
    expect(marks.map((m) => [m.id, m.kind])).toEqual([
      ['caduceus', 'symbol'],
      ['lotus', 'symbol'],
      ['lop', 'body'],
    ]);
    // Follows the urls of the catalogue itself with a plain fetch that sends no token, so an entry
    // whose image is missing from markFiles fails here.
    for (const mark of marks) {
      const res = await fetch(`http://${address.host}${mark.url}`);
      expect(res.status).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (mark.url.endsWith('.svg')) expect(new TextDecoder().decode(bytes)).toContain('<svg');
      else expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
    }
    expect((await fetch(`http://${address.host}/marks/nothing.png`)).status).toBe(404);
  });

  test('demo media are real PNGs; an upload reads back and can be deleted; the colleague may not upload', async () => {
    const logo = await api('GET', '/media/m-signature/file');
    expect([logo.status, logo.type]).toEqual([200, 'image/png']);
    expect([...logo.raw.slice(0, 8)]).toEqual(pngSignature);
    expect((await api('GET', '/media/m-none/file')).status).toBe(404);
    // The demo signature's own bytes serve as the upload, so the read-back below can be compared
    // byte for byte.
    const data = Buffer.from(logo.raw).toString('base64');
    const up = await api('POST', '/media', {
      purpose: 'logo',
      contentType: 'image/png',
      filename: 'l.png',
      data,
    });
    const id = up.body!.id as string;
    expect((await api('GET', `/media/${id}/file`)).raw).toEqual(logo.raw);
    expect((await api('DELETE', `/media/${id}`)).status).toBe(204);
    expect((await api('GET', `/media/${id}/file`)).status).toBe(404);
    // The colleague sends an acceptable type and real data, so the 403 can only come from the
    // missing permission.
    const refused = await api('POST', '/media', { contentType: 'image/png', data }, colleague);
    expect(refused.status).toBe(403);
    // The bytes are still a PNG. The refusal follows the declared content type, which is checked
    // before the data is decoded.
    expect((await api('POST', '/media', { contentType: 'image/gif', data })).status).toBe(415);
  });
});

describe('the receipt of a payment', () => {
  test('is a PDF that names the practice, the client, the payment and the template texts', async () => {
    // Sets the letterhead first, because the receipt takes its practice name and footer from the
    // saved settings and the text check below looks for both.
    await api('PUT', '/settings', {
      invoice: { practiceName: 'Cedar Clinic', footer: 'Reg 42', accent: '#2f5d62' },
    });
    const paid = await api('POST', '/clients/c-nour/payments', {
      amount: '45.50',
      method: 'cash',
      _opId: 'op-r1',
    });
    const id = paid.body!.id as string;
    const pdf = await api('GET', `/clients/c-nour/transactions/${id}/receipt`);
    expect([pdf.status, pdf.type]).toEqual([200, 'application/pdf']);
    const text = await pdfText(pdf.raw);
    // The reference is the last six characters of the payment's id in capitals, so it is worked
    // out from the id in the reply. The amount sent as "45.50" must be printed as "$45.50".
    for (const t of [
      'Cedar Clinic',
      'Receipt',
      `RCT-${id.slice(-6).toUpperCase()}`,
      'Nour Saleh',
      '$45.50',
      'Reg 42',
    ])
      expect(text).toContain(t);
  });

  test('an Arabic name is set in a face that has its glyphs', async () => {
    const paid = await api('POST', '/clients/c-layla/payments', { amount: '60', _opId: 'op-r2' });
    const pdf = await api('GET', `/clients/c-layla/transactions/${paid.body!.id as string}/receipt`);
    expect(pdf.status).toBe(200);
    // Checks the file header before the text, so a reply that is no PDF fails here and not inside
    // the text reader.
    expect(new TextDecoder().decode(pdf.raw.slice(0, 5))).toBe('%PDF-');
    const text = await pdfText(pdf.raw);
    expect(text).toContain('$60.00');
    // A shaped run reads back in drawing order; the surname has no ligature to turn round.
    expect(text).toContain('حداد');
  });

  // The owner gets 404 for a missing payment and for a missing client. The colleague gets 403 for
  // the same missing payment, which shows that the permission is judged before anything is looked
  // up.
  test('an unknown payment or client is 404; the colleague, without billing, is refused', async () => {
    expect((await api('GET', '/clients/c-nour/transactions/nope/receipt')).status).toBe(404);
    expect((await api('GET', '/clients/c-none/transactions/nope/receipt')).status).toBe(404);
    expect((await api('GET', '/clients/c-nour/transactions/nope/receipt', undefined, colleague)).status).toBe(
      403,
    );
  });

  // Complements the receipt test, where the owner changes the same setting.
  test('the invoice template is a practice setting: the colleague cannot change it', async () => {
    const refused = await api('PUT', '/settings', { invoice: { title: 'Mine' } }, colleague);
    expect(refused.status).toBe(403);
  });
});
