import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants, gzip } from 'node:zlib';

// Below about one packet, compressing saves nothing worth the work.
const smallest = 1400;
// From here on the fastest level: a 4.6 MB list packs in about a third of the default's time,
// and the few hundred kilobytes more cost next to nothing to carry or unpack.
const large = 256 * 1024;

/** Whether an Accept-Encoding header takes gzip: named (or "*") without a zero weight. */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false;
  let gzipWeight: number | null = null;
  let anyWeight: number | null = null;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name === 'gzip' || name === 'x-gzip') gzipWeight = weight;
    else if (name === '*') anyWeight = weight;
  }
  const weight = gzipWeight ?? anyWeight ?? 0;
  return Number.isFinite(weight) && weight > 0;
}

/**
 * An answer's text with its bytes, tag and gzipped bytes each made when first needed and then
 * kept, so a body a route keeps between writes is encoded once however often it is sent.
 */
export class TextBody {
  readonly plain: Buffer;
  private tag: string | null = null;
  private packed: Promise<Buffer> | null = null;

  constructor(text: string) {
    this.plain = Buffer.from(text);
  }

  /** A strong tag of the bytes. */
  get etag(): string {
    this.tag ??= `"${createHash('sha256').update(this.plain).digest('base64url').slice(0, 27)}"`;
    return this.tag;
  }

  /** The gzipped bytes, made off the event loop; a failure is not kept, so a later send tries again. */
  gzipped(): Promise<Buffer> {
    if (this.packed === null) {
      const level = this.plain.length >= large ? constants.Z_BEST_SPEED : constants.Z_DEFAULT_COMPRESSION;
      this.packed = new Promise<Buffer>((done, failed) =>
        gzip(this.plain, { level }, (error, packed) => (error === null ? done(packed) : failed(error))),
      );
      this.packed.catch(() => {
        this.packed = null;
      });
    }
    return this.packed;
  }
}

/**
 * Sends a text answer, gzipped when the client takes it and the text is worth it, as a real
 * server's front does.
 */
export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  text: string | TextBody,
): void {
  const body = typeof text === 'string' ? new TextBody(text) : text;
  const plain = body.plain;
  if (plain.length < smallest) {
    res.writeHead(status, headers);
    res.end(plain);
    return;
  }
  const varied = { ...headers, vary: 'accept-encoding' };
  if (!acceptsGzip(req.headers['accept-encoding'])) {
    res.writeHead(status, varied);
    res.end(plain);
    return;
  }
  body.gzipped().then(
    (packed) => {
      if (res.destroyed) return;
      res.writeHead(status, {
        ...varied,
        'content-encoding': 'gzip',
        'content-length': String(packed.length),
      });
      res.end(packed);
    },
    () => {
      if (res.destroyed) return;
      res.writeHead(status, varied);
      res.end(plain);
    },
  );
}
