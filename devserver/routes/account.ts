import { tzOffset } from '@date-fns/tz';
import { bearerOf, hashPassword, verifyPassword } from '../auth';
import type { JsonObject, JsonValue } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { storeOf } from './client_scope';
import { accountsOf, deleteAccount, practiceKeys } from './account_store';
import { bodyOf, isObject, textIn } from './json_body';
import { forbidden, holds } from './practice_access';
import { announcedOn } from './practice_scope';
import { passwordProblems } from './sign_in';

type Check = (value: unknown) => boolean;

const isWhole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);

/** The currencies the stand-in's catalogue knows. */
const knownCurrencies = new Set(['USD', 'LBP', 'EUR']);

/** Known codes, the base among the billing currencies, each rate above 0 for one of the others. */
const isMoney: Check = (v) => {
  if (!isObject(v)) return false;
  const { baseCurrency: base, currencies, rates } = v;
  if (typeof base !== 'string' || !knownCurrencies.has(base)) return false;
  if (!Array.isArray(currencies) || !currencies.includes(base)) return false;
  if (!currencies.every((c) => typeof c === 'string' && knownCurrencies.has(c))) return false;
  if (!Array.isArray(rates)) return false;
  return rates.every(
    (r) =>
      isObject(r) &&
      typeof r.code === 'string' &&
      r.code !== base &&
      currencies.includes(r.code) &&
      isWhole(r.rateMicros) &&
      (r.rateMicros as number) > 0,
  );
};

/** The settings keys the app writes, and what each value must be. */
const settingChecks: Readonly<Record<string, Check>> = {
  practiceType: (v) => v === null || ['health', 'teaching', 'fitness', 'other'].includes(v as string),
  messaging: isObject,
  money: isMoney,
  regional: isObject,
  booking: isObject,
  clientFields: (v) => Array.isArray(v) && v.every(isObject),
  practiceContact: isObject,
  invoice: isObject,
  notifyEnabled: (v) => typeof v === 'boolean',
  notifyMinutesBefore: (v) => isWhole(v) && (v as number) >= 0 && (v as number) <= 7 * 24 * 60,
  autoCompleteSessions: (v) => typeof v === 'boolean',
  defaultPrice: (v) => typeof v === 'string' && /^\s*\d+([.,]\d{1,2})?\s*$/.test(v),
  defaultDurationMinutes: (v) => isWhole(v) && (v as number) > 0 && (v as number) <= 24 * 60,
};

/** "40.5" or "40,50" in minor units. */
function priceCents(text: string): number {
  const [whole, fraction = ''] = text.trim().replace(',', '.').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const zoneKeys = ['timeZone', 'tzMinutes', 'phoneTimeZone'] as const;

/**
 * The messaging record as stored after a change. The zone's own writer sends the zone alone and
 * changes nothing else; any other change is the whole record, which replaces the stored one
 * while the zone values the server keeps beside it stay.
 */
function storedMessaging(value: JsonObject, stored: JsonObject): JsonObject {
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'timeZone') {
    const timeZone = typeof value.timeZone === 'string' ? value.timeZone : '';
    // The zone's offset today goes with it; back on the phone's zone the last one stays until a save sends the phone's.
    return timeZone === ''
      ? { ...stored, timeZone }
      : {
          ...stored,
          timeZone,
          tzMinutes: Number.isFinite(tzOffset(timeZone, new Date()))
            ? tzOffset(timeZone, new Date())
            : (stored.tzMinutes ?? 0),
        };
  }
  const record: JsonObject = { ...value };
  for (const key of zoneKeys) delete record[key];
  const zone: JsonObject = {
    timeZone: stored.timeZone ?? '',
    tzMinutes: stored.tzMinutes ?? 0,
    phoneTimeZone: stored.phoneTimeZone ?? '',
  };
  // A practice that follows the phone's zone takes the phone's offset with each save.
  if (zone.timeZone === '' && typeof value.tzMinutes === 'number') zone.tzMinutes = value.tzMinutes;
  return { ...record, ...zone };
}

/** The stored form of one change: messaging is replaced, client fields get keys, a price becomes cents. */
function storedChanges(body: JsonObject, practice: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'messaging') out.messaging = storedMessaging(value as JsonObject, bodyOf(practice.messaging));
    else if (key === 'defaultPrice') out.defaultPriceCents = priceCents(value as string);
    else if (key === 'clientFields') {
      out.clientFields = (value as JsonObject[]).map((f, i) => ({
        ...f,
        key: typeof f.key === 'string' && f.key !== '' ? f.key : `f-${Date.now().toString(36)}-${i}`,
      }));
    } else out[key] = value;
  }
  return out;
}

/**
 * Why a new list of client fields cannot be saved: it drops a field some client of the practice
 * still holds a value in. Null when nothing held is dropped.
 */
function fieldStillHeld(
  req: Pick<ApiRequest, 'state' | 'user'>,
  practice: JsonObject,
  next: readonly JsonObject[],
): string | null {
  const kept = new Set(next.map((f) => f.key).filter((k) => typeof k === 'string' && k !== ''));
  const before = Array.isArray(practice.clientFields) ? (practice.clientFields as JsonObject[]) : [];
  for (const field of before) {
    const key = field.key;
    if (typeof key !== 'string' || kept.has(key)) continue;
    let holders = 0;
    for (const client of storeOf(req).clients.values()) {
      const value = isObject(client.fields) ? client.fields[key] : undefined;
      if (value !== undefined && value !== null && value !== '') holders++;
    }
    if (holders > 0) {
      const label = typeof field.label === 'string' ? field.label : key;
      const who = holders === 1 ? '1 client holds a value' : `${holders} clients hold values`;
      return `"${label}" cannot be deleted: ${who} in it. Clear it on their forms first.`;
    }
  }
  return null;
}

/** The signed-in account: "/me", settings, practice profiles, password, devices and sessions. */
export function register(router: Router): void {
  router.get('/me', ({ state, user }) => ok(accountsOf(state).meOf(user!) as Json));

  router.put('/settings', ({ state, user, body }): Reply => {
    const changes = bodyOf(body);
    const unknown = Object.keys(changes).filter((k) => !Object.hasOwn(settingChecks, k));
    if (unknown.length > 0) return fail(400, `Unknown setting: ${unknown.join(', ')}.`, 'invalid');
    const wrong = Object.keys(changes).filter((k) => !settingChecks[k]!(changes[k]));
    if (wrong.length > 0) return fail(400, `That value cannot be saved: ${wrong.join(', ')}.`, 'invalid');
    const accounts = accountsOf(state);
    const sharesPractice = Object.keys(changes).some((k) => practiceKeys.has(k) || k === 'defaultPrice');
    if (sharesPractice && !holds({ state, user }, 'settings')) return forbidden();
    if (Array.isArray(changes.clientFields)) {
      const held = fieldStillHeld(
        { state, user },
        accounts.practiceOf(user!),
        changes.clientFields as JsonObject[],
      );
      if (held !== null) return fail(409, held, 'in-use');
    }
    accounts.applySettings(user!, storedChanges(changes, accounts.practiceOf(user!)));
    return announcedOn({ state, user }, 'settings', ok(accounts.meOf(user!).user as Json));
  });

  router.post('/profiles/switch', ({ state, user, body }): Reply => {
    const accounts = accountsOf(state);
    const profile = accounts.switchProfile(user!, textIn(bodyOf(body), 'id'));
    if (profile === null) return fail(404, 'You are not a member of that practice.', 'not-found');
    const me = accounts.meOf(user!);
    // The account's other devices follow it into the practice it switched to.
    return announcedOn(
      { state, user },
      'profile',
      ok({ profile, user: me.user as JsonValue, permissions: me.permissions as JsonValue }),
    );
  });

  router.post('/account/password', async ({ state, user, body }): Promise<Reply> => {
    const b = bodyOf(body);
    const password = textIn(b, 'password');
    const problems = passwordProblems(password);
    if (problems.length > 0) return fail(400, problems[0]!, 'invalid', problems);
    const u = user!;
    // An account that already has a password must prove it; one made with Google sets its first.
    if (u.passwordHash !== '' && !(await verifyPassword(textIn(b, 'currentPassword'), u.passwordHash)))
      return fail(400, 'Your current password is not right.', 'wrong-password');
    state.users.set(u.id, { ...u, passwordHash: await hashPassword(password) });
    accountsOf(state).setOwn(u, 'passwordSet', true);
    return announcedOn({ state, user }, 'account', ok({ message: 'Your password is set.' }));
  });

  router.get('/auth/sessions', ({ state, user, session }) => {
    const devices = accountsOf(state).devices;
    const sessions = [...devices.entries()]
      .filter(([sid, d]) => d.userId === user!.id && state.hasSession(sid))
      .map(([sid, { userId: _owner, ...d }]) => ({ id: sid, ...d, current: sid === session!.sid }));
    // A session opened without a device description cannot be listed or signed out alone.
    return ok({ sessions, legacyToken: !devices.has(session!.sid) });
  });

  router.delete('/auth/sessions/:id', ({ state, user, params }): Reply => {
    const device = accountsOf(state).devices.get(params.id!);
    if (device === undefined || device.userId !== user!.id || !state.hasSession(params.id!))
      return fail(404, 'That device is not signed in.', 'not-found');
    state.closeSession(params.id!);
    accountsOf(state).devices.delete(params.id!);
    return announcedOn({ state, user }, 'sessions', { status: 204 });
  });

  router.post('/auth/sessions/revoke-others', ({ state, user, session, headers }) => {
    const devices = accountsOf(state).devices;
    for (const sid of state.closeOtherSessions(user!.id, session!.sid)) devices.delete(sid);
    const token = bearerOf(headers.authorization);
    if (!devices.has(session!.sid) || token === null) {
      // A sign-in from before devices were tracked cannot be kept apart from the others: it ends too.
      state.closeSession(session!.sid);
      return announcedOn({ state, user }, 'sessions', ok({ signedOut: true }));
    }
    // This device goes on under a fresh token; the old one lasts the grace of requests on their way.
    const fresh = state.replaceToken(session!, state.tokenKindOf(token));
    state.retire(token);
    return announcedOn({ state, user }, 'sessions', ok({ signedOut: true, token: fresh }));
  });

  router.post('/account/delete', async ({ state, user, body }): Promise<Reply> => {
    const b = bodyOf(body);
    const u = user!;
    const account = accountsOf(state).meOf(u);
    const profile = account.profile as JsonObject | null;
    // Someone working in another's practice cannot delete the account from inside it.
    if (profile !== null && profile !== undefined && profile.isOwner !== true) return forbidden();
    const me = account.user as JsonObject;
    // A Google-linked account proves itself with its address written out; any other with its password.
    const proven =
      me.googleLinked === true && typeof b.confirm === 'string'
        ? b.confirm.trim() === u.email
        : u.passwordHash !== '' && (await verifyPassword(textIn(b, 'password'), u.passwordHash));
    if (!proven)
      return fail(
        403,
        me.googleLinked === true ? 'That is not the address of this account.' : 'That password is not right.',
        'wrong-proof',
      );
    const cooldownEndsAt = deleteAccount(state, u);
    return ok({ deleted: true, cooldownEndsAt });
  });

  router.post('/devices', ({ state, user, body }): Reply => {
    const token = textIn(bodyOf(body), 'token');
    if (token === '') return fail(400, 'A push token is needed.', 'invalid');
    const tokens = accountsOf(state).pushTokens;
    const mine = tokens.get(user!.id) ?? new Set<string>();
    mine.add(token);
    tokens.set(user!.id, mine);
    return ok({ registered: true });
  });

  router.post('/devices/remove', ({ state, user, body }) => {
    accountsOf(state)
      .pushTokens.get(user!.id)
      ?.delete(textIn(bodyOf(body), 'token'));
    return ok({ removed: true });
  });
}
