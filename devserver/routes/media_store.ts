import { perState, type State } from '../state';
import { demoMedia, markCatalogue, markFiles } from './invoice_media';

// Pictures each practice uploaded, by media id (a reset forgets them), and how the documents
// the stand-in builds find the bytes of a picture or a mark.

export const uploads = perState(
  () => new Map<string, { practice: string; data: Uint8Array; type: string }>(),
);

/** Whether the media store is switched off (a test control); the limits then say so. */
export const mediaOff = perState(() => ({ off: false }));

/** The bytes of an uploaded picture of the practice, or of a demo picture; none when there is no such file. */
export function mediaBytes(state: State, practice: string, id: string | null): Uint8Array | null {
  if (id === null || id === '') return null;
  const own = uploads(state).get(id);
  if (own !== undefined) return own.practice === practice ? own.data : null;
  return Object.hasOwn(demoMedia, id) ? demoMedia[id]!() : null;
}

/** A catalogue mark's picture when it is a bitmap a PDF can carry; one-colour SVG symbols are not. */
export function markBitmap(id: string | null): Uint8Array | null {
  if (id === null) return null;
  const mark = markCatalogue.types.flatMap((t) => t.marks).find((m) => m.id === id);
  const name = mark?.url.slice('/marks/'.length) ?? '';
  const file = Object.hasOwn(markFiles, name) ? markFiles[name]!() : null;
  return file?.type === 'image/png' ? file.data : null;
}
