/*
 * Reads clinical reports, the recommendations of session notes and the pages that carry them from
 * server JSON. A page passes its item's fromJson to the list reader, and a report does the same
 * for its files. An error thrown at the bottom, such as by a bad file size, therefore rejects the
 * whole page, while list items that are not objects are merely skipped.
 */
import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDateOrNow,
  readFlag,
  readNumber,
  readObjectList,
  readText,
  readYearList,
} from './json_read';
import { recordOf } from './record_base';

export interface ReportFileFields {
  readonly id: string;
  readonly name: string;
  readonly mimeType: string;
}

/** A file attached to a report. */
export class ReportFile extends recordOf<ReportFileFields>() {
  /**
   * Handed to readObjectList as a bare function, so the body must not rely on this.
   */
  static fromJson(json: JsonMap): ReportFile {
    // The size is not kept, but a mistyped one fails the report.
    readNumber(json, 'sizeBytes');
    return new ReportFile({
      id: readText(json, 'id'),
      name: readText(json, 'name', 'attachment'),
      mimeType: readText(json, 'mimeType'),
    });
  }
}

export interface ClinicalReportFields {
  readonly id: string;
  readonly date: DateTime;
  readonly description: string;
  readonly result: string;
  /** The report is shared with the client. */
  readonly shareWithPatient: boolean;
  readonly files: readonly ReportFile[];
}

/** A report or test result with its attached files. */
export class ClinicalReport extends recordOf<ClinicalReportFields>() {
  static fromJson(json: JsonMap): ClinicalReport {
    // The date is never null: its reader falls back to the current time, so a report that came
    // without one looks as if it were made now.
    return new ClinicalReport({
      id: readText(json, 'id'),
      date: readDateOrNow(json, 'date'),
      description: readText(json, 'description'),
      result: readText(json, 'result'),
      shareWithPatient: readFlag(json, 'shareWithPatient'),
      files: readObjectList(json, 'files', ReportFile.fromJson),
    });
  }
}

/** A client's reports, optionally of one year, with the years that have reports. */
export class ReportsPage {
  constructor(
    readonly reports: readonly ClinicalReport[],
    readonly years: readonly number[],
  ) {
    // The freeze is shallow. The two fields cannot be reassigned, but the arrays are held as
    // passed in and only their readonly types guard them, so a caller should not change them
    // afterwards.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReportsPage {
    // The years come from a list of their own and are not derived from the report dates, so they
    // can include years of which this page holds no report.
    return new ReportsPage(
      readObjectList(json, 'reports', ClinicalReport.fromJson),
      readYearList(json, 'years'),
    );
  }
}

export interface RecommendationFields {
  readonly date: DateTime;
  readonly reasonForVisit: string;
  readonly recommendations: string;
  readonly shareWithPatient: boolean;
}

/** The recommendations given in one session note. */
export class Recommendation extends recordOf<RecommendationFields>() {
  static fromJson(json: JsonMap): Recommendation {
    return new Recommendation({
      date: readDateOrNow(json, 'date'),
      reasonForVisit: readText(json, 'reasonForVisit'),
      recommendations: readText(json, 'recommendations'),
      shareWithPatient: readFlag(json, 'shareWithPatient'),
    });
  }
}

export class RecommendationsPage {
  constructor(
    readonly recommendations: readonly Recommendation[],
    readonly years: readonly number[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RecommendationsPage {
    return new RecommendationsPage(
      readObjectList(json, 'recommendations', Recommendation.fromJson),
      readYearList(json, 'years'),
    );
  }
}
