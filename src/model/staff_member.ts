import type { DateTime } from '../foundation/date_time';
import { type JsonMap, readDate, readFlag, readText, readTextList } from './json_read';
import { type ClosurePeriod, WeeklyHours, readClosures } from './open_hours';
import { recordOf } from './record_base';

export interface StaffMemberFields {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  /** The id of a role. */
  readonly role: string;
  readonly roleLabel: string;
  /** The ids of the places the member works at. */
  readonly clinics: readonly string[];
  readonly startDate: DateTime | null;
  /** "invited", "active" or "disabled". */
  readonly status: string;
  /** The invitation was taken up by an account. */
  readonly linked: boolean;
  readonly inviteUrl: string;
  readonly inviteSentAt: DateTime | null;
  /** None: the member follows the practice's working hours. */
  readonly hours: WeeklyHours | null;
  readonly timeOff: readonly ClosurePeriod[];
}

/** A member of the practice's staff. */
export class StaffMember extends recordOf<StaffMemberFields>() {
  static fromJson(json: JsonMap): StaffMember {
    return new StaffMember({
      id: readText(json, 'id'),
      email: readText(json, 'email'),
      name: readText(json, 'name'),
      phone: readText(json, 'phone'),
      role: readText(json, 'role'),
      roleLabel: readText(json, 'roleLabel'),
      clinics: readTextList(json, 'clinics'),
      startDate: readDate(json, 'startDate'),
      status: readText(json, 'status', 'invited'),
      linked: readFlag(json, 'linked'),
      inviteUrl: readText(json, 'inviteUrl'),
      inviteSentAt: readDate(json, 'inviteSentAt'),
      hours: WeeklyHours.fromJson(json['hours']),
      timeOff: readClosures(json, 'timeOff'),
    });
  }

  get displayName(): string {
    return this.name !== '' ? this.name : this.email;
  }

  /** An invitation is out and not yet taken up. */
  get isPending(): boolean {
    return !this.linked && this.inviteUrl !== '';
  }
}
