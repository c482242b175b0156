/*
 * Covers a report file's way in and out: accepting or refusing a picked file, building the bodies
 * sent for a new report, and deciding how a stored file opens. Both picking and opening judge the
 * type by the leading bytes, so the samples need only a genuine signature, padded where size
 * matters.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { openingOf, pickedFile, reportFileMax, reportFilesJson, reportInput } from './reports';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pdf = [...'%PDF-1.7'].map((c) => c.charCodeAt(0));
/**
 * Puts the signature at the front and leaves the rest zero; a size below the head's length would
 * make set throw a RangeError.
 */
const bytes = (head: number[], size = head.length) => {
  const b = new Uint8Array(size);
  b.set(head);
  return b;
};

describe('picking a report file', () => {
  // The limit is inclusive: 5,242,880 bytes pass and one more is refused. Refusals name only the
  // last part of the path, so "dir/big.pdf" is reported as "big.pdf", while an accepted file keeps
  // its name as given.
  test.each([
    ['a PDF of exactly 5 MB', 'scan.pdf', bytes(pdf, reportFileMax), 'application/pdf'],
    ['a PNG named .jpg', 'photo.jpg', bytes(png), 'image/png'],
    [
      'a PDF one byte over 5 MB',
      'dir/big.pdf',
      bytes(pdf, reportFileMax + 1),
      'big.pdf is larger than 5 MB.',
    ],
    ['a text file named .pdf', '/tmp/notes.pdf', bytes([0x68, 0x69]), 'notes.pdf is not an image or a PDF.'],
  ])('%s', (_name, name, data, want) => {
    const got = pickedFile(name, data);
    expect(typeof got === 'string' ? got : got.mimeType).toBe(want);
    if (typeof got !== 'string') expect(got.name).toBe(name);
  });
});

describe('the report bodies', () => {
  test('texts are trimmed; the date and sharing go as set', () => {
    const date = DateTime.parse('2026-03-01T10:00:00Z')!;
    expect(
      reportInput({ description: '  MRI ', result: '\n clear \n', date, shareWithPatient: true }),
    ).toEqual({
      description: 'MRI',
      result: 'clear',
      date,
      shareWithPatient: true,
    });
  });

  // The bytes fb ff encode to "+/8=", which uses both characters that differ in the URL-safe
  // alphabet, so a switch of alphabet would show here.
  test('files go in the order picked, their bytes in standard Base64', () => {
    expect(
      reportFilesJson([
        { name: 'b.png', mimeType: 'image/png', data: bytes(png) },
        { name: 'a.pdf', mimeType: 'application/pdf', data: new Uint8Array([0xfb, 0xff]) },
      ]),
    ).toEqual([
      { name: 'b.png', mimeType: 'image/png', data: 'iVBORw0KGgo=' },
      { name: 'a.pdf', mimeType: 'application/pdf', data: '+/8=' },
    ]);
  });
});

describe('opening a stored file', () => {
  test.each([
    ['PNG bytes', bytes(png), 'picture'],
    ['PDF bytes', bytes(pdf), 'file'],
    // Whatever the server calls it, markup is never shown in the app.
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file'],
  ])('%s open as a %s', (_name, data, kind) => {
    expect(openingOf(data).kind).toBe(kind);
  });
});
