// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { sniffAttachmentType, sniffFile } from './attachment_types';

/**
 * Joins text and number lists into one array. Text gives one byte per character, so it must stay
 * within character codes 0 to 255; numbers go in as they are.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('sniffAttachmentType', () => {
  test.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF'), 'image/jpeg'],
    ['exactly the three JPEG bytes', bytes([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'image/png'],
    ['a GIF87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a GIF89a', bytes('GIF89a'), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a PDF, whatever follows', bytes('%PDF-', [0, 0xff, 0x13]), 'application/pdf'],
  ])('recognises %s', (_name, data, type) => {
    expect(sniffAttachmentType(data)).toBe(type);
    // The raw buffer can stand in for the view because an array built from a list fills its whole
    // buffer, starting at offset 0.
    expect(sniffAttachmentType(data.buffer as ArrayBuffer)).toBe(type);
  });

  // Near misses matter most here: `RIFF`, four size bytes and `WEB` make 11 bytes, while the test
  // at offset 8 needs 8 + 4 = 12, so the length check refuses it.
  test.each([
    ['an empty file', bytes()],
    ['two JPEG bytes', bytes([0xff, 0xd8])],
    ['a PNG missing its last signature byte', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a])],
    ['a PNG signature with one byte wrong', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0b])],
    ['a GIF of another version', bytes('GIF88a')],
    ['a RIFF WAVE file', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['a RIFF file too short for its second test', bytes('RIFF', [0, 0, 0, 0], 'WEB')],
    ['a PDF that starts with a blank', bytes(' %PDF-1.7')],
    ['a PDF header in lower case', bytes('%pdf-1.7')],
    ['plain text', bytes('hello, world')],
    ['a ZIP file', bytes('PK', [3, 4, 20, 0])],
  ])('refuses %s', (_name, data) => {
    expect(sniffAttachmentType(data)).toBeNull();
  });

  test('reads a file by its content, not its name', async () => {
    // The name claims a PDF while the content opens with the PNG signature. Only the first 16
    // bytes are read, which covers the longest signature, WebP with 12.
    const file = new File([bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'rest of the image')], 'scan.pdf');
    expect(await sniffFile(file)).toBe('image/png');
    expect(await sniffFile(new File(['just text'], 'photo.jpg'))).toBeNull();
  });
});
