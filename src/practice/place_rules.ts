import { money } from '../foundation/money';
import type { Clinic } from '../model/clinic';
import type { ClosurePeriod, WeeklyHours } from '../model/open_hours';
import { SessionLocationKind, sessionLocation } from '../sessions/session_location';

/** What the place form holds when it saves. */
export interface PlaceDraft {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  readonly location: string;
  readonly fee: string;
  readonly colour: string;
  readonly hours: WeeklyHours | null;
  readonly closures: readonly ClosurePeriod[];
}

/** The body of a place's create or update; every key is sent, the fee as typed for the server to read. */
export function placeBody(draft: PlaceDraft) {
  return {
    name: draft.name.trim(),
    phone: draft.phone.trim(),
    email: draft.email.trim(),
    address: draft.address.trim(),
    location: draft.location.trim(),
    feeDefault: draft.fee.trim(),
    colour: draft.colour,
    hours: draft.hours === null ? null : draft.hours.toJson(),
    closures: draft.closures.map((c) => c.toJson()),
  };
}

/** The fee field's first text: major units with two decimals, empty for no fee. */
export function feeFieldText(cents: number): string {
  if (!Number.isFinite(cents) || cents < 1) return '';
  return (cents / 100).toFixed(2);
}

/** The location field's first text: the meeting link before the map link. */
export function locationFieldText(place: Pick<Clinic, 'meetingUrl' | 'mapUrl'>): string {
  return place.meetingUrl !== '' ? place.meetingUrl : place.mapUrl;
}

const mapsOrigin = 'https://www.google.com';

/** The Google Maps search for the address, else the name, else the maps start page. */
export function mapsSearchUrl(address: string, name: string): string {
  const query = address.trim() !== '' ? address.trim() : name.trim();
  if (query === '') return `${mapsOrigin}/maps`;
  return `${mapsOrigin}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** The facts under a place's name: address, phone and a fee above 0, in that order. */
export function placeFacts(place: Clinic, symbol: string, feeLabel: (p: string) => string): string {
  const facts: string[] = [];
  if (place.address !== '') facts.push(place.address);
  if (place.phone !== '') facts.push(place.phone);
  if (place.feeDefaultCents > 0) facts.push(feeLabel(money(place.feeDefaultCents, symbol)));
  return facts.join(' · ');
}

export type LocationLine = 'meeting' | 'map' | 'none';

/** Which location line a place shows; coordinates alone count as none. */
export function locationLine(place: Pick<Clinic, 'meetingUrl' | 'mapUrl'>): LocationLine {
  if (place.meetingUrl !== '') return 'meeting';
  if (place.mapUrl !== '') return 'map';
  return 'none';
}

/** The link a place's location line opens, or none when it has none to open. */
export function placeLink(place: Clinic): string | null {
  const where = sessionLocation(place);
  return where.kind === SessionLocationKind.none ? null : where.url;
}
