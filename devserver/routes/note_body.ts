import type { JsonObject } from '../fixtures/demo_calendar';
import { isObject } from './json_body';

// The one way a note's body is read, whether it is written on a client's visit notes or on
// its session: each field checked for what it must be, the rest of the body ignored.

export const noteTexts = ['reasonForVisit', 'body', 'recommendations', 'referredTo'] as const;

export const inked = (drawing: unknown) =>
  isObject(drawing) && Array.isArray(drawing['strokes']) && drawing['strokes'].length > 0;

/** The fields of a written note, checked; what the body leaves out stays as `earlier` had it. */
export function writtenNote(body: JsonObject, earlier: JsonObject): JsonObject | string {
  const note: JsonObject = { ...earlier };
  if (Object.hasOwn(body, 'date') || !Object.hasOwn(earlier, 'date')) {
    const date = body['date'];
    if (typeof date !== 'string' || Number.isNaN(new Date(date).getTime())) return 'The date is not a date.';
    note['date'] = new Date(date).toISOString();
  }
  for (const key of noteTexts) {
    const value = body[key] ?? earlier[key] ?? '';
    if (typeof value !== 'string') return `"${key}" is not a text.`;
    note[key] = value;
  }
  note['shareWithPatient'] = body['shareWithPatient'] === true;
  if (Object.hasOwn(body, 'drawing')) {
    const page = body['drawing'];
    if (!isObject(page) || !Array.isArray(page['strokes'])) return 'The drawing is not a handwriting page.';
    if (inked(page)) note['drawing'] = page;
    else delete note['drawing'];
  }
  note['hasDrawing'] = inked(note['drawing']);
  if (Object.hasOwn(body, 'images')) {
    const images = body['images'];
    if (!Array.isArray(images) || !images.every((i) => typeof i === 'string'))
      return 'The pictures are not a list of ids.';
    note['images'] = images;
  }
  return note;
}
