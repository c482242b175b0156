/*
 * Checks what the account page offers and says for different users, profiles and dates. Two
 * profiles, one owned and one not, are combined into the lists behind the block cases, while the
 * text cases build their own user, profile or date. Messages are compared with their exact English
 * wording, so rewording one means changing its expectation here.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Profile } from '../model/profile';
import { User } from '../model/user';
import { accountBlocks, deletedMessage, deletionProof, passwordLine, switchedMessage } from './account_lines';

const profile = (id: string, isOwner: boolean, practiceName = `Practice ${id}`) =>
  Profile.fromJson({
    id,
    practice: `pr-${id}`,
    practiceName,
    roleLabel: isOwner ? 'Owner' : 'Therapist',
    isOwner,
  });
const own = profile('own', true);
const other = profile('other', false);

describe('the account blocks per profile', () => {
  // Working in someone else's practice hides the danger zone and shows the switcher even with a
  // single profile. With no active profile neither effect applies, so [own, other] shows the
  // switcher only because it has two entries.
  test.each([
    ['an owner with one practice', [own], own, { workingIn: false, dangerZone: true }],
    ['a staff member with one practice', [other], other, { workingIn: true, dangerZone: false }],
    [
      'working in another practice, owning one too',
      [other, own],
      other,
      { workingIn: true, dangerZone: false },
    ],
    ['in his own practice, member of another', [other, own], own, { workingIn: true, dangerZone: true }],
    ['no active profile', [], null, { workingIn: false, dangerZone: true }],
    ['two profiles, none active', [own, other], null, { workingIn: true, dangerZone: true }],
  ])('%s', (_name, profiles, active, blocks) => {
    expect(accountBlocks(profiles, active)).toEqual(blocks);
  });
});

describe('the account texts', () => {
  test.each([
    ['a password', { passwordSet: true }, true, 'Change password'],
    ['Google only', { passwordSet: false, googleLinked: true }, false, 'Create a password'],
  ])('the password line with %s', (_name, json, changing, title) => {
    const line = passwordLine(User.fromJson({ id: 'u', email: 'a@b.c', ...json }));
    // toMatchObject checks just the fields listed, so the subtitle is left out of the comparison.
    expect(line).toMatchObject({ changing, title });
  });

  test('no user counts as one with a password', () => {
    // Without a user, passwordSet reads as undefined and falls back to true.
    expect(passwordLine(null).changing).toBe(true);
  });

  test('the switch names the practice now active, else "your practice"', () => {
    expect(switchedMessage(profile('s', true, 'Sami Studio'))).toBe('Now working in Sami Studio');
    expect(switchedMessage(null)).toBe('Now working in your practice');
  });

  test('the deletion names the end of the cooldown only when the server gave one', () => {
    // Month 0 is January, hence 2027-01-26 in the message.
    const ends = DateTime.fromEpochMillis(Date.UTC(2027, 0, 26, 12), true);
    expect(deletedMessage(ends, (d) => d.toIso().slice(0, 10))).toBe(
      'Your account is deleted. You can sign up again with this address from 2027-01-26.',
    );
    expect(deletedMessage(null)).toBe('Your account is deleted.');
  });

  test.each([
    ['', null],
    ['   \t ', null],
    ['  dana@quillaton.test ', 'dana@quillaton.test'],
  ])('the proof typed as %j', (typed, proof) => {
    expect(deletionProof(typed)).toBe(proof);
  });
});
