import type { DateTime } from '../foundation/date_time';
import { type JsonMap, readDate, readStrictText, readText } from './json_read';

/** An idea for the app that the practice sent. */
export class FeatureRequest {
  constructor(
    readonly title: string,
    readonly description: string,
    /** "new", "planned", "done", "declined", or "queued" while it waits in the offline queue. */
    readonly status: string,
    readonly createdAt: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FeatureRequest {
    return new FeatureRequest(
      readStrictText(json, 'title'),
      readStrictText(json, 'description'),
      readText(json, 'status', 'new'),
      readDate(json, 'createdAt'),
    );
  }
}
