/*
 * Turns the server's JSON for filled-in assessments into objects for reading.
 * `AssessmentsPage.fromJson` is the outermost step: it hands the items of its list to
 * `Assessment.fromJson`, which passes answers and subscores on to their own readers. Scores,
 * labels and results are taken over as received, and nothing is added up or checked against the
 * answers here.
 */
import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDateOrNow,
  readNumber,
  readObjectList,
  readOptNumber,
  readText,
  readYearList,
} from './json_read';
import { recordOf } from './record_base';

/** One answered question as the server stores it; `value` null means not answered. */
export class AssessmentAnswer {
  constructor(
    readonly text: string,
    readonly value: number | null,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Handed to `readObjectList` as a bare function, so it must not rely on `this`; it names its
   * class instead.
   */
  static fromJson(json: JsonMap): AssessmentAnswer {
    return new AssessmentAnswer(
      readText(json, 'text'),
      readOptNumber(json, 'value'),
      readText(json, 'label'),
    );
  }
}

export class Subscore {
  constructor(
    readonly label: string,
    readonly score: number,
    readonly result: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Subscore {
    return new Subscore(readText(json, 'label'), readNumber(json, 'score'), readText(json, 'result'));
  }
}

export interface AssessmentFields {
  readonly id: string;
  readonly date: DateTime;
  readonly instrumentName: string;
  readonly citation: string;
  readonly answers: readonly AssessmentAnswer[];
  readonly score: number;
  readonly scoreLabel: string;
  readonly result: string;
  readonly subscores: readonly Subscore[];
  readonly notes: string;
}

/** An instrument filled for a client, scored by the server. */
export class Assessment extends recordOf<AssessmentFields>() {
  static fromJson(json: JsonMap): Assessment {
    // `scoreLabel` is the one text here with a fallback of its own, "Score".
    return new Assessment({
      id: readText(json, 'id'),
      date: readDateOrNow(json, 'date'),
      instrumentName: readText(json, 'instrumentName'),
      citation: readText(json, 'citation'),
      answers: readObjectList(json, 'answers', AssessmentAnswer.fromJson),
      score: readNumber(json, 'score'),
      scoreLabel: readText(json, 'scoreLabel', 'Score'),
      result: readText(json, 'result'),
      subscores: readObjectList(json, 'subscores', Subscore.fromJson),
      notes: readText(json, 'notes'),
    });
  }
}

/** A client's assessments with the years offered as a filter. */
export class AssessmentsPage {
  constructor(
    readonly assessments: readonly Assessment[],
    readonly years: readonly number[],
  ) {
    // The freeze is shallow: it fixes the two properties, while the arrays are guarded by their
    // `readonly` types.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AssessmentsPage {
    // The years come from their own key and are not derived from the assessments, so the two may
    // differ.
    return new AssessmentsPage(
      readObjectList(json, 'assessments', Assessment.fromJson),
      readYearList(json, 'years'),
    );
  }
}
