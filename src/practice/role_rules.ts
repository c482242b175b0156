import { tr, trPlural } from '../l10n/tr';
import type { DomainInfo, RoleInfo } from '../model/role_matrix';
import type { StaffMember } from '../model/staff_member';

/** How many members hold a role, among those given. */
export function holderCount(members: readonly Pick<StaffMember, 'role'>[], roleId: string): number {
  return members.filter((m) => m.role === roleId).length;
}

/**
 * The areas a role reaches, as its tags read them: the domain's label, or the raw id when no
 * domain of the matrix describes it (the server may know areas this app does not show).
 */
export function areaLabels(
  permissions: readonly string[],
  domains: readonly Pick<DomainInfo, 'id' | 'label'>[],
): string[] {
  return permissions.map((id) => {
    const label = domains.find((d) => d.id === id)?.label;
    return label ? tr(label) : id;
  });
}

/** Only roles the practice made itself are edited or deleted; the built-in ones are fixed. */
export const isOwnRole = (role: Pick<RoleInfo, 'custom'>): boolean => role.custom;

export interface RoleDeleteDialog {
  readonly title: string;
  readonly text: string;
  /** A role somebody still holds cannot go: its members are moved first. */
  readonly canDelete: boolean;
}

/** The question asked before a role is deleted, given how many members hold it at that moment. */
export function roleDeleteDialog(role: Pick<RoleInfo, 'label'>, holders: number): RoleDeleteDialog {
  return {
    title: tr('Delete {roleLabel}?', { roleLabel: tr(role.label) }),
    text:
      holders === 0
        ? tr('Nobody is on this role, so nothing changes for anyone.')
        : trPlural(
            holders,
            '1 staff member still holds this role. Move them to another role first.',
            '{n} staff members still hold this role. Move them to another role first.',
          ),
    canDelete: holders === 0,
  };
}

/** Ticks an area on (at the end, so the order picked is kept) or off. */
export function toggledArea(permissions: readonly string[], id: string): string[] {
  return permissions.includes(id) ? permissions.filter((p) => p !== id) : [...permissions, id];
}

export interface RoleDraft {
  readonly label: string;
  readonly description: string;
  readonly permissions: readonly string[];
}

/** What keeps a role from being saved, in the words the form shows; null when it can go. */
export function roleDraftProblem(draft: RoleDraft): string | null {
  if (draft.label.trim() === '') return tr('Give the role a name.');
  if (draft.permissions.length === 0) return tr('Pick at least one area this role can reach.');
  return null;
}

/** The body of a new or changed role; areas the matrix does not show are sent back as they were. */
export function roleBody(draft: RoleDraft) {
  return {
    label: draft.label.trim(),
    description: draft.description.trim(),
    permissions: [...draft.permissions],
  };
}
