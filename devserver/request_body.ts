import type { IncomingMessage } from 'node:http';
import { fail, invalid, type Reply } from './router';
import { cleanTexts, TextTooLong } from './text_fields';

/** The largest body a request may carry. */
export const maxBody = 32 * 1024 * 1024;
/** Beyond this share of the limit the rest of an oversized body is not waited for: the connection is cut. */
const drainedShare = 16;

/** A body that cannot be taken; `reply` is the answer that says why. */
export class BadBody extends Error {
  constructor(readonly reply: Reply) {
    super(String((reply.body as { error?: unknown } | undefined)?.error ?? 'bad body'));
  }
}

const badRequest = (message: string) => new BadBody(fail(400, message, 'bad-request'));

/**
 * The body's text. One over the limit is read to its end and dropped, so the client can
 * take in the refusal: a connection cut while it still sends would read as no answer at all.
 */
export function readBody(req: IncomingMessage, limit: number = maxBody): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > drainedShare * limit) req.destroy();
      else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit)
        reject(new BadBody(fail(413, 'The request is too large for the server to take.', 'too-large')));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
}

/**
 * A JSON body, or on a route that takes one the fields of a form that a page of the stand-in
 * posted; its texts cleaned and each held to the length of its field.
 */
export function parseBody(text: string, contentType: string | undefined, takesForm: boolean): unknown {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  const parsed =
    takesForm && type === 'application/x-www-form-urlencoded'
      ? Object.fromEntries(new URLSearchParams(text))
      : parseJson(text);
  try {
    return cleanTexts(parsed);
  } catch (error) {
    if (!(error instanceof TextTooLong)) throw error;
    throw new BadBody(invalid(error.message));
  }
}
