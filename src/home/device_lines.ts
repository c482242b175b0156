import type { DateTime } from '../foundation/date_time';
import { timeAgo } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { AppSession, AppSessions } from '../model/app_sessions';

// The texts of the signed-in devices' list, each read from one listed session.

/** Version, address and when it signed in, those it has, joined; empty when it has none. */
export function deviceDetail(session: AppSession, ago: (value: DateTime) => string = timeAgo): string {
  const parts: string[] = [];
  if (session.appVersion !== null && session.appVersion !== '') parts.push(`v${session.appVersion}`);
  if (session.ip !== '') parts.push(session.ip);
  if (session.createdAt !== null) parts.push(tr('signed in {p}', { p: ago(session.createdAt) }));
  return parts.join(' · ');
}

/** "Last used …"; none when the server does not know. */
export function deviceLastUsed(
  session: AppSession,
  ago: (value: DateTime) => string = timeAgo,
): string | null {
  return session.lastSeenAt === null ? null : tr('Last used {p}', { p: ago(session.lastSeenAt) });
}

/** "Sign out others" is offered while another device is listed, or this one cannot be told apart. */
export function offersSignOutOthers(list: AppSessions | null): boolean {
  if (list === null) return false;
  return list.legacyToken || list.sessions.some((s) => !s.current);
}
