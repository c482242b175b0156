/** Every permission id, in the order the app lists them. */
export const permissionIds = [
  'appointments',
  'clients',
  'records',
  'billing',
  'reports',
  'staff',
  'settings',
] as const;

/** Ids that also grant reading another: seeing clients comes with any work on them. */
const alternatives: Readonly<Record<string, readonly string[]>> = {
  clients: ['appointments', 'clients', 'records', 'billing'],
};

/** Whether the held ids let the user read what `id` guards. */
export function canRead(held: readonly string[], id: string): boolean {
  if (held.includes(id)) return true;
  const others = alternatives[id];
  return others !== undefined && others.some((other) => held.includes(other));
}
