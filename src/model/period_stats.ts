import { DateTime } from '../foundation/date_time';
import { roundHalfAway } from '../foundation/rounding';
import { textForm } from '../foundation/text_form';
import {
  type JsonMap,
  isJsonMap,
  readFlag,
  readLocalDate,
  readObjectList,
  readStrictInt,
  readText,
  readTextMap,
} from './json_read';
import { recordOf } from './record_base';

/** Where a period or bucket without a readable date is put. */
const epochMidnight = (): DateTime => DateTime.local(1970, 1, 1);

/** One point of a period's chart. */
export class PeriodBucket {
  constructor(
    /** A day as YYYY-MM-DD, a month as YYYY-MM, an hour as two digits. */
    readonly key: string,
    readonly start: DateTime,
    readonly collectedCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PeriodBucket {
    return new PeriodBucket(
      readText(json, 'key'),
      readLocalDate(json, 'start') ?? epochMidnight(),
      readStrictInt(json, 'collectedCents'),
    );
  }
}

/** The previous period's money, whole and up to the same point as the current one. */
export class PeriodComparison {
  constructor(
    readonly collectedCents: number,
    readonly collectedToDateCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json?: JsonMap | null): PeriodComparison {
    if (!isJsonMap(json)) return new PeriodComparison(0, 0);
    return new PeriodComparison(
      readStrictInt(json, 'collectedCents'),
      readStrictInt(json, 'collectedToDateCents'),
    );
  }
}

export class SessionCounts {
  constructor(
    readonly total: number,
    readonly completed: number,
    readonly cancelled: number,
    readonly noShow: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json?: JsonMap | null): SessionCounts {
    if (!isJsonMap(json)) return new SessionCounts(0, 0, 0, 0);
    return new SessionCounts(
      readStrictInt(json, 'total'),
      readStrictInt(json, 'completed'),
      readStrictInt(json, 'cancelled'),
      readStrictInt(json, 'noShow'),
    );
  }

  /** Completed out of completed and no-shows, in percent; cancelled sessions do not count. */
  get attendancePercent(): number | null {
    const seen = this.completed + this.noShow;
    return seen === 0 ? null : roundHalfAway((this.completed * 100) / seen);
  }
}

/** A client who paid much in the period. */
export class PeriodClient {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly collectedCents: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PeriodClient {
    return new PeriodClient(
      readText(json, 'id'),
      readText(json, 'name'),
      readStrictInt(json, 'collectedCents'),
    );
  }
}

export interface PeriodStatsFields {
  readonly end: DateTime;
  /** The period has not ended yet. */
  readonly partial: boolean;
  readonly collectedCents: number;
  readonly billedCents: number;
  readonly newClients: number;
  /** "hour" and "month" are told apart; every other word means days. */
  readonly unit: string;
  readonly buckets: readonly PeriodBucket[];
  readonly sessions: SessionCounts;
  readonly previous: PeriodComparison;
  readonly topClients: readonly PeriodClient[];
}

const objectOrNull = (v: unknown): JsonMap | null => (isJsonMap(v) ? v : null);

/** The practice's figures for one period. */
export class PeriodStats extends recordOf<PeriodStatsFields>() {
  static fromJson(json: JsonMap): PeriodStats {
    const series = readTextMap(json, 'series');
    const unit = series['unit'];
    return new PeriodStats({
      end: readLocalDate(json, 'end') ?? epochMidnight(),
      partial: readFlag(json, 'partial'),
      collectedCents: readStrictInt(json, 'collectedCents'),
      billedCents: readStrictInt(json, 'billedCents'),
      newClients: readStrictInt(json, 'newClients'),
      unit: unit === undefined || unit === null ? 'day' : textForm(unit),
      buckets: readObjectList(series, 'buckets', PeriodBucket.fromJson),
      sessions: SessionCounts.fromJson(objectOrNull(json['sessions'])),
      previous: PeriodComparison.fromJson(objectOrNull(json['previous'])),
      topClients: readObjectList(json, 'topClients', PeriodClient.fromJson),
    });
  }

  /** The average billed per completed session; 0 without one. */
  get billedPerSessionCents(): number {
    const done = this.sessions.completed;
    return done === 0 ? 0 : roundHalfAway(this.billedCents / done);
  }

  /**
   * Collected money against the previous period, in percent. A period still running is
   * compared with the previous one up to the same point, not with all of it.
   */
  get collectedDeltaPercent(): number | null {
    const base = this.partial ? this.previous.collectedToDateCents : this.previous.collectedCents;
    return base <= 0 ? null : roundHalfAway(((this.collectedCents - base) * 100) / base);
  }
}
