import { type Argb } from './argb';

/** The twelve colours that ids and places are drawn in, the same in both themes. */
export const idPalette: readonly string[] = [
  '#009E8E',
  '#1466FF',
  '#8B3DFF',
  '#F0248A',
  '#F5222D',
  '#F55F00',
  '#D07E00',
  '#4CA309',
  '#0098BF',
  '#5B4BFF',
  '#D922E8',
  '#00A15C',
];

/** A stored "#rrggbb" colour as an opaque colour, or null for anything else. */
export function parseHexColour(text: string | null | undefined): Argb | null {
  const t = (text ?? '').trim();
  if (!/^#[0-9a-fA-F]{6}$/.test(t)) return null;
  return (0xff000000 | parseInt(t.slice(1), 16)) >>> 0;
}

/** The stable colour of an id (a client's, a place's, a staff member's, a practice's). */
export function clientColor(id: string | null | undefined): Argb {
  let hash = 0;
  const s = id ?? '';
  for (let i = 0; i < s.length; i++) hash = (hash * 31 + s.charCodeAt(i)) & 0x7fffffff;
  return parseHexColour(idPalette[hash % idPalette.length])!;
}

/** A place's stored colour when it is a valid one, else the colour of its id. */
export function clinicColour(stored: string | null | undefined, placeId: string): Argb {
  return parseHexColour(stored) ?? clientColor(placeId);
}
