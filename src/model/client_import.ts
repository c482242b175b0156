import { textForm } from '../foundation/text_form';
import { FormatError } from './format_error';
import {
  type JsonMap,
  isJsonMap,
  readCheckedObjectList,
  readFlag,
  readNumber,
  readOptNumber,
  readText,
} from './json_read';
import { recordOf } from './record_base';

// The exchange of a spreadsheet import: the server reads the file, the device shows the
// columns and the mapping, and sends the sheet back whole with the mapping it settled on.

/** Cells and titles: a null is an empty cell, any other value its text form. */
function readCells(json: JsonMap, key: string): string[] {
  const v = json[key];
  if (!Array.isArray(v)) return [];
  return v.map((item: unknown) => (item === null || item === undefined ? '' : textForm(item)));
}

/** A count that must be a number when present. */
function readCount(json: JsonMap, key: string, fallback = 0): number {
  return readNumber(json, key, fallback);
}

export type ImportSheetRowJson = { row: number; cells: string[] };

export class ImportSheetRow {
  constructor(
    /** The row's number as the user sees it in the spreadsheet. */
    readonly row: number,
    /** In column order; may be shorter than the headers. */
    readonly cells: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImportSheetRow {
    return new ImportSheetRow(readCount(json, 'row'), readCells(json, 'cells'));
  }

  toJson(): ImportSheetRowJson {
    return { row: this.row, cells: [...this.cells] };
  }
}

/** A client field a column can fill; the label is English and shown through tr. */
export class ImportField {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImportField {
    return new ImportField(readText(json, 'key'), readText(json, 'label'));
  }
}

export type ImportPayloadJson = {
  filename: string;
  headers: string[];
  rows: ImportSheetRowJson[];
  mapping: string[];
};

export interface ImportSheetFields {
  readonly filename: string;
  /** The first row was taken as column titles. */
  readonly hasHeader: boolean;
  readonly headers: readonly string[];
  readonly rows: readonly ImportSheetRow[];
  /** One entry per header: the key of the field it fills, or "" for a column left out. */
  readonly mapping: readonly string[];
  readonly fields: readonly ImportField[];
  readonly sheetName: string;
  readonly sheetCount: number;
}

/** The server's reading of an uploaded spreadsheet. */
export class ImportSheet extends recordOf<ImportSheetFields>() {
  static fromJson(json: JsonMap): ImportSheet {
    const headers = readCells(json, 'headers');
    const suggested = readCells(json, 'mapping');
    return new ImportSheet({
      filename: readText(json, 'filename'),
      hasHeader: readFlag(json, 'hasHeader'),
      headers,
      rows: readCheckedObjectList(json, 'rows', ImportSheetRow.fromJson),
      // Exactly one entry per column, whatever length the server sent.
      mapping: headers.map((_, i) => suggested[i] ?? ''),
      fields: readCheckedObjectList(json, 'fields', ImportField.fromJson),
      sheetName: readText(json, 'sheetName'),
      sheetCount: readCount(json, 'sheetCount', 1),
    });
  }

  /** The body of the check and of the import: the sheet as read, with the given mapping. */
  payload(mapping: readonly string[]): ImportPayloadJson {
    return {
      filename: this.filename,
      headers: [...this.headers],
      rows: this.rows.map((r) => r.toJson()),
      mapping: [...mapping],
    };
  }

  /** The first non-empty cell of a column, going down the rows; "" when there is none. */
  sampleOf(column: number): string {
    for (const row of this.rows) {
      const cell = row.cells[column];
      if (cell !== undefined && cell !== '') return cell;
    }
    return '';
  }
}

export interface ImportRowOutcomeFields {
  readonly row: number;
  readonly skipped: boolean;
  /** English, shown through tr; may hold "{other}". */
  readonly reason: string;
  /** The other row the reason refers to. */
  readonly other: number | null;
  /** English texts about what was changed or dropped. */
  readonly warnings: readonly string[];
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly dob: string;
}

/** The verdict on one row, in the dry run and in the import's result. */
export class ImportRowOutcome extends recordOf<ImportRowOutcomeFields>() {
  static fromJson(json: JsonMap): ImportRowOutcome {
    const rawWarnings = json.warnings;
    const warnings = Array.isArray(rawWarnings)
      ? rawWarnings.map((w: unknown) => {
          if (!isJsonMap(w)) throw new FormatError('warnings', 'a list of objects');
          return readText(w, 'text');
        })
      : [];
    return new ImportRowOutcome({
      row: readCount(json, 'row'),
      skipped: json.status === 'skip',
      reason: readText(json, 'reason'),
      other: readOptNumber(json, 'other'),
      warnings,
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      dob: readText(json, 'dob'),
    });
  }
}

/** Skipped rows first, then warned ones, then the rest; by row number within each. */
export function forReview(outcomes: readonly ImportRowOutcome[]): ImportRowOutcome[] {
  const rank = (o: ImportRowOutcome) => (o.skipped ? 0 : o.warnings.length > 0 ? 1 : 2);
  return [...outcomes].sort((a, b) => rank(a) - rank(b) || a.row - b.row);
}

/** The dry run's answer. */
export class ImportCheck {
  constructor(
    readonly add: number,
    readonly skip: number,
    readonly rows: readonly ImportRowOutcome[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImportCheck {
    const counts = json.counts;
    const c: JsonMap = isJsonMap(counts) ? counts : {};
    return new ImportCheck(
      readCount(c, 'add'),
      readCount(c, 'skip'),
      readCheckedObjectList(json, 'rows', ImportRowOutcome.fromJson),
    );
  }
}

/** The import's answer. */
export class ImportResult {
  constructor(
    readonly added: number,
    readonly skipped: readonly ImportRowOutcome[],
    readonly warned: readonly ImportRowOutcome[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ImportResult {
    return new ImportResult(
      readCount(json, 'added'),
      readCheckedObjectList(json, 'skipped', ImportRowOutcome.fromJson),
      readCheckedObjectList(json, 'warned', ImportRowOutcome.fromJson),
    );
  }
}

/** The practice's most recent import. */
export class LastImport {
  constructor(
    readonly filename: string,
    readonly added: number,
    readonly undone: boolean,
    readonly canUndo: boolean,
    /** Clients removed when it was taken back. */
    readonly removed: number,
    /** Clients kept when it was taken back, because something was recorded for them since. */
    readonly kept: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LastImport {
    return new LastImport(
      readText(json, 'filename'),
      readCount(json, 'added'),
      readFlag(json, 'undone'),
      readFlag(json, 'canUndo'),
      readCount(json, 'removed'),
      readCount(json, 'kept'),
    );
  }
}
