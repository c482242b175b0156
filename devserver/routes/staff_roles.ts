import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, type Reply } from '../router';
import { asText, textIn } from './json_body';

/** The rights a role can grant, in the order the matrix lists them. */
export const permissionDomains: readonly JsonObject[] = [
  { id: 'appointments', label: 'Appointments', description: 'The calendar: book, move and cancel sessions.' },
  { id: 'clients', label: 'Clients', description: 'Client records: contact details, tags and files.' },
  {
    id: 'records',
    label: 'Clinical records',
    description: 'Notes, assessments, treatment plans and reports.',
  },
  { id: 'billing', label: 'Billing', description: 'Invoices, payments, the price list and stock.' },
  { id: 'reports', label: 'Reports', description: 'Statistics and the practice overview.' },
  {
    id: 'settings',
    label: 'Settings',
    description: 'Places, booking page, templates and practice settings.',
  },
  { id: 'staff', label: 'Staff', description: 'Invite, change and remove team members and roles.' },
];

const all = permissionDomains.map((d) => String(d['id']));

/** The roles every practice has; the owner's is not given to anyone else. */
export function builtInRoles(): JsonObject[] {
  return [
    {
      id: 'owner',
      label: 'Owner',
      description: 'Runs the practice. Every right.',
      assignable: false,
      permissions: all,
      custom: false,
    },
    {
      id: 'practitioner',
      label: 'Practitioner',
      description: 'Sees clients and keeps their records.',
      assignable: true,
      permissions: ['appointments', 'clients', 'records'],
      custom: false,
    },
    {
      id: 'assistant',
      label: 'Assistant',
      description: 'Helps with bookings and client details.',
      assignable: true,
      permissions: ['appointments', 'clients'],
      custom: false,
    },
    {
      id: 'reception',
      label: 'Reception',
      description: 'The front desk: bookings and payments.',
      assignable: true,
      permissions: ['appointments', 'billing'],
      custom: false,
    },
  ];
}

/** The most roles a practice may make of its own. */
export const maxCustomRoles = 3;

/** What a role of the practice's own holds, from a body: a name, and at least one known area. */
export function roleFields(body: JsonObject): JsonObject | Reply {
  const label = textIn(body, 'label').trim();
  if (label === '') return invalid('Give the role a name.');
  const asked = Array.isArray(body['permissions']) ? body['permissions'].map(asText) : [];
  const permissions = [...new Set(asked)];
  if (permissions.length === 0) return invalid('Pick at least one area this role can reach.');
  const unknown = permissions.filter((p) => !all.includes(p));
  if (unknown.length > 0) return invalid(`There is no area called ${unknown.join(', ')}.`);
  return { label, description: textIn(body, 'description').trim(), permissions };
}

/** Why a role cannot be made: the limit of roles of its own, or a name another role has. */
export function newRoleRefusal(roles: readonly JsonObject[], label: string): Reply | null {
  if (roles.filter((r) => r['custom'] === true).length >= maxCustomRoles)
    return fail(409, `A practice can make ${maxCustomRoles} roles of its own.`, 'limit');
  return nameTaken(roles, label, null);
}

/** A name is kept by one role only, whatever its case. */
export function nameTaken(roles: readonly JsonObject[], label: string, except: string | null): Reply | null {
  const taken = roles.some(
    (r) => r['id'] !== except && asText(r['label']).toLowerCase() === label.toLowerCase(),
  );
  return taken ? fail(409, 'Another role has this name.', 'taken') : null;
}

/** Why a role cannot be changed or deleted: built-in roles never, and a held role is not deleted. */
export function roleChangeRefusal(role: JsonObject, holders: number, deleting: boolean): Reply | null {
  if (role['custom'] !== true) return fail(409, 'The built-in roles cannot be changed.', 'built-in');
  if (deleting && holders > 0)
    return fail(
      409,
      holders === 1
        ? '1 staff member still holds this role.'
        : `${holders} staff members still hold this role.`,
      'held',
    );
  return null;
}
