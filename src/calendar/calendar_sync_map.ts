import { DateTime } from '../foundation/date_time';

/** One event as the app writes it into the phone's calendar. */
export class CalendarEntry {
  constructor(
    /** The session's id. */
    readonly id: string,
    readonly title: string,
    /** Local date-times. */
    readonly start: DateTime,
    readonly end: DateTime,
    readonly description: string,
    readonly location: string,
  ) {
    Object.freeze(this);
  }

  /** All six fields equal; the times as instants, both held local. */
  equals(other: CalendarEntry): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.description === other.description &&
      this.location === other.location &&
      sameLocal(this.start, other.start) &&
      sameLocal(this.end, other.end)
    );
  }
}

const sameLocal = (a: DateTime, b: DateTime) => !a.isUtc && !b.isUtc && a.epochMicros === b.epochMicros;

type Members = { readonly [key: string]: unknown };

function membersOf(text: string | null): [string, Members][] {
  if (text === null || text === '') return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
  return Object.entries(json as Members).filter(
    (e): e is [string, Members] => typeof e[1] === 'object' && e[1] !== null && !Array.isArray(e[1]),
  );
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * What has been written, as stored: keyed by session id, the times as local ISO-8601 without an
 * offset (microseconds only when not zero), and the event id the phone gave (empty when unknown).
 */
export function encodeSyncMap(
  entries: ReadonlyMap<string, CalendarEntry>,
  eventIds: ReadonlyMap<string, string>,
): string {
  const out: { [id: string]: { [key: string]: string } } = {};
  for (const [id, e] of entries) {
    out[id] = {
      title: e.title,
      start: e.start.toLocal().toIso(),
      end: e.end.toLocal().toIso(),
      description: e.description,
      location: e.location,
      eventId: eventIds.get(id) ?? '',
    };
  }
  return JSON.stringify(out);
}

/** The stored entries; members whose times do not read are left out, so they are written again. */
export function decodeSyncMap(text: string | null): Map<string, CalendarEntry> {
  const out = new Map<string, CalendarEntry>();
  for (const [id, m] of membersOf(text)) {
    const start = DateTime.parse(String(m['start']));
    const end = DateTime.parse(String(m['end']));
    if (start === null || end === null) continue;
    const title = m['title'] === undefined || m['title'] === null ? '' : String(m['title']);
    out.set(
      id,
      new CalendarEntry(
        id,
        title,
        start.toLocal(),
        end.toLocal(),
        textOr(m['description']),
        textOr(m['location']),
      ),
    );
  }
  return out;
}

export function decodeEventIds(text: string | null): Map<string, string> {
  const out = new Map<string, string>();
  for (const [id, m] of membersOf(text)) {
    const eventId = m['eventId'];
    if (typeof eventId === 'string' && eventId !== '') out.set(id, eventId);
  }
  return out;
}
