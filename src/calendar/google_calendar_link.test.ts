/*
 * Checks how a link status read from JSON is reduced to one gist, and which label the chip shows
 * for each gist. The order of the checks matters: loading comes first, then availability and the
 * right to manage, then the link itself.
 */
import { describe, expect, test } from 'vitest';
import { CalendarLinkStatus } from '../model/calendar_link';
import { googleLinkChipLabel, googleLinkGist, GoogleLinkGist } from './google_calendar_link';

const status = (json: Record<string, unknown>) => CalendarLinkStatus.fromJson(json);
/**
 * Both flags must be true before the link state counts. The row that sets linked without canManage
 * therefore ends as unavailable, not connected.
 */
const manager = { available: true, canManage: true };

describe('googleLinkGist', () => {
  // A lastError of blanks counts as no error, so that row is an offer.
  test.each([
    ['no state', null, GoogleLinkGist.unknown],
    ['a state that failed to load, whatever its flags', CalendarLinkStatus.unknown, GoogleLinkGist.unknown],
    ['no Google on the server', status({ available: false, canManage: true }), GoogleLinkGist.unavailable],
    [
      'a user who may not manage it, while connected',
      status({ available: true, linked: true }),
      GoogleLinkGist.unavailable,
    ],
    ['linked', status({ ...manager, linked: true }), GoogleLinkGist.connected],
    ['linked before', status({ ...manager, everLinked: true }), GoogleLinkGist.broken],
    [
      'never linked, with an error',
      status({ ...manager, lastError: 'token revoked' }),
      GoogleLinkGist.broken,
    ],
    ['never linked, no error', status({ ...manager, lastError: '  ' }), GoogleLinkGist.offer],
  ])('%s', (_name, given, gist) => expect(googleLinkGist(given)).toBe(gist));
});

// Only connected and broken have their own label; the other three share the default.
test.each([
  [GoogleLinkGist.connected, 'Google Calendar'],
  [GoogleLinkGist.broken, 'Reconnect Google'],
  [GoogleLinkGist.offer, 'Sync with Google'],
  [GoogleLinkGist.unknown, 'Sync with Google'],
  [GoogleLinkGist.unavailable, 'Sync with Google'],
])('the chip of %s reads %j', (gist, label) => expect(googleLinkChipLabel(gist)).toBe(label));
