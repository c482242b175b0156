/*
 * Checks how the artwork ids of a template become image addresses, and which requests that takes.
 * The fake API hands out a fixed catalogue and the same bytes for each upload, and logs each call,
 * so a test can compare the images with the requests behind them. Failures are switched on per
 * test, because the loader has to turn them into absent images instead of throwing. The last group
 * tests the address and tint rules directly, without the fake.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { InvoiceTemplate } from '../model/invoice_template';
import { PracticeMark, PracticeMarkType } from '../model/practice_mark';
import { invoiceMarkImage, invoiceMarkTintable, loadInvoiceArt, type InvoiceArtApi } from './invoice_art';

/**
 * Has a port and a path, because marks are resolved from the origin: ":8443" must survive in the
 * result and "/api/v1" must not.
 */
const base = 'https://api.example.com:8443/api/v1';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const mark = (id: string, kind: string, url = `/marks/${id}.svg`) =>
  PracticeMark.fromJson({ id, kind, url, name: id });

/** A fake catalogue and media store that records what was asked. */
function fakeApi({ catalogueFails = false, missing = [] as string[] } = {}) {
  // Calls are logged before a failure is thrown, so a request that fails is listed too.
  const asked: string[] = [];
  const api: InvoiceArtApi = {
    invoiceMarks: async () => {
      asked.push('marks');
      if (catalogueFails) throw new ApiException(0, 'You appear to be offline.');
      // "lotus" is in both groups with a different kind and address. The loader scans on after a
      // match, so the body entry, coming last, wins.
      return [
        new PracticeMarkType('Symbols', [mark('caduceus', 'symbol'), mark('lotus', 'symbol')]),
        new PracticeMarkType('Bodies', [mark('opl', 'body'), mark('lotus', 'body', '/marks/lotus-2.png')]),
      ];
    },
    mediaBytes: async (id: string) => {
      asked.push(`media:${id}`);
      if (missing.includes(id)) throw new ApiException(404, 'Could not open that file (404).');
      return png;
    },
  };
  return { api, asked };
}

const dataPng = /^data:image\/png;base64,/;

describe('loadInvoiceArt', () => {
  test('a template with no artwork makes no request and gives nothing', async () => {
    const { api, asked } = fakeApi();
    expect(await loadInvoiceArt(api, InvoiceTemplate.defaults, base)).toEqual({
      background: null,
      backgroundTintable: false,
      logo: null,
      logoTintable: false,
      signature: null,
      stamp: null,
    });
    expect(asked).toEqual([]);
  });

  test('a symbol background is tinted, an uploaded logo is not; the catalogue is read once', async () => {
    const { api, asked } = fakeApi();
    const t = InvoiceTemplate.fromJson({
      backgroundMark: 'caduceus',
      logoAsset: 'm-logo',
      signatureAsset: 'm-sig',
    });
    const art = await loadInvoiceArt(api, t, base);
    expect(art.background).toBe('https://api.example.com:8443/marks/caduceus.svg');
    expect(art.backgroundTintable).toBe(true);
    expect(art.logo).toMatch(dataPng);
    expect(art.logoTintable).toBe(false);
    expect(art.signature).toMatch(dataPng);
    expect(art.stamp).toBeNull();
    // The order is fixed because the loader awaits the slots one after another. The background
    // came from the catalogue and the stamp has no id, so neither adds a media request.
    expect(asked).toEqual(['marks', 'media:m-logo', 'media:m-sig']);
  });

  test('a later catalogue match replaces an earlier one; a body mark is not tinted', async () => {
    const { api } = fakeApi();
    const art = await loadInvoiceArt(api, InvoiceTemplate.fromJson({ logoMark: 'lotus' }), base);
    expect(art.logo).toBe('https://api.example.com:8443/marks/lotus-2.png');
    expect(art.logoTintable).toBe(false);
  });

  test('when the catalogue fails, the uploaded background is used, untinted', async () => {
    const { api } = fakeApi({ catalogueFails: true });
    const t = InvoiceTemplate.fromJson({ backgroundMark: 'caduceus', backgroundAsset: 'm-bg' });
    const art = await loadInvoiceArt(api, t, base);
    // The failed read leaves no mark, so the slot turns to its upload; the tint flag follows the
    // mark, not the picture, and is false as well.
    expect(art.background).toMatch(dataPng);
    expect(art.backgroundTintable).toBe(false);
  });

  test('a mark the catalogue no longer holds falls back to the upload of the slot', async () => {
    const { api } = fakeApi();
    const t = InvoiceTemplate.fromJson({ logoMark: 'gone', logoAsset: 'm-logo' });
    const art = await loadInvoiceArt(api, t, base);
    expect(art.logo).toMatch(dataPng);
    expect(art.logoTintable).toBe(false);
  });

  test('a stamp that cannot be downloaded leaves the others in place', async () => {
    const { api } = fakeApi({ missing: ['m-stamp'] });
    const t = InvoiceTemplate.fromJson({
      backgroundAsset: 'm-bg',
      logoAsset: 'm-logo',
      signatureAsset: 'm-sig',
      stampAsset: 'm-stamp',
    });
    const art = await loadInvoiceArt(api, t, base);
    // Each upload catches its own error, so the 404 for the stamp empties that slot alone.
    expect([art.background, art.logo, art.signature].every((s) => s !== null && dataPng.test(s))).toBe(true);
    expect(art.stamp).toBeNull();
  });
});

describe('invoiceMarkImage', () => {
  test.each([
    ['/marks/a.svg', 'https://api.example.com:8443/marks/a.svg'],
    ['/marks/a b.png?v=2', 'https://api.example.com:8443/marks/a%20b.png?v=2'],
    // Anything that would leave the API host gives no image.
    ['@other.host/x.png', null],
    ['//other.host/x.png', null],
    ['/\\other.host/x.png', null],
    ['https://other.host/x.png', null],
    ['marks/a.svg', null],
    ['', null],
  ])('%j gives %s', (url, expected) => {
    // The null cases all stop at the prefix check, before a URL is built. The backslash case needs
    // its own check because URL parsing reads "\" as "/" for https, which would make "other.host"
    // the host. The accepted path with a space comes back percent-encoded, its query intact.
    expect(invoiceMarkImage(mark('m', 'symbol', url), base)).toBe(expected);
  });

  test('only symbols are tintable', () => {
    expect(invoiceMarkTintable(mark('a', 'symbol'))).toBe(true);
    expect(invoiceMarkTintable(mark('a', 'body'))).toBe(false);
    // A mark without a kind counts as not tintable, so an incomplete catalogue entry is never
    // recoloured.
    expect(invoiceMarkTintable(PracticeMark.fromJson({ id: 'a' }))).toBe(false);
    expect(invoiceMarkTintable(null)).toBe(false);
  });
});
