/*
 * Checks the texts shown for a signed-in device and when "Sign out others" is offered. Sessions
 * are built from JSON, so absent and unreadable fields are covered together with the wording.
 */
import { describe, expect, test } from 'vitest';
import { AppSession, AppSessions } from '../model/app_sessions';
import { deviceDetail, deviceLastUsed, offersSignOutOthers } from './device_lines';

/**
 * The given fields are spread last, so a case can override the default id and platform.
 */
const session = (json: Record<string, unknown>) => AppSession.fromJson({ id: 's', platform: 'web', ...json });
/**
 * Passed instead of `timeAgo`, so the lines do not change with the clock.
 */
const ago = () => '3 h ago';

describe("the devices' detail line", () => {
  test.each([
    [
      'everything',
      { appVersion: '1.4.0', ip: '10.0.0.2', createdAt: '2026-07-01T10:00:00Z' },
      'v1.4.0 · 10.0.0.2 · signed in 3 h ago',
    ],
    [
      'no version',
      { appVersion: null, ip: '10.0.0.2', createdAt: '2026-07-01T10:00:00Z' },
      '10.0.0.2 · signed in 3 h ago',
    ],
    ['an empty version', { appVersion: '', ip: '10.0.0.2' }, '10.0.0.2'],
    ['a sign-in time alone', { createdAt: '2026-07-01T10:00:00Z' }, 'signed in 3 h ago'],
    ['nothing', {}, ''],
    ['an unreadable sign-in time', { ip: '10.0.0.2', createdAt: 'yesterday' }, '10.0.0.2'],
  ])('%s', (_name, json, line) => {
    // A part that is left out takes its separator with it. "yesterday" cannot be read as a time,
    // so `createdAt` is null and the address stands alone.
    expect(deviceDetail(session(json), ago)).toBe(line);
  });

  test('"Last used" shows only with a known time', () => {
    expect(deviceLastUsed(session({ lastSeenAt: '2026-07-01T10:00:00Z' }), ago)).toBe('Last used 3 h ago');
    expect(deviceLastUsed(session({}), ago)).toBeNull();
  });
});

describe('"Sign out others"', () => {
  // The legacy flag decides before the sessions are looked at, so even an empty list offers the
  // button. Without it, a session lacking `current`, such as `b`, has to be listed.
  const current = { id: 'a', current: true };
  test.each([
    ['nothing loaded', null, false],
    ['only this device', new AppSessions([session(current)], false), false],
    ['only this device, from before devices were tracked', new AppSessions([], true), true],
    ['another device too', new AppSessions([session(current), session({ id: 'b' })], false), true],
  ])('%s', (_name, list, offered) => {
    expect(offersSignOutOthers(list)).toBe(offered);
  });
});
