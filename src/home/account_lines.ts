import type { DateTime } from '../foundation/date_time';
import { fmtDate } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { Profile } from '../model/profile';
import type { User } from '../model/user';

// What the account page shows, from the signed-in user and the practices the account works in.

/** Which blocks of the account page show below "Signing in". */
export interface AccountBlocks {
  /** The practices the account works in, to switch between. */
  readonly workingIn: boolean;
  /** Deleting the account: never from inside someone else's practice. */
  readonly dangerZone: boolean;
}

export function accountBlocks(profiles: readonly Profile[], active: Profile | null): AccountBlocks {
  const inOthersPractice = active !== null && !active.isOwner;
  return { workingIn: profiles.length > 1 || inOthersPractice, dangerZone: !inOthersPractice };
}

/** The password line: changing one the account has, or creating a first for a Google-only account. */
export function passwordLine(user: User | null): {
  readonly changing: boolean;
  readonly title: string;
  readonly subtitle: string;
} {
  const changing = user?.passwordSet ?? true;
  return changing
    ? {
        changing,
        title: tr('Change password'),
        subtitle: tr('Your other devices will have to sign in again'),
      }
    : {
        changing,
        title: tr('Create a password'),
        subtitle: tr('You sign in with Google. Set one and you can do either'),
      };
}

export function switchedMessage(active: Profile | null): string {
  return tr('Now working in {practice}', { practice: active?.practiceName ?? tr('your practice') });
}

export function deletedMessage(
  cooldownEnds: DateTime | null,
  dateText: (value: DateTime) => string = fmtDate,
): string {
  if (cooldownEnds === null) return tr('Your account is deleted.');
  return tr('Your account is deleted. You can sign up again with this address from {p}.', {
    p: dateText(cooldownEnds),
  });
}

/** The proof typed to delete the account, trimmed; none while only blanks were typed. */
export function deletionProof(typed: string): string | null {
  const proof = typed.trim();
  return proof === '' ? null : proof;
}
