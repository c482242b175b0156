import { tr } from '../l10n/tr';
import type { CalendarLinkStatus } from '../model/calendar_link';

/** What a state of the Google Calendar link amounts to. */
export enum GoogleLinkGist {
  /** Not read, or the server could not be asked. */
  unknown = 'unknown',
  /** The server offers no link, or this user may not manage it. */
  unavailable = 'unavailable',
  connected = 'connected',
  /** Not linked now, but it was before, or the server reports an error. */
  broken = 'broken',
  /** Not linked, and this user may connect one. */
  offer = 'offer',
}

export function googleLinkGist(status: CalendarLinkStatus | null): GoogleLinkGist {
  if (status === null || !status.loaded) return GoogleLinkGist.unknown;
  if (!status.available || !status.canManage) return GoogleLinkGist.unavailable;
  if (status.linked) return GoogleLinkGist.connected;
  if (status.broken) return GoogleLinkGist.broken;
  return GoogleLinkGist.offer;
}

export function googleLinkChipLabel(gist: GoogleLinkGist): string {
  switch (gist) {
    case GoogleLinkGist.connected:
      return tr('Google Calendar');
    case GoogleLinkGist.broken:
      return tr('Reconnect Google');
    default:
      return tr('Sync with Google');
  }
}
