import { tr } from '../l10n/tr';
import {
  Instrument,
  InstrumentItem,
  type InstrumentItemFields,
  ScaleOption,
  Scoring,
} from '../model/instrument';
import { fieldsOf } from '../model/record_base';

/** The instrument with these questions in place of its own; every other field kept. */
export function withItems(instrument: Instrument, items: readonly InstrumentItem[]): Instrument {
  return instrument.copyWith({ items: [...items] });
}

/** The first "q{n}" no question bears, trying n from the number of questions plus one upwards. */
export function nextItemKey(items: readonly { readonly key: string }[]): string {
  const taken = new Set(items.map((i) => i.key));
  let n = items.length + 1;
  while (taken.has(`q${n}`)) n++;
  return `q${n}`;
}

/** A question as the library adds it: the next free key, no threshold, subscale or options of its own. */
export function newItem(items: readonly InstrumentItem[], text: string): InstrumentItem {
  return new InstrumentItem({ key: nextItemKey(items), text, threshold: null, subscale: '', scale: [] });
}

export function reworded(item: InstrumentItem, text: string): InstrumentItem {
  return new InstrumentItem({ ...fieldsOf<InstrumentItemFields>(item), text });
}

/** The instruments whose name, citation or a question holds the search text, ignoring case. */
export function visibleInstruments(list: readonly Instrument[], query: string): Instrument[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...list];
  return list.filter((i) =>
    [i.name, i.citation, ...i.items.map((q) => q.text)].some((t) => t.toLowerCase().includes(wanted)),
  );
}

/** The answer scale of a new instrument, or of one that has none; its labels stay in English. */
export const defaultScale: readonly ScaleOption[] = [
  new ScaleOption(0, 'Not at all'),
  new ScaleOption(1, 'Several days'),
  new ScaleOption(2, 'More than half the days'),
  new ScaleOption(3, 'Nearly every day'),
];

/**
 * One question field of the editor: its text as typed and the question it was opened with
 * (none for a field added in the editor). The field, not its position, carries the question,
 * so removing or emptying another field never hands this one someone else's key or scoring.
 */
export interface EditorQuestion {
  readonly origin: InstrumentItem | null;
  readonly text: string;
}

export function editorQuestions(instrument: Instrument | null): EditorQuestion[] {
  const items = instrument?.items ?? [];
  if (items.length === 0) return [{ origin: null, text: '' }];
  return items.map((item) => ({ origin: item, text: item.text }));
}

export function editorScale(instrument: Instrument | null): readonly ScaleOption[] {
  return instrument !== null && instrument.scale.length > 0 ? instrument.scale : defaultScale;
}

export interface EditorFields {
  readonly name: string;
  readonly citation: string;
  readonly category: string;
  readonly instructions: string;
  readonly scale: readonly ScaleOption[];
  readonly questions: readonly EditorQuestion[];
}

export type EditorOutcome =
  | { readonly instrument: Instrument; readonly error?: undefined }
  | { readonly error: string; readonly instrument?: undefined };

/**
 * The instrument the editor sends, or the reason it cannot be sent. Kept questions keep their
 * key, threshold, subscale and options; new ones take the first free "q{n}" among all the kept.
 */
export function editedInstrument(existing: Instrument | null, fields: EditorFields): EditorOutcome {
  const name = fields.name.trim();
  const kept = fields.questions
    .map((q) => ({ origin: q.origin, text: q.text.trim() }))
    .filter((q) => q.text !== '');
  if (name === '') return { error: tr('The instrument needs a name.') };
  if (kept.length === 0) return { error: tr('Add at least one question.') };
  const taken = kept.flatMap((q) => (q.origin !== null ? [q.origin] : []));
  const items = kept.map((q) => {
    if (q.origin !== null) return reworded(q.origin, q.text);
    const added = newItem(taken, q.text);
    taken.push(added);
    return added;
  });
  const scoring =
    existing?.scoring ??
    new Scoring({
      kind: 'sum',
      label: tr('{name} score', { name }),
      multiplier: 1,
      bands: [],
      subscales: [],
      note: '',
    });
  return {
    instrument: new Instrument({
      key: existing?.key ?? '',
      name,
      citation: fields.citation.trim(),
      category: fields.category,
      instructions: fields.instructions.trim(),
      scale: [...fields.scale],
      items,
      scoring,
      builtIn: false,
      duplicatedFrom: '',
    }),
  };
}

/** A built-in instrument is never changed from the app; the practice's own ones are, with "records". */
export function mayChange(instrument: Instrument, editable: boolean): boolean {
  return editable && !instrument.builtIn;
}
