/*
 * Checks the cleaning of file names, from path parts and lone surrogates to the byte limit.
 */
import { describe, expect, test } from 'vitest';
import { shareFilename } from './share_file';

describe('shareFilename', () => {
  test.each([
    ['Invoice 2024/07.pdf', 'Invoice_2024-07.pdf'],
    ['../report.pdf', 'report.pdf'],
    ['   ', 'quillaton-document'],
    ['فاتورة.pdf', 'فاتورة.pdf'],
    ['Счёт №5.xlsx', 'Счёт_№5.xlsx'],
    ['a<b>c:d"e|f?g*h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['tab\there\u0000.pdf', 'tab_here_.pdf'],
    ['..\\..\\secret..pdf', 'secret.pdf'],
    ['report.', 'report'],
    ['a\ud800b.pdf', 'a_b.pdf'],
    ['😀 smile.pdf', '😀_smile.pdf'],
  ])('%j is handed over as %j', (name, clean) => {
    expect(shareFilename(name)).toBe(clean);
  });

  test('a name too long for a file system is cut before its extension, whole characters only', () => {
    // Each letter takes two bytes in UTF-8, so the name is 404 bytes long; 125 letters and the
    // extension make 254, and one more letter would pass 255.
    const clean = shareFilename(`${'ب'.repeat(200)}.pdf`);
    expect(new TextEncoder().encode(clean).length).toBeLessThanOrEqual(255);
    expect(clean.endsWith('.pdf')).toBe(true);
    expect(clean).not.toContain('\ufffd');
  });
});
