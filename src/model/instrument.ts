/*
 * Models a questionnaire with its questions, answer options and scoring rules, and converts it
 * from and to JSON. Instrument.fromJson reads from the outside in: each nested list goes to the
 * fromJson of its element class, and toJson walks the same tree back into plain objects. Scores
 * are not computed here; the classes carry multipliers, bands and thresholds as data. Absent
 * values take defaults, but a number field of another type makes the whole read fail.
 */
import {
  type JsonMap,
  readFlagOn,
  readNumber,
  readObjectList,
  readOptNumber,
  readRecordOrDefaults,
  readText,
} from './json_read';
import { fieldsOf, recordOf } from './record_base';

export type ScoringKind = 'sum' | 'subscales' | 'thresholdCount';

function readKind(json: JsonMap): ScoringKind {
  const v = json['kind'];
  // Anything but the two exact names, including a missing kind or a number, counts as 'sum', so a
  // new kind has to be added both to the type and here.
  return v === 'subscales' || v === 'thresholdCount' ? v : 'sum';
}

export type ScaleOptionJson = {
  value: number;
  label: string;
};

/** One answer option: the number that counts and its words. */
export class ScaleOption {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScaleOption {
    return new ScaleOption(readNumber(json, 'value'), readText(json, 'label'));
  }

  toJson(): ScaleOptionJson {
    return { value: this.value, label: this.label };
  }
}

export type ScoreBandJson = {
  max: number | null;
  label: string;
};

/** A label for the scores up to `max` (no upper bound when null). */
export class ScoreBand {
  constructor(
    readonly max: number | null,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScoreBand {
    // A missing max becomes null, so { label: 'High' } after a band with max 4 is the open one at
    // the end.
    return new ScoreBand(readOptNumber(json, 'max'), readText(json, 'label'));
  }

  toJson(): ScoreBandJson {
    return { max: this.max, label: this.label };
  }
}

export type ScoringSubscaleJson = {
  key: string;
  label: string;
  multiplier: number;
  bands: ScoreBandJson[];
};

/**
 * Carries its own multiplier and bands, apart from those of the Scoring that holds it: with 2 on
 * the scoring and none here, this one stays at 1.
 */
export class ScoringSubscale {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly multiplier: number,
    readonly bands: readonly ScoreBand[],
  ) {
    // Only the object itself is frozen; the bands array is held as given, so the caller must not
    // change it afterwards.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ScoringSubscale {
    return new ScoringSubscale(
      readText(json, 'key'),
      readText(json, 'label'),
      readNumber(json, 'multiplier', 1),
      readObjectList(json, 'bands', ScoreBand.fromJson),
    );
  }

  toJson(): ScoringSubscaleJson {
    return {
      key: this.key,
      label: this.label,
      multiplier: this.multiplier,
      bands: this.bands.map((b) => b.toJson()),
    };
  }
}

export interface ScoringFields {
  readonly kind: ScoringKind;
  readonly label: string;
  readonly multiplier: number;
  readonly bands: readonly ScoreBand[];
  readonly subscales: readonly ScoringSubscale[];
  readonly note: string;
}

export type ScoringJson = {
  kind: ScoringKind;
  label: string;
  multiplier: number;
  bands: ScoreBandJson[];
  subscales: ScoringSubscaleJson[];
  note: string;
};

/**
 * ScoreBand and ScoringSubscale must stay declared above this class: its static `standard` calls
 * fromJson while the class is being set up, and that already needs both.
 */
export class Scoring extends recordOf<ScoringFields>() {
  /**
   * Has to succeed on an empty map, since `standard` is made that way; a field that throws when
   * absent would break the module at load.
   */
  static fromJson(json: JsonMap): Scoring {
    return new Scoring({
      kind: readKind(json),
      label: readText(json, 'label', 'Score'),
      multiplier: readNumber(json, 'multiplier', 1),
      bands: readObjectList(json, 'bands', ScoreBand.fromJson),
      subscales: readObjectList(json, 'subscales', ScoringSubscale.fromJson),
      note: readText(json, 'note'),
    });
  }

  /** Plain sum, "Score", multiplier 1, no bands: what an instrument without scoring uses. */
  static readonly standard = Scoring.fromJson({});

  toJson(): ScoringJson {
    return {
      kind: this.kind,
      label: this.label,
      multiplier: this.multiplier,
      bands: this.bands.map((b) => b.toJson()),
      subscales: this.subscales.map((s) => s.toJson()),
      note: this.note,
    };
  }
}

export interface InstrumentItemFields {
  readonly key: string;
  readonly text: string;
  /**
   * A fraction is cut toward zero on reading, 2.9 giving 2; null means the item has none.
   */
  readonly threshold: number | null;
  readonly subscale: string;
  readonly scale: readonly ScaleOption[];
}

export type InstrumentItemJson = {
  key: string;
  text: string;
  threshold: number | null;
  subscale: string;
  scale: ScaleOptionJson[];
};

/** One question of an instrument. */
export class InstrumentItem extends recordOf<InstrumentItemFields>() {
  static fromJson(json: JsonMap): InstrumentItem {
    return new InstrumentItem({
      key: readText(json, 'key'),
      text: readText(json, 'text'),
      threshold: readOptNumber(json, 'threshold'),
      subscale: readText(json, 'subscale'),
      scale: readObjectList(json, 'scale', ScaleOption.fromJson),
    });
  }

  toJson(): InstrumentItemJson {
    return {
      key: this.key,
      text: this.text,
      threshold: this.threshold,
      subscale: this.subscale,
      scale: this.scale.map((o) => o.toJson()),
    };
  }
}

export interface InstrumentFields {
  readonly key: string;
  readonly name: string;
  readonly citation: string;
  readonly category: string;
  readonly instructions: string;
  readonly scale: readonly ScaleOption[];
  readonly items: readonly InstrumentItem[];
  readonly scoring: Scoring;
  /**
   * True when the JSON does not say, so a practice's own instrument has to arrive with false.
   */
  readonly builtIn: boolean;
  readonly duplicatedFrom: string;
}

export type InstrumentJson = {
  name: string;
  category: string;
  citation: string;
  instructions: string;
  scale: ScaleOptionJson[];
  items: InstrumentItemJson[];
  scoring: ScoringJson;
};

const casePrefix = 'case:';

/** A questionnaire the practice scores. */
export class Instrument extends recordOf<InstrumentFields>() {
  static fromJson(json: JsonMap): Instrument {
    return new Instrument({
      key: readText(json, 'key'),
      name: readText(json, 'name'),
      citation: readText(json, 'citation'),
      category: readText(json, 'category', 'objective'),
      instructions: readText(json, 'instructions'),
      scale: readObjectList(json, 'scale', ScaleOption.fromJson),
      items: readObjectList(json, 'items', InstrumentItem.fromJson),
      scoring: readRecordOrDefaults(json, 'scoring', Scoring.fromJson),
      builtIn: readFlagOn(json, 'builtIn'),
      duplicatedFrom: readText(json, 'duplicatedFrom'),
    });
  }

  /** The body that creates or changes a practice's own instrument; the key travels in the path. */
  toJson(): InstrumentJson {
    // duplicatedFrom and builtIn are left out along with the key, so reading this body back gives
    // an instrument with an empty key that counts as built-in.
    return {
      name: this.name,
      category: this.category,
      citation: this.citation,
      instructions: this.instructions,
      scale: this.scale.map((o) => o.toJson()),
      items: this.items.map((i) => i.toJson()),
      scoring: this.scoring.toJson(),
    };
  }

  copyWith(changes: Partial<InstrumentFields>): Instrument {
    // The changes are spread last and win over the current fields; a key that is present with
    // undefined also replaces the old value.
    return new Instrument({ ...fieldsOf<InstrumentFields>(this), ...changes });
  }

  /** The id of a practice's own instrument in server paths; empty for built-in keys. */
  get caseId(): string {
    // 'case:42' gives '42', while 'phq9' lacks the prefix and gives ''.
    return this.key.startsWith(casePrefix) ? this.key.slice(casePrefix.length) : '';
  }

  /** The options shown for an item: its own scale, else the instrument's. */
  optionsFor(item: InstrumentItem): readonly ScaleOption[] {
    // An absent scale is read as an empty list, so length 0 stands for "no own options"; when both
    // lists are empty the result is empty too.
    return item.scale.length > 0 ? item.scale : this.scale;
  }
}
