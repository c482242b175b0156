/**
 * How long a "Retry-After" header asks to wait, in milliseconds from `now`: whole seconds, or
 * an HTTP date (a date already past asks for no wait). None when there is no header or it
 * cannot be read.
 */
export function retryAfterMs(header: string | null, now: number = Date.now()): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date always names its weekday; a bare number is not a date.
  if (!/^[A-Za-z]{3},/.test(text)) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  return Math.max(0, at - now);
}
