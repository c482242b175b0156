/** The media types an attachment may have, found from its first bytes. */
export type AttachmentMediaType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'application/pdf';

/** Byte tests at offsets; every test of an alternative must hold. */
type Alternative = ReadonlyArray<readonly [offset: number, bytes: readonly number[]]>;

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// Tried in this order; the first type with a matching alternative wins.
const signatures: ReadonlyArray<readonly [AttachmentMediaType, readonly Alternative[]]> = [
  ['image/jpeg', [[[0, [0xff, 0xd8, 0xff]]]]],
  ['image/png', [[[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]]],
  ['image/gif', [[[0, ascii('GIF87a')]], [[0, ascii('GIF89a')]]]],
  [
    'image/webp',
    [
      [
        [0, ascii('RIFF')],
        [8, ascii('WEBP')],
      ],
    ],
  ],
  ['application/pdf', [[[0, ascii('%PDF-')]]]],
];

function holds(data: Uint8Array, offset: number, bytes: readonly number[]): boolean {
  if (data.length < offset + bytes.length) return false;
  return bytes.every((b, i) => data[offset + i] === b);
}

/**
 * What a file is, judged by its content rather than its name; null when it is none
 * of the accepted kinds.
 */
export function sniffAttachmentType(data: Uint8Array | ArrayBuffer): AttachmentMediaType | null {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  for (const [type, alternatives] of signatures) {
    if (alternatives.some((alt) => alt.every(([offset, b]) => holds(bytes, offset, b)))) return type;
  }
  return null;
}

/** The first bytes of a file, enough for sniffAttachmentType. */
export async function sniffFile(file: Blob): Promise<AttachmentMediaType | null> {
  return sniffAttachmentType(new Uint8Array(await file.slice(0, 16).arrayBuffer()));
}
