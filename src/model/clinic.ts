import { type JsonMap, readStrictInt, readText, readOptReal } from './json_read';
import { type ClosurePeriod, WeeklyHours, readClosures } from './open_hours';
import { recordOf } from './record_base';

export interface ClinicFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  /** Opens the place on a map. */
  readonly mapUrl: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** The link of the online room. */
  readonly meetingUrl: string;
  /** The default fee of a session there. */
  readonly feeDefaultCents: number;
  /** None: the place follows the practice's working hours. */
  readonly hours: WeeklyHours | null;
  readonly closures: readonly ClosurePeriod[];
  readonly colour: string;
}

/** A place where the practice's sessions happen: a clinic, a teaching location or an online room. */
export class Clinic extends recordOf<ClinicFields>() {
  static fromJson(json: JsonMap): Clinic {
    return new Clinic({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      email: readText(json, 'email'),
      address: readText(json, 'address'),
      mapUrl: readText(json, 'mapUrl'),
      lat: readOptReal(json, 'lat'),
      lng: readOptReal(json, 'lng'),
      meetingUrl: readText(json, 'meetingUrl'),
      feeDefaultCents: readStrictInt(json, 'feeDefaultCents'),
      hours: WeeklyHours.fromJson(json['hours']),
      closures: readClosures(json, 'closures'),
      colour: readText(json, 'colour'),
    });
  }

  get isOnline(): boolean {
    return this.meetingUrl !== '';
  }

  /** An online room counts as having a location. */
  get hasLocation(): boolean {
    return this.mapUrl !== '' || this.meetingUrl !== '';
  }
}
