import type { JsonObject } from '../fixtures/demo_calendar';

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
