// The texts of every request body, before any route reads them: control characters and
// the characters that reorder text around them are taken out, and each text is held to
// the length its field may have, so one long name cannot stall the server or its documents.

/** C0 controls other than tab, line feed and carriage return, DEL, and bidi embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const unwanted = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;

const short = 200;
const long = 10_000;

/** The most characters a text may have, by the key it is under; other keys take `otherwise`. */
const caps: ReadonlyMap<string, number> = new Map([
  ...[
    'name',
    'title',
    'subtitle',
    'label',
    'phone',
    'language',
    'gender',
    'provider',
    'memberNumber',
    'tags',
    'method',
    'currency',
    'status',
    'variant',
    'category',
    'counterparty',
    'referredTo',
    'diagnosis',
    'practiceName',
    'signatureName',
    'taxLabel',
    'numberPrefix',
    'registrationNumber',
    'code',
  ].map((key): [string, number] => [key, short]),
  ['email', 254],
  ...[
    'body',
    'message',
    'notes',
    'note',
    'description',
    'reasonForVisit',
    'recommendations',
    'instructions',
    'footer',
  ].map((key): [string, number] => [key, long]),
  ['password', 1024],
]);
const otherwise = 2_000;

/** Keys whose texts are kept exactly as sent: secrets, and pictures in Base64 (held to their own size in bytes). */
const asSent = (key: string) => /password/i.test(key) || key === 'data';
const capOf = (key: string) =>
  key === 'data' ? Infinity : /token/i.test(key) ? 4096 : (caps.get(key) ?? otherwise);

/** The refusal of a text that is too long: it names the field, as "insurance.provider" or "lines[2].label". */
export class TextTooLong extends Error {
  constructor(
    readonly field: string,
    readonly max: number,
  ) {
    super(`The field "${field}" is too long: it may hold at most ${max} characters.`);
  }
}

/** A copy of a parsed JSON body with its texts cleaned; throws `TextTooLong` for the first text over its length. */
export function cleanTexts(value: unknown, key = '', path = ''): unknown {
  if (typeof value === 'string') {
    const text = asSent(key) ? value : value.replace(unwanted, '');
    const max = capOf(key);
    if (text.length > max) throw new TextTooLong(path, max);
    return text;
  }
  if (Array.isArray(value)) return value.map((item, i) => cleanTexts(item, key, `${path}[${i}]`));
  if (typeof value === 'object' && value !== null) {
    // Built from entries, so a key such as "__proto__" stays a key and never becomes a prototype.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, cleanTexts(v, k, path === '' ? k : `${path}.${k}`)]),
    );
  }
  return value;
}
