/*
 * Turns the statistics reply, nested in four groups, into one flat record. Each group is fetched
 * first, so one of the wrong kind fails before any field is read. The top-level numbers then fall
 * back to defaults, while the items of the two lists are read strictly and can fail the whole
 * reply.
 */
import { FormatError } from './format_error';
import {
  type JsonMap,
  isJsonMap,
  readCheckedObjectList,
  readNumber,
  readText,
  readTolerantNumber,
} from './json_read';
import { recordOf } from './record_base';

/** Appointments in one weekday-and-hour cell over all weeks. */
export class BusyCell {
  constructor(
    readonly weekday: number,
    readonly hour: number,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Names the class instead of using `this`, because the list reader receives this method as a
   * bare function.
   */
  static fromJson(json: JsonMap): BusyCell {
    return new BusyCell(readNumber(json, 'weekday', 1), readNumber(json, 'hour'), readNumber(json, 'count'));
  }
}

/** A client not seen for a while. */
export class LapsedClient {
  constructor(
    readonly name: string,
    readonly daysSince: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LapsedClient {
    return new LapsedClient(readText(json, 'name'), readNumber(json, 'daysSince'));
  }
}

export interface PracticeInsightsFields {
  readonly totalCents: number;
  readonly meanCents: number;
  readonly medianCents: number;
  readonly seen: number;
  readonly active: number;
  readonly activeDays: number;
  readonly judgeable: number;
  readonly returnRate: number;
  readonly lapsed: readonly LapsedClient[];
  readonly busiest: readonly BusyCell[];
  readonly cancelled: number;
  readonly noShowRate: number;
}

/** A group of the reply: missing is an empty object, any other kind fails. */
function group(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  // Null is treated like a missing key, so the group's fields all take their defaults.
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v)) throw new FormatError(key, 'an object');
  return v;
}

/** Counters never fail: anything that is not a number counts as 0. */
const count = (json: JsonMap, key: string) => readTolerantNumber(json, key, 0);

function rate(json: JsonMap, key: string): number {
  const v = json[key];
  // Rates do not go through count, which cuts fractions: 0.72 would become 0. A text such as
  // 'high' gives 0.
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The practice-wide statistics the server computes over all time. */
export class PracticeInsights extends recordOf<PracticeInsightsFields>() {
  static fromJson(json: JsonMap): PracticeInsights {
    const value = group(json, 'value');
    const retention = group(json, 'retention');
    const busy = group(json, 'busy');
    const attendance = group(json, 'attendance');
    // For activeDays, `|| 90` also replaces a sent 0, so the window is never zero: 60 stays 60,
    // while 0, null or '60' give 90.
    return new PracticeInsights({
      totalCents: count(value, 'totalCents'),
      meanCents: count(value, 'meanCents'),
      medianCents: count(value, 'medianCents'),
      seen: count(retention, 'seen'),
      active: count(retention, 'active'),
      activeDays: count(retention, 'activeDays') || 90,
      judgeable: count(retention, 'judgeable'),
      returnRate: rate(retention, 'returnRate'),
      lapsed: readCheckedObjectList(retention, 'lapsed', LapsedClient.fromJson),
      busiest: readCheckedObjectList(busy, 'busiest', BusyCell.fromJson),
      cancelled: count(attendance, 'cancelled'),
      noShowRate: rate(attendance, 'noShowRate'),
    });
  }
}
