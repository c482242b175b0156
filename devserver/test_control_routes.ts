import { fail, ok, Router, type Json } from './router';
import { readFaultSettings } from './fault_injector';
import { realtimeOf } from './realtime';
import { accountsOf } from './routes/account_store';
import { asText } from './routes/json_body';
import { registerClientControls } from './routes/client_controls';
import { registerGoogleCalendarControls } from './routes/google_calendar';
import { contactInbox } from './routes/contact';
import { channelOutages, mailOutbox } from './routes/messaging';
import { registerSignUpControls } from './routes/sign_up_desk';
import { setVersionAnswer } from './routes/version';
import { mediaOff, uploads } from './routes/media_store';
import type { State, TokenKind } from './state';
import type { CannedAnswer, TestControl } from './test_control';

/** A request to a "/__test/" route: its JSON object body ({} for anything else) and the controls. */
export interface ControlRequest {
  readonly query: URLSearchParams;
  readonly body: Readonly<Record<string, unknown>>;
  readonly state: State;
  readonly control: TestControl;
}

export type ControlRouter = Router<ControlRequest>;

/** The routes below "/__test/" that browser and unit tests turn the stand-in with; never public. */
export function controlRoutes(): ControlRouter {
  const router: ControlRouter = new Router();
  router.post('/__test/reset', ({ control, state }) => {
    control.reset();
    state.reset();
    return ok({ ok: true });
  });
  router.post('/__test/offline', ({ control, body }) => {
    control.mode = body.mode === 'hold' ? 'hold' : 'drop';
    return ok({ mode: control.mode });
  });
  router.post('/__test/online', ({ control }) => {
    control.resume();
    return ok({ mode: control.mode });
  });
  router.post('/__test/faults', ({ control, body }) => {
    // {"off": true} stops injecting and keeps the counts; otherwise new settings, counts from zero.
    if (body.off === true) control.faults.off();
    else {
      const settings = readFaultSettings(body);
      if (typeof settings === 'string') return fail(400, settings);
      control.faults.configure(settings);
    }
    return ok(control.faults.report() as unknown as Json);
  });
  router.get('/__test/faults', ({ control }) => ok(control.faults.report() as unknown as Json));
  router.post('/__test/next', ({ control, body }) => {
    if (typeof body.status !== 'number') return fail(400, 'A status is needed.');
    control.queue(body as unknown as CannedAnswer);
    return ok({ ok: true });
  });
  router.post('/__test/delay', ({ control, body }) => {
    // {"path": an API path below "/api/v1", "ms": how much later its next answer comes}
    const ms = typeof body.ms === 'number' && body.ms >= 0 && body.ms <= 30_000 ? body.ms : -1;
    if (typeof body.path !== 'string' || ms < 0)
      return fail(400, 'A path and a delay of 0 to 30000 ms are needed.');
    control.delayNext(body.path, ms);
    return ok({ ok: true });
  });
  router.post('/__test/messaging/channel', ({ state, body }) => {
    // {"key": "email", "available": false, "unavailable": "why"}: how the catalogue offers the
    // channel until the next reset; "available": true puts it back.
    const key = asText(body.key);
    if (key !== 'whatsapp' && key !== 'email') return fail(400, 'A channel key is needed.');
    if (body.available === false)
      channelOutages(state).set(key, { available: false, unavailable: asText(body.unavailable) });
    else channelOutages(state).delete(key);
    return ok({ ok: true });
  });
  // The pictures uploaded since the last reset, without their bytes.
  router.get('/__test/media', ({ state }) =>
    ok(
      [...uploads(state)].map(([id, f]) => ({
        id,
        practice: f.practice,
        type: f.type,
        bytes: f.data.length,
      })),
    ),
  );
  router.post('/__test/media/limits', ({ state, body }) => {
    // {"enabled": false}: the limits say there is nowhere to keep files until the next reset.
    mediaOff(state).off = body.enabled === false;
    return ok({ enabled: !mediaOff(state).off });
  });
  // What the stand-in e-mailed since the last reset.
  router.get('/__test/outbox', ({ state }) => ok(mailOutbox(state) as unknown as Json));
  // What users wrote through the contact form since the last reset.
  router.get('/__test/contact', ({ state }) => ok(contactInbox(state) as unknown as Json));
  router.get('/__test/requests', ({ control, query }) =>
    ok(control.requests(Number(query.get('last') ?? 50)) as unknown as Json),
  );
  router.post('/__test/token', ({ state, body }) => {
    const user = state.userByEmail(asText(body.email) || 'demo@quillaton.test');
    if (user === null) return fail(404, 'No such user.');
    const kind: TokenKind = body.kind === 'signed' ? 'signed' : 'opaque';
    return ok({ token: state.openSession(user.id, kind), userId: user.id });
  });
  router.post('/__test/permissions', ({ state, body }) => {
    // {"email", "permissions": [...]}: the member's rights until the next reset.
    const user = state.userByEmail(asText(body.email));
    if (user === null || !Array.isArray(body.permissions))
      return fail(400, 'An account and rights are needed.');
    const permissions = body.permissions.filter((p): p is string => typeof p === 'string');
    accountsOf(state).setPermissions(user, permissions);
    return ok({ ok: true });
  });
  router.post('/__test/clock', ({ state, body }) => {
    // {"advanceMs": n}: the stand-in's clock runs that much ahead until the next reset.
    if (typeof body.advanceMs !== 'number' || !(body.advanceMs >= 0))
      return fail(400, 'A time of 0 ms or more is needed.');
    state.advanceClock(body.advanceMs);
    return ok({ now: new Date(state.now()).toISOString() });
  });
  router.post('/__test/close-sockets', ({ state }) => ok({ closed: realtimeOf(state).closeAll() }));
  router.post('/__test/version', ({ state, body }) => {
    // {"answer": {...}} is what "/version" says until the next reset; {"answer": null} restores it.
    setVersionAnswer(state, (body.answer ?? null) as Json | null);
    return ok({ ok: true });
  });
  router.post('/__test/refresh', ({ control, body }) => {
    const replacement = typeof body.token === 'string' ? control.planRefresh(body.token) : null;
    if (replacement === null) return fail(404, 'No session has that token.');
    return ok({ token: replacement });
  });
  registerClientControls(router);
  registerSignUpControls(router);
  registerGoogleCalendarControls(router);
  return router;
}
