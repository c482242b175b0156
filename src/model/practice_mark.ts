import { type JsonMap, readCheckedObjectList, readText } from './json_read';
import { recordOf } from './record_base';

export interface PracticeMarkFields {
  readonly id: string;
  readonly name: string;
  readonly acronym: string;
  readonly region: string;
  /** "body" (a professional body) or "symbol" (a profession's symbol). */
  readonly kind: string;
  readonly url: string;
}

/** A mark that the practice may print on its invoices. */
export class PracticeMark extends recordOf<PracticeMarkFields>() {
  static fromJson(json: JsonMap): PracticeMark {
    return new PracticeMark({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      acronym: readText(json, 'acronym'),
      region: readText(json, 'region'),
      kind: readText(json, 'kind', 'body'),
      url: readText(json, 'url'),
    });
  }
}

/** A group of marks under one heading. */
export class PracticeMarkType {
  constructor(
    readonly label: string,
    readonly marks: readonly PracticeMark[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PracticeMarkType {
    return new PracticeMarkType(
      readText(json, 'label'),
      readCheckedObjectList(json, 'marks', PracticeMark.fromJson),
    );
  }
}
