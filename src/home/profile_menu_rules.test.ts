/*
 * Checks when the profile menu shows its practices group, using two owned profiles and one staff
 * profile.
 */
import { expect, test } from 'vitest';
import { Profile } from '../model/profile';
import { showsProfiles } from './profile_menu_rules';

const owned = Profile.fromJson({ id: 'p1', practice: 'pr1', isOwner: true });
const staff = Profile.fromJson({ id: 'p2', practice: 'pr2', isOwner: false });
const other = Profile.fromJson({ id: 'p3', practice: 'pr3', isOwner: true });

// With a single profile, ownership decides; with two, the group shows even though the active one
// is owned.
test.each([
  ['one profile the user owns', [owned], owned, false],
  ['no profile at all', [], null, false],
  ['one staff profile', [staff], staff, true],
  ['two owned profiles', [owned, other], owned, true],
  ['a staff profile and an owned one, the owned one active', [staff, owned], owned, true],
])('the profiles group with %s: %s', (_name, profiles, active, expected) => {
  expect(showsProfiles(profiles, active)).toBe(expected);
});
