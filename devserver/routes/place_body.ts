import type { JsonObject } from '../fixtures/demo_calendar';

/** The fee typed in major units, with a point or a comma, as minor units; none when it is no amount. */
export function readFee(typed: string): number | null {
  const text = typed.trim().replace(',', '.');
  if (text === '') return 0;
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const [whole, part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

const mapHosts =
  /(^|\.)(google\.[a-z.]+|goo\.gl|maps\.app\.goo\.gl|maps\.apple\.com|maps\.example|openstreetmap\.org)$/i;
const coordinates = /(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)/;

function pointIn(text: string): { lat: number; lng: number } | null {
  const m = coordinates.exec(text);
  if (m === null) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * What the one location text of a place becomes: a maps link (with its point when it names
 * one), bare coordinates, or a meeting link. Other text is kept as the map text it was typed as.
 */
export function readLocation(typed: string): JsonObject {
  const text = typed.trim();
  const none = { mapUrl: '', meetingUrl: '' };
  if (text === '') return none;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || !/^https?:$/.test(url.protocol)) {
    const point = pointIn(text);
    return point !== null && text.replace(coordinates, '').trim() === ''
      ? { ...none, ...point }
      : { ...none, mapUrl: text };
  }
  if (
    mapHosts.test(url.hostname) &&
    (url.hostname.includes('map') || url.pathname.startsWith('/maps') || url.hostname.includes('goo.gl'))
  ) {
    const point = pointIn(decodeURIComponent(url.pathname + url.search));
    return { ...none, mapUrl: text, ...(point ?? {}) };
  }
  return { ...none, meetingUrl: text };
}
