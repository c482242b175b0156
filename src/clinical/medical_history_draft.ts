import type { DateTime } from '../foundation/date_time';
import type { Vocabulary } from '../foundation/vocabulary';
import {
  adultKeys,
  ConditionEntry,
  lifestyleKeys,
  MedicalHistory,
  NotedEntry,
} from '../model/medical_history';
import { NotedOption, type ConditionSystem, type RecordsTaxonomy } from '../model/records_taxonomy';
import { Observable } from '../platform/observable';

// The history form's state outside React: typed texts are kept here as they come, so a
// keystroke repaints only its own field; ticks, conditions and the stage notify the screen.

/** The history's name in the practice's words, untranslated. */
export function historyScreenTitle(words: Vocabulary): string {
  return words.practiceType.id === 'fitness' ? 'Health screening' : 'Medical history';
}

export type ChecklistKey = 'factors' | 'behavioural' | 'pregnancy' | 'birth' | 'academic';
export const checklistKeys: readonly ChecklistKey[] = [
  'factors',
  'behavioural',
  'pregnancy',
  'birth',
  'academic',
];

/** A checklist's chips: the taxonomy's options, then each ticked key it does not list, labelled with the key. */
export function checklistOptions(
  options: readonly NotedOption[],
  entries: readonly NotedEntry[],
): NotedOption[] {
  const known = new Set(options.map((o) => o.key));
  const extra = entries.filter((e) => !known.has(e.key)).map((e) => new NotedOption(e.key, e.key));
  return [...options, ...extra];
}

/** The system a condition section shows: the selected one, else the first; none without systems. */
export function shownSystem(taxonomy: RecordsTaxonomy, selected: string): ConditionSystem | null {
  return taxonomy.conditionSystems.find((s) => s.id === selected) ?? taxonomy.conditionSystems[0] ?? null;
}

/** The history's text fields by field key, each with the history field it fills. */
const plainFields = [
  ['complaintReason', 'reason'],
  ['complaintExposition', 'exposition'],
  ['previousAssessment', 'assessment'],
  ['previousDiagnosis', 'diagnosis'],
  ['livingSituation', 'livingSituation'],
  ['supportSystem', 'supportSystem'],
  ['childDevelopmentSummary', 'developmentSummary'],
  ['currentGrade', 'currentGrade'],
  ['currentSchool', 'currentSchool'],
  ['childAcademicSummary', 'academicSummary'],
  ['languages', 'languages'],
  ['chronic', 'chronic'],
  ['additional', 'additional'],
] as const;

let nextDraftId = 1;

/** One medical condition while it is edited. */
export class ConditionDraft {
  readonly id = nextDraftId++;
  constructor(
    readonly system: string,
    public name: string,
    public notes = '',
    public diagnosedOn: DateTime | null = null,
  ) {}

  static from(entry: ConditionEntry): ConditionDraft {
    return new ConditionDraft(entry.system, entry.name, entry.notes, entry.diagnosedOn);
  }

  toEntry(): ConditionEntry {
    return new ConditionEntry({
      system: this.system,
      name: this.name.trim(),
      diagnosedOn: this.diagnosedOn,
      notes: this.notes.trim(),
    });
  }
}

type Lists = Record<ChecklistKey, NotedEntry[]>;
const emptyLists = (): Lists => ({ factors: [], behavioural: [], pregnancy: [], birth: [], academic: [] });

export class MedicalHistoryDraft extends Observable {
  private texts = new Map<string, string>();
  private lists: Lists = emptyLists();
  private drafts: ConditionDraft[] = [];
  private _stage = 'adult';
  private _dirty = false;
  /** Grows with every applied history, so the fields made for the last one start afresh. */
  private _generation = 0;

  get stage(): string {
    return this._stage;
  }
  get dirty(): boolean {
    return this._dirty;
  }
  get generation(): number {
    return this._generation;
  }
  get conditions(): readonly ConditionDraft[] {
    return this.drafts;
  }

  text(key: string): string {
    return this.texts.get(key) ?? '';
  }

  entries(list: ChecklistKey): readonly NotedEntry[] {
    return this.lists[list];
  }

  apply(history: MedicalHistory): void {
    this._stage = history.stage === 'child' ? 'child' : 'adult';
    this.texts = new Map();
    for (const [key, field] of plainFields) this.texts.set(key, history[field]);
    for (const k of adultKeys) this.texts.set(`adult.${k}`, history.adult[k] ?? '');
    for (const k of lifestyleKeys) this.texts.set(`lifestyle.${k}`, history.lifestyle[k] ?? '');
    this.lists = {
      factors: [...history.factors],
      behavioural: [...history.behavioural],
      pregnancy: [...history.pregnancy],
      birth: [...history.birth],
      academic: [...history.academic],
    };
    this.drafts = history.conditions.map((c) => ConditionDraft.from(c));
    this._dirty = false;
    this._generation++;
    this.notify();
  }

  /** A keystroke: stored without telling anyone, unless it is the first change. */
  setText(key: string, value: string): void {
    this.texts.set(key, value);
    this.markDirty();
  }

  setStage(stage: 'adult' | 'child'): void {
    if (stage === this._stage) return;
    this._stage = stage;
    this.changed();
  }

  toggle(list: ChecklistKey, key: string): void {
    const entries = this.lists[list];
    this.lists = {
      ...this.lists,
      [list]: entries.some((e) => e.key === key)
        ? entries.filter((e) => e.key !== key)
        : [...entries, new NotedEntry(key, '')],
    };
    this.changed();
  }

  setNotes(list: ChecklistKey, key: string, notes: string): void {
    this.lists[list] = this.lists[list].map((e) => (e.key === key ? e.copyWith({ notes }) : e));
    this.markDirty();
  }

  addCondition(system: string, name: string): void {
    this.drafts = [...this.drafts, new ConditionDraft(system, name)];
    this.changed();
  }

  removeCondition(draft: ConditionDraft): void {
    this.drafts = this.drafts.filter((d) => d !== draft);
    this.changed();
  }

  setConditionText(draft: ConditionDraft, field: 'name' | 'notes', value: string): void {
    draft[field] = value;
    this.markDirty();
  }

  setConditionDate(draft: ConditionDraft, date: DateTime | null): void {
    draft.diagnosedOn = date;
    this.drafts = [...this.drafts];
    this.changed();
  }

  /** The saved form after a successful save: the fields keep what was typed. */
  markSaved(): void {
    this._dirty = false;
    this.notify();
  }

  /** The whole history as typed: both halves, every adult and lifestyle key, named conditions only. */
  collect(): MedicalHistory {
    const plain = Object.fromEntries(plainFields.map(([key, field]) => [field, this.text(key)]));
    const keyed = (prefix: string, keys: readonly string[]) =>
      Object.freeze(Object.fromEntries(keys.map((k) => [k, this.text(`${prefix}.${k}`)])));
    return new MedicalHistory({
      stage: this._stage,
      reason: plain['reason']!,
      exposition: plain['exposition']!,
      assessment: plain['assessment']!,
      diagnosis: plain['diagnosis']!,
      livingSituation: plain['livingSituation']!,
      supportSystem: plain['supportSystem']!,
      developmentSummary: plain['developmentSummary']!,
      currentGrade: plain['currentGrade']!,
      currentSchool: plain['currentSchool']!,
      academicSummary: plain['academicSummary']!,
      languages: plain['languages']!,
      chronic: plain['chronic']!,
      additional: plain['additional']!,
      adult: keyed('adult', adultKeys),
      lifestyle: keyed('lifestyle', lifestyleKeys),
      factors: [...this.lists.factors],
      behavioural: [...this.lists.behavioural],
      pregnancy: [...this.lists.pregnancy],
      birth: [...this.lists.birth],
      academic: [...this.lists.academic],
      conditions: this.drafts.map((d) => d.toEntry()).filter((e) => e.name !== ''),
      updatedAt: null,
    });
  }

  private markDirty(): void {
    if (this._dirty) return;
    this._dirty = true;
    this.notify();
  }

  private changed(): void {
    this._dirty = true;
    this.notify();
  }
}
