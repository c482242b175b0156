/*
 * Holds a client's medical history as frozen records and converts it between the server's nested
 * JSON and one flat set of fields. Reading is lenient: wrong kinds become empty texts, empty lists
 * or null dates, and fixed key lists decide which adult and lifestyle answers are kept. Changes go
 * through copyWith, which builds a new record, and toJson regroups the flat fields into their
 * sections. A field added here has to be handled in both fromJson and toJson, or its value is lost
 * on the way back to the server.
 */
import type { DateTime } from '../foundation/date_time';
import { textForm } from '../foundation/text_form';
import { type JsonMap, isJsonMap, readDate, readObjectList, readText, readTextMap } from './json_read';
import { heldIso } from './json_write';
import { fieldsOf, recordOf } from './record_base';

export type NotedEntryJson = {
  key: string;
  notes: string;
};

/** One ticked item of a history checklist, with notes. */
export class NotedEntry {
  constructor(
    readonly key: string,
    readonly notes: string = '',
  ) {
    // Frozen because copies of a history share the same entry objects; a change has to go through
    // copyWith.
    Object.freeze(this);
  }

  /**
   * Accepts an entry with an empty key; it is listFrom that drops those.
   */
  static fromJson(json: JsonMap): NotedEntry {
    return new NotedEntry(readText(json, 'key'), readText(json, 'notes'));
  }

  /** A checklist: the object items of a list, without those that name no option. */
  static listFrom(value: unknown): NotedEntry[] {
    // Anything but a list counts as nothing ticked. Order and repeated keys are kept as they came.
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .map((item) => NotedEntry.fromJson(item))
      .filter((e) => e.key !== '');
  }

  /**
   * The key cannot be changed. Passing an empty text clears the notes, since only a missing value
   * falls back to the held ones.
   */
  copyWith(changes: { notes?: string }): NotedEntry {
    return new NotedEntry(this.key, changes.notes ?? this.notes);
  }

  toJson(): NotedEntryJson {
    return { key: this.key, notes: this.notes };
  }
}

export type ConditionEntryJson = {
  system: string;
  name: string;
  diagnosedOn: string | null;
  notes: string;
};

export interface ConditionEntryFields {
  /** The body system. */
  readonly system: string;
  readonly name: string;
  readonly diagnosedOn: DateTime | null;
  readonly notes: string;
}

/**
 * Unlike a checklist item, a condition with an empty name is not filtered out by its own reader.
 */
export class ConditionEntry extends recordOf<ConditionEntryFields>() {
  static fromJson(json: JsonMap): ConditionEntry {
    return new ConditionEntry({
      system: readText(json, 'system'),
      name: readText(json, 'name'),
      diagnosedOn: readDate(json, 'diagnosedOn'),
      notes: readText(json, 'notes'),
    });
  }

  /**
   * The date goes out as held, so one read without a zone gains no "Z" and does not shift to
   * another day.
   */
  toJson(): ConditionEntryJson {
    return {
      system: this.system,
      name: this.name,
      diagnosedOn: heldIso(this.diagnosedOn),
      notes: this.notes,
    };
  }
}

/**
 * These keys limit what is read and what is sent, in this order. An answer under a key not listed
 * here is dropped on reading and so is missing from the next save. The two summary keys also occur
 * in the child section, where they are separate values.
 */
export const adultKeys: readonly string[] = Object.freeze([
  'childhoodSummary',
  'significantEvents',
  'adolescentDevelopment',
  'adolescentChallenges',
  'majorTransitions',
  'relationshipHistory',
  'occupationalHistory',
  'occupationalChallenges',
  'developmentSummary',
  'education',
  'academicChallenges',
  'learningDisabilities',
  'continuingEducation',
  'academicSummary',
]);

export const lifestyleKeys: readonly string[] = Object.freeze([
  'sleep',
  'eating',
  'dailyRoutine',
  'substanceUse',
  'screenUse',
  'others',
]);

export type TextsByKey = Readonly<Record<string, string>>;

/** Exactly the fixed keys, in their order; absent entries and entries of a non-object are empty. */
export function fixedKeyTexts(value: unknown, keys: readonly string[]): TextsByKey {
  // Walks the fixed keys and not the input's own, so unknown entries fall away and the result has
  // the same shape for any input.
  const out: Record<string, string> = {};
  for (const key of keys) {
    const v = isJsonMap(value) ? value[key] : undefined;
    // Only null and undefined become empty. Testing for falsy values instead would also wipe out 0
    // and false; a number such as 3 is kept as "3".
    out[key] = v === undefined || v === null ? '' : textForm(v);
  }
  return Object.freeze(out);
}

/**
 * Flat, while the JSON is nested: reason and exposition come from chiefComplaint, assessment and
 * diagnosis from previousCare, and the family and child fields from their own sections.
 */
export interface MedicalHistoryFields {
  /** "child" or "adult". */
  readonly stage: string;
  readonly reason: string;
  readonly exposition: string;
  readonly assessment: string;
  readonly diagnosis: string;
  readonly livingSituation: string;
  readonly supportSystem: string;
  readonly factors: readonly NotedEntry[];
  readonly adult: TextsByKey;
  readonly pregnancy: readonly NotedEntry[];
  readonly birth: readonly NotedEntry[];
  /**
   * The child section's summary; the adult one is held in the adult map under the same name.
   */
  readonly developmentSummary: string;
  /**
   * Text even when the server sends a number: 4 is held as "4".
   */
  readonly currentGrade: string;
  readonly currentSchool: string;
  readonly academic: readonly NotedEntry[];
  readonly academicSummary: string;
  readonly languages: string;
  readonly lifestyle: TextsByKey;
  readonly behavioural: readonly NotedEntry[];
  readonly conditions: readonly ConditionEntry[];
  readonly chronic: string;
  readonly additional: string;
  /**
   * Read from the server but not sent back by toJson.
   */
  readonly updatedAt: DateTime | null;
}

export type MedicalHistoryJson = {
  stage: string;
  chiefComplaint: { reason: string; exposition: string };
  previousCare: { assessment: string; diagnosis: string };
  family: { livingSituation: string; supportSystem: string; factors: NotedEntryJson[] };
  adult: Record<string, string>;
  child: {
    pregnancy: NotedEntryJson[];
    birth: NotedEntryJson[];
    developmentSummary: string;
    currentGrade: string;
    currentSchool: string;
    academic: NotedEntryJson[];
    academicSummary: string;
  };
  languages: string;
  lifestyle: Record<string, string>;
  behavioural: NotedEntryJson[];
  conditions: ConditionEntryJson[];
  chronic: string;
  additional: string;
};

const entriesJson = (list: readonly NotedEntry[]) => list.map((e) => e.toJson());
/**
 * Rebuilds the map from the key list, so a map set through copyWith with keys missing still goes
 * out complete, with empty texts in the gaps, and extra keys are left out.
 */
const keyedJson = (map: TextsByKey, keys: readonly string[]) =>
  Object.fromEntries(keys.map((k) => [k, map[k] ?? '']));

/** A client's structured history; both stages' sections are kept whatever the stage. */
export class MedicalHistory extends recordOf<MedicalHistoryFields>() {
  static fromJson(json: JsonMap): MedicalHistory {
    // A section that is not an object reads as empty.
    const chief = readTextMap(json, 'chiefComplaint');
    const care = readTextMap(json, 'previousCare');
    const family = readTextMap(json, 'family');
    const child = readTextMap(json, 'child');
    // Kept raw so that null and a missing value can be ruled out before it is turned into text.
    // Anything but exactly "child" means "adult".
    const stageValue = json['stage'];
    return new MedicalHistory({
      stage:
        stageValue !== undefined && stageValue !== null && textForm(stageValue) === 'child'
          ? 'child'
          : 'adult',
      reason: readText(chief, 'reason'),
      exposition: readText(chief, 'exposition'),
      assessment: readText(care, 'assessment'),
      diagnosis: readText(care, 'diagnosis'),
      livingSituation: readText(family, 'livingSituation'),
      supportSystem: readText(family, 'supportSystem'),
      factors: NotedEntry.listFrom(family['factors']),
      adult: fixedKeyTexts(json['adult'], adultKeys),
      pregnancy: NotedEntry.listFrom(child['pregnancy']),
      birth: NotedEntry.listFrom(child['birth']),
      developmentSummary: readText(child, 'developmentSummary'),
      currentGrade: readText(child, 'currentGrade'),
      currentSchool: readText(child, 'currentSchool'),
      academic: NotedEntry.listFrom(child['academic']),
      academicSummary: readText(child, 'academicSummary'),
      languages: readText(json, 'languages'),
      lifestyle: fixedKeyTexts(json['lifestyle'], lifestyleKeys),
      behavioural: NotedEntry.listFrom(json['behavioural']),
      conditions: readObjectList(json, 'conditions', ConditionEntry.fromJson),
      chronic: readText(json, 'chronic'),
      additional: readText(json, 'additional'),
      updatedAt: readDate(json, 'updatedAt'),
    });
  }

  /**
   * The changes are spread last, so they win over the held fields. Leave a field out to keep it:
   * one that is present but undefined replaces the held value. Passing null for updatedAt clears
   * it.
   */
  copyWith(changes: Partial<MedicalHistoryFields>): MedicalHistory {
    return new MedicalHistory({ ...fieldsOf<MedicalHistoryFields>(this), ...changes });
  }

  /** The whole history as the server takes it back; every section is always present. */
  toJson(): MedicalHistoryJson {
    // The adult and child sections both go out whatever the stage, so switching stage does not
    // erase what was written for the other.
    return {
      stage: this.stage,
      chiefComplaint: { reason: this.reason, exposition: this.exposition },
      previousCare: { assessment: this.assessment, diagnosis: this.diagnosis },
      family: {
        livingSituation: this.livingSituation,
        supportSystem: this.supportSystem,
        factors: entriesJson(this.factors),
      },
      adult: keyedJson(this.adult, adultKeys),
      child: {
        pregnancy: entriesJson(this.pregnancy),
        birth: entriesJson(this.birth),
        developmentSummary: this.developmentSummary,
        currentGrade: this.currentGrade,
        currentSchool: this.currentSchool,
        academic: entriesJson(this.academic),
        academicSummary: this.academicSummary,
      },
      languages: this.languages,
      lifestyle: keyedJson(this.lifestyle, lifestyleKeys),
      behavioural: entriesJson(this.behavioural),
      conditions: this.conditions.map((c) => c.toJson()),
      chronic: this.chronic,
      additional: this.additional,
    };
  }
}
