/*
 * Keeps alerts and reminders per practice in two in-memory maps, from client id to a list of rows,
 * and answers the requests that add, change or delete them. Each handler first checks that the
 * client exists, then the body if it has one, alters the held list and passes its reply through
 * `changed`. Reading takes another path: `alertsAndReminders` filters, sorts and copies the rows,
 * and stamps due reminders while doing so, so no timer is involved. Stored rows are edited in
 * place, which is why copies of them are handed out.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { changed, missingClient, storeOf } from './client_scope';
import { bodyOf } from './json_body';
import { perPractice, practiceOf } from './practice_scope';

// A client's alerts (short notices shown at the top of the record) and the practitioner's
// reminders about the client. A resolved alert leaves the active list; a reminder is marked
// sent once its time has come, as the server would send it then.

/** The client whose demo record carries alerts of each kind and reminders. */
export const alertsClientId = 'c-daniel';

/**
 * Both maps are keyed by client id. `newId` is kept beside them so that handlers can draw ids
 * after the practice's data has been set up.
 */
interface Held {
  readonly alerts: Map<string, JsonObject[]>;
  readonly reminders: Map<string, JsonObject[]>;
  readonly newId: (prefix: string) => string;
}

const hourMs = 3_600_000;

function demoAlerts(now: number): { alerts: JsonObject[]; reminders: JsonObject[] } {
  // Negative hours lie in the past: `at(-26)` is 26 hours before `now`, and `at(72)` is
  // 259,200,000 ms after it.
  const at = (hours: number) => new Date(now + hours * hourMs).toISOString();
  return {
    alerts: [
      { id: 'al-1', text: 'Allergic to penicillin', severity: 'critical', active: true, createdAt: at(-400) },
      {
        id: 'al-2',
        text: 'Hard of hearing on the left side',
        severity: 'warning',
        active: true,
        createdAt: at(-300),
      },
      {
        id: 'al-3',
        text: 'Prefers the room by the window',
        severity: 'info',
        active: true,
        createdAt: at(-200),
      },
      {
        id: 'al-4',
        text: 'Card was declined last time',
        severity: 'urgent',
        active: true,
        createdAt: at(-100),
      },
      { id: 'al-5', text: 'Back pain flare-up', severity: 'warning', active: false, createdAt: at(-900) },
    ],
    reminders: [
      { id: 'rm-1', note: 'Send the exercise sheet', dueAt: at(-26), sentAt: at(-26) },
      { id: 'rm-2', note: 'Chase the referral letter', dueAt: at(72), sentAt: null },
    ],
  };
}

/**
 * Only a demo practice gets the seed, with times relative to the moment this callback runs; others
 * start with empty maps.
 */
const held = perPractice<Held>(({ demo, newId }) => {
  const out: Held = { alerts: new Map(), reminders: new Map(), newId };
  if (demo) {
    const seed = demoAlerts(Date.now());
    out.alerts.set(alertsClientId, seed.alerts);
    out.reminders.set(alertsClientId, seed.reminders);
  }
  return out;
});

const heldOf = (req: ApiRequest) => held(req.state, practiceOf(req));

/**
 * Stores the new list in the map before returning it, so a push by the caller is kept. Reads and
 * deletes use `?? []` instead and leave no entry behind.
 */
const listOf = (map: Map<string, JsonObject[]>, id: string) => {
  let list = map.get(id);
  if (list === undefined) map.set(id, (list = []));
  return list;
};

/**
 * `active` and `createdAt` stay internal; the rest is cloned, so changing the result cannot alter
 * the stored row.
 */
const view = ({ active: _a, createdAt: _c, ...alert }: JsonObject): JsonObject => structuredClone(alert);

/** The active alerts of a client, oldest first, and its reminders by due time, each sent once due. */
export function alertsAndReminders(
  req: Pick<ApiRequest, 'state' | 'user'>,
  clientId: string,
  now = Date.now(),
): { alerts: JsonObject[]; reminders: JsonObject[] } {
  const h = held(req.state, practiceOf(req));
  const reminders = h.reminders.get(clientId) ?? [];
  // Stamps the stored row, not a copy, so the first read at or after the due time fixes `sentAt`
  // and later reads skip it. Due at 10:00 and first read at 10:05, it shows 10:05.
  for (const r of reminders)
    if (r['sentAt'] === null && Date.parse(String(r['dueAt'])) <= now)
      r['sentAt'] = new Date(now).toISOString();
  // The spread copies the list because `sort` works in place and would reorder the stored one.
  // Comparing as text gives time order since every `dueAt` is written by `toISOString`, in one UTC
  // format.
  return {
    alerts: (h.alerts.get(clientId) ?? []).filter((a) => a['active'] === true).map(view),
    reminders: [...reminders]
      .sort((a, b) => String(a['dueAt']).localeCompare(String(b['dueAt'])))
      .map((r) => structuredClone(r)),
  };
}

const severities = new Set(['critical', 'warning', 'info']);
const missingAlert = () => fail(404, 'This alert no longer exists.', 'not-found');

/**
 * Null means the client exists and the handler may go on; otherwise the result is the reply to
 * return at once.
 */
function known(req: ApiRequest): Reply | null {
  return storeOf(req).clients.has(req.params.id!) ? null : missingClient();
}

/**
 * Returns the trimmed text or a refusal, which callers tell apart with `typeof`. The length is
 * taken after trimming, so 500 characters with spaces around them still pass a `max` of 500.
 */
function text(body: JsonObject, key: string, max: number): string | Reply {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') return invalid(`"${key}" needs a text.`);
  if (value.trim().length > max) return invalid(`"${key}" is longer than ${max} characters.`);
  return value.trim();
}

function addAlert(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const body = bodyOf(req.body);
  const t = text(body, 'text', 500);
  if (typeof t !== 'string') return t;
  // `??` gives a null severity the default too; an empty string is kept and then refused by the
  // set.
  const severity = body['severity'] ?? 'warning';
  if (typeof severity !== 'string' || !severities.has(severity))
    return invalid('"severity" is one of critical, warning and info.');
  const h = heldOf(req);
  const alert = { id: h.newId('al'), text: t, severity, active: true, createdAt: new Date().toISOString() };
  listOf(h.alerts, req.params.id!).push(alert);
  return changed(req, ok(view(alert) as Json, 201));
}

/**
 * Returns the stored row itself, so assignments in `updateAlert` take effect without writing back.
 * Resolved alerts are found as well, so `active: true` can bring one back.
 */
function findAlert(req: ApiRequest): JsonObject | undefined {
  return heldOf(req)
    .alerts.get(req.params.id!)
    ?.find((a) => a['id'] === req.params.alert);
}

function updateAlert(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const alert = findAlert(req);
  if (alert === undefined) return missingAlert();
  const body = bodyOf(req.body);
  // Tests for presence, not value: an absent key leaves the member as it was, while an explicit
  // null is refused. Other keys, such as `severity`, are ignored.
  if (Object.hasOwn(body, 'active')) {
    if (typeof body['active'] !== 'boolean') return invalid('"active" is true or false.');
    alert['active'] = body['active'];
  }
  if (Object.hasOwn(body, 'text')) {
    const t = text(body, 'text', 500);
    if (typeof t !== 'string') return t;
    alert['text'] = t;
  }
  return changed(req, ok(view(alert) as Json));
}

function deleteAlert(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const list = heldOf(req).alerts.get(req.params.id!) ?? [];
  const at = list.findIndex((a) => a['id'] === req.params.alert);
  // This must come before the splice: with -1, `splice` would remove the last alert. A client with
  // no list also ends here.
  if (at < 0) return missingAlert();
  list.splice(at, 1);
  return changed(req, ok({ ok: true }));
}

function addReminder(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const body = bodyOf(req.body);
  const note = text(body, 'note', 500);
  if (typeof note !== 'string') return note;
  // A missing or non-text value becomes NaN, so the next check covers it together with text that
  // does not parse.
  const due = typeof body['dueAt'] === 'string' ? Date.parse(body['dueAt']) : NaN;
  if (Number.isNaN(due)) return invalid('"dueAt" is not a date and time.');
  if (due <= Date.now()) return invalid('That time has already passed.');
  const h = heldOf(req);
  // Rewriting the time in UTC keeps the text sort valid: "2026-02-01T12:00:00+02:00" is stored as
  // "2026-02-01T10:00:00.000Z". `sentAt` must be null, not absent, or the stamping loop would pass
  // it over.
  const reminder = { id: h.newId('rm'), note, dueAt: new Date(due).toISOString(), sentAt: null };
  listOf(h.reminders, req.params.id!).push(reminder);
  return changed(req, ok(structuredClone(reminder), 201));
}

/**
 * Removes the reminder whether or not it has been marked sent.
 */
function deleteReminder(req: ApiRequest): Reply {
  const refused = known(req);
  if (refused !== null) return refused;
  const list = heldOf(req).reminders.get(req.params.id!) ?? [];
  const at = list.findIndex((r) => r['id'] === req.params.reminder);
  if (at < 0) return fail(404, 'This reminder no longer exists.', 'not-found');
  list.splice(at, 1);
  return changed(req, ok({ ok: true }));
}

export function register(router: Router): void {
  // One options object is shared by all five routes, so they carry the same need. No GET is
  // registered here, as reads go through `alertsAndReminders`.
  const records = { needs: 'records' };
  router.post('/clients/:id/alerts', addAlert, records);
  router.put('/clients/:id/alerts/:alert', updateAlert, records);
  router.delete('/clients/:id/alerts/:alert', deleteAlert, records);
  router.post('/clients/:id/reminders', addReminder, records);
  router.delete('/clients/:id/reminders/:reminder', deleteReminder, records);
}
