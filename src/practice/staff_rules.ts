import type { DateTime } from '../foundation/date_time';
import type { Clinic } from '../model/clinic';
import type { ClosurePeriod, WeeklyHours } from '../model/open_hours';
import type { RoleMatrix } from '../model/role_matrix';
import type { StaffMember } from '../model/staff_member';

/** The status a member's "Disable" or "Enable" sends: back to active, or to invited for one who never accepted. */
export function toggledStatus(member: Pick<StaffMember, 'status' | 'linked'>): string {
  if (member.status !== 'disabled') return 'disabled';
  return member.linked ? 'active' : 'invited';
}

export type StatusPill = 'disabled' | 'invited' | 'active';

export function statusPill(status: string): StatusPill {
  return status === 'disabled' ? 'disabled' : status === 'invited' ? 'invited' : 'active';
}

export type PlacesLabel =
  | { readonly kind: 'all' }
  | { readonly kind: 'names'; readonly names: string }
  | { readonly kind: 'count'; readonly count: number };

/** Where a member works: everywhere, the names of the known places, or only how many. */
export function placesLabel(
  ids: readonly string[],
  places: readonly Pick<Clinic, 'id' | 'name'>[],
): PlacesLabel {
  if (ids.length === 0) return { kind: 'all' };
  const names = places.filter((p) => ids.includes(p.id)).map((p) => p.name);
  return names.length > 0 ? { kind: 'names', names: names.join(', ') } : { kind: 'count', count: ids.length };
}

export interface RoleEntry {
  readonly id: string;
  /** As the server gave it, or the id when it gave none. */
  readonly label: string;
}

/**
 * The roles the drop-down lists, with the one the form will send among them: a role that is
 * not offered (a role held before it stopped being assignable) keeps an entry of its own, so
 * what is shown is what is saved.
 */
export function roleEntries(role: string, matrix: RoleMatrix | null): RoleEntry[] {
  const offered = (matrix?.assignable ?? []).map((r) => ({ id: r.id, label: r.label || r.id }));
  if (role === '' || offered.some((r) => r.id === role)) return offered;
  const known = matrix?.roles.find((r) => r.id === role);
  return [{ id: role, label: known?.label || role }, ...offered];
}

/** What the form holds when it saves. */
export interface MemberDraft {
  readonly email: string;
  readonly name: string;
  readonly phone: string;
  readonly role: string;
  readonly clinicIds: readonly string[];
  readonly startDate: DateTime | null;
  readonly hours: WeeklyHours | null;
  readonly timeOff: readonly ClosurePeriod[];
}

/** The body of an invitation or a member's update; every key is sent. */
export function memberBody(draft: MemberDraft) {
  return {
    email: draft.email.trim(),
    name: draft.name.trim(),
    phone: draft.phone.trim(),
    role: draft.role,
    clinics: [...draft.clinicIds],
    // A picked day is local midnight, sent without a zone.
    startDate: draft.startDate === null ? null : draft.startDate.toIso(),
    hours: draft.hours === null ? null : draft.hours.toJson(),
    timeOff: draft.timeOff.map((t) => t.toJson()),
  };
}
