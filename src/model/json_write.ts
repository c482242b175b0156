import type { DateTime } from '../foundation/date_time';

/** A date-time as held: ends in "Z" only when it was read with a zone or made as UTC. */
export function heldIso(value: DateTime): string;
export function heldIso(value: DateTime | null): string | null;
export function heldIso(value: DateTime | null): string | null {
  return value === null ? null : value.toIso();
}

/** A date-time converted to UTC first; always ends in "Z". */
export function utcIso(value: DateTime): string;
export function utcIso(value: DateTime | null): string | null;
export function utcIso(value: DateTime | null): string | null {
  return value === null ? null : value.toUtcIso();
}
