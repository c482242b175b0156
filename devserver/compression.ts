import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzip } from 'node:zlib';

// Below about one packet, compressing saves nothing worth the work.
const smallest = 1400;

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
 * Sends a text answer, gzipped when the client takes it and the text is worth it, as a real
 * server's front does. The compressing runs off the event loop.
 */
export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  text: string,
): void {
  const plain = Buffer.from(text);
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
  gzip(plain, (error, packed) => {
    if (res.destroyed) return;
    if (error !== null) {
      res.writeHead(status, varied);
      res.end(plain);
      return;
    }
    res.writeHead(status, { ...varied, 'content-encoding': 'gzip', 'content-length': String(packed.length) });
    res.end(packed);
  });
}
