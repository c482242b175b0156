import type { Profile } from '../model/profile';

/**
 * Whether the profile menu lists the practices: with more than one, or when the one active is
 * someone else's practice, so a staff member always sees where they are working.
 */
export function showsProfiles(profiles: readonly Profile[], active: Profile | null): boolean {
  return profiles.length > 1 || (active !== null && !active.isOwner);
}
