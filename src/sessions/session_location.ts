import { clinicColour } from '../foundation/theme/client_color';
import type { Clinic } from '../model/clinic';
import type { Reservation } from '../model/reservation';

export enum SessionLocationKind {
  none = 'none',
  map = 'map',
  meeting = 'meeting',
}

/** Where a session happens: a call to join, a place to find on a map, or nowhere known. */
export class SessionLocation {
  constructor(
    readonly kind: SessionLocationKind,
    /** The link to open; empty for nowhere known. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static readonly none = new SessionLocation(SessionLocationKind.none, '');
}

type Place = Pick<Clinic, 'meetingUrl' | 'mapUrl' | 'lat' | 'lng'>;

/** The place's map link: a maps search for its coordinates when it has both, else its own map link. */
export function clinicMapLink(clinic: Place | null | undefined): string {
  if (!clinic) return '';
  if (clinic.lat !== null && clinic.lng !== null) {
    return `https://www.google.com/maps/search/?api=1&query=${String(clinic.lat)},${String(clinic.lng)}`;
  }
  return clinic.mapUrl.trim();
}

/** The session's own meeting link, else the place's, else the place on a map, else nowhere known. */
export function sessionLocation(
  clinic: Place | null | undefined,
  { reservation }: { reservation?: Pick<Reservation, 'meetingUrl'> | null } = {},
): SessionLocation {
  const own = (reservation?.meetingUrl ?? '').trim();
  if (own !== '') return new SessionLocation(SessionLocationKind.meeting, own);
  const room = (clinic?.meetingUrl ?? '').trim();
  if (room !== '') return new SessionLocation(SessionLocationKind.meeting, room);
  const map = clinicMapLink(clinic);
  return map !== '' ? new SessionLocation(SessionLocationKind.map, map) : SessionLocation.none;
}

/** The place a session form has chosen among the practice's places. */
export interface PlaceChoice {
  readonly selectedClinic: Clinic | null;
  readonly places: readonly Clinic[];
}

/** The place chip and fact name the place only when the practice has more than one. */
export function namedPlace(form: PlaceChoice): { name: string; colour: number } | null {
  const place = form.selectedClinic;
  if (place === null || form.places.length < 2) return null;
  return { name: place.name, colour: clinicColour(place.colour, place.id) };
}
