import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDateOrNow,
  readFlag,
  readObjectList,
  readOptText,
  readStrictInt,
  readText,
} from './json_read';
import { recordOf } from './record_base';

export interface LedgerEntryFields {
  readonly id: string;
  /** Made from a billed session. */
  readonly auto: boolean;
  /** "expense" or "income". */
  readonly kind: string;
  /** Who was paid or who paid. */
  readonly counterparty: string;
  readonly description: string;
  /** In `currency`. */
  readonly amountCents: number;
  readonly currency: string | null;
  /** The place it belongs to. */
  readonly clinic: string | null;
  /** How it was paid. */
  readonly method: string | null;
  /** Held as read: UTC when the text had a zone, wall-clock time otherwise. */
  readonly date: DateTime;
  readonly notes: string;
}

/** One entry of the books. */
export class LedgerEntry extends recordOf<LedgerEntryFields>() {
  static fromJson(json: JsonMap): LedgerEntry {
    return new LedgerEntry({
      id: readText(json, 'id'),
      auto: readFlag(json, 'auto'),
      kind: readText(json, 'kind', 'expense'),
      counterparty: readText(json, 'counterparty'),
      description: readText(json, 'description'),
      amountCents: readStrictInt(json, 'amountCents'),
      currency: readOptText(json, 'currency'),
      clinic: readOptText(json, 'clinic'),
      method: readOptText(json, 'method'),
      date: readDateOrNow(json, 'date'),
      notes: readText(json, 'notes'),
    });
  }
}

/** The entries of one category and window. */
export class LedgerPage {
  constructor(readonly entries: readonly LedgerEntry[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LedgerPage {
    return new LedgerPage(readObjectList(json, 'entries', LedgerEntry.fromJson));
  }
}
