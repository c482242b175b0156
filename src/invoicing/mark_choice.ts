import type { InvoiceTemplate, InvoiceTemplateChanges } from '../model/invoice_template';
import type { PracticeMark, PracticeMarkType } from '../model/practice_mark';

// The catalogue of marks on the template page: which tiles each card offers, and what a tap does.

export function allMarks(types: readonly PracticeMarkType[]): PracticeMark[] {
  return types.flatMap((t) => t.marks);
}

export function markById(types: readonly PracticeMarkType[], id: string | null): PracticeMark | null {
  if (id === null) return null;
  return allMarks(types).find((m) => m.id === id) ?? null;
}

/** The symbols of professions, each labelled with the first group that holds it. */
export function symbolTiles(types: readonly PracticeMarkType[]): { mark: PracticeMark; label: string }[] {
  return allMarks(types)
    .filter((m) => m.kind === 'symbol')
    .map((mark) => ({
      mark,
      label: types.find((t) => t.marks.some((m) => m.id === mark.id))?.label ?? mark.name,
    }));
}

/** The groups that hold emblems of professional bodies, with those emblems alone. */
export function bodyGroups(types: readonly PracticeMarkType[]): { label: string; marks: PracticeMark[] }[] {
  return types
    .map((t) => ({ label: t.label, marks: t.marks.filter((m) => m.kind === 'body') }))
    .filter((g) => g.marks.length > 0);
}

export const bodyTileLabel = (mark: PracticeMark) => (mark.acronym !== '' ? mark.acronym : mark.name);

export const markTooltip = (mark: PracticeMark) =>
  mark.region === '' ? mark.name : `${mark.name} (${mark.region})`;

/** A tap on a tile: the chosen mark again takes it off; another replaces it, and any own background picture. */
export function chooseMark(template: InvoiceTemplate, mark: PracticeMark): InvoiceTemplateChanges {
  return template.backgroundMark === mark.id ? { clearMark: true } : { backgroundMark: mark.id };
}

/** "Also beside your name": on prints the chosen symbol as the logo, in place of an own logo. */
export function besideName(on: boolean, chosen: PracticeMark): InvoiceTemplateChanges {
  return on ? { logoMark: chosen.id } : { clearLogoMark: true };
}
