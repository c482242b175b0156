/*
 * Ties a practice to a simulated Google calendar, keeping its link, the ids of sent sessions and
 * the pending consents per `State`. An owner's link request opens a flow under a random poll
 * token, the consent page records the approved account in it, and the owner's next poll consumes
 * the flow, fills in the `Link` and sends the sessions at once. Later syncs and the disconnection
 * change that same `Link` object, from which the status is read. Link, poll, sync and disconnect
 * requests check for the owner first; the consent pages are public and rely on the poll token and
 * the form token.
 */
import { randomBytes } from 'node:crypto';
import { sameSecret } from '../auth';
import { demoPracticeId, demoPracticeName } from '../fixtures/me_fixtures';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import type { ControlRouter } from '../test_control_routes';
import { perState, type State } from '../state';
import { accountsOf } from './account_store';
import { escaped, messagePage, pageReply } from './consent_page';
import { bodyOf, textIn } from './json_body';
import { forbidden } from './practice_access';
import { practiceOf } from './practice_scope';
import { reservationStore } from './reservation_store';
import type { RouteContext } from './index';

/** One practice's link to a Google calendar, as the server keeps it. */
interface Link {
  linked: boolean;
  /**
   * Survives the test control's broken link but not a disconnection, so it tells a link that
   * stopped working from one that was removed or never made.
   */
  everLinked: boolean;
  /**
   * Compared with the newly approved account on reconnection to decide whether the calendar is
   * kept.
   */
  email: string;
  calendarId: string;
  calendarName: string;
  linkedAt: string | null;
  lastSyncedAt: string | null;
  /**
   * Set by the test control's `break` and cleared by a successful reconnection or a disconnection.
   */
  lastError: string | null;
  /** The sessions now in the Google calendar. */
  sent: Set<string>;
}

/**
 * A consent in progress, stored under its poll token. It waits while `approved` is null, and once
 * approved it lasts until a poll from its practice's owner consumes it or its lifetime runs out.
 */
interface Flow {
  /**
   * Fixed when the flow starts; a poll made for another practice is answered as if the flow had
   * expired.
   */
  readonly practice: string;
  readonly practiceName: string;
  readonly userEmail: string;
  /**
   * Milliseconds on the `state.now()` clock, the same clock the expiry check reads.
   */
  readonly created: number;
  /**
   * Belongs to the form last shown; null before the first form and again after an approval through
   * it.
   */
  formToken: string | null;
  /** The Google account approved on the consent page; none while waiting. */
  approved: string | null;
}

const flowLifetimeMs = 10 * 60_000;
const dayMs = 24 * 3600 * 1000;
/**
 * `available` is one switch for all practices of a state, while each practice has its own entry in
 * `links`.
 */
const perPracticeLinks = perState(() => ({ links: new Map<string, Link>(), available: true }));
const flowsByState = perState(() => new Map<string, Flow>());

/**
 * Creates a blank link on first use, so callers never handle a missing one. The object returned is
 * the stored one: changing its fields is how the routes save.
 */
function linkOf(state: State, practice: string): Link {
  const all = perPracticeLinks(state).links;
  let link = all.get(practice);
  if (link === undefined) {
    link = {
      linked: false,
      everLinked: false,
      email: '',
      calendarId: '',
      calendarName: '',
      linkedAt: null,
      lastSyncedAt: null,
      lastError: null,
      sent: new Set(),
    };
    all.set(practice, link);
  }
  return link;
}

type Asker = Pick<ApiRequest, 'state' | 'user'>;

/** Only the practice's owner may connect or disconnect its Google account. */
function isOwner(req: Asker): boolean {
  const profile = accountsOf(req.state).meOf(req.user!).profile;
  return (
    typeof profile === 'object' && profile !== null && (profile as { isOwner?: unknown }).isOwner === true
  );
}

/**
 * Builds the answer from the live link, so callers that change the link must do so before calling
 * this. `canManage` is false even for the owner while the credentials are unavailable.
 */
function statusOf(req: Asker): { [key: string]: Json } {
  const link = linkOf(req.state, practiceOf(req));
  const available = perPracticeLinks(req.state).available;
  return {
    available,
    canManage: available && isOwner(req),
    linked: link.linked,
    everLinked: link.everLinked,
    email: link.email,
    calendarId: link.calendarId,
    calendarName: link.calendarName,
    linkedAt: link.linkedAt,
    lastSyncedAt: link.lastSyncedAt,
    lastError: link.lastError,
  };
}

/** The sessions the Google calendar holds: the last week and the next 90 days, cancelled ones left out. */
function sessionsToSend(state: State, practice: string): Set<string> {
  const now = state.now();
  const ids = new Set<string>();
  for (const row of reservationStore(state, practice).sessions.values()) {
    const start = Date.parse(String(row['start']));
    // An unreadable date parses to NaN, which would pass both range comparisons, hence the
    // explicit finite check. Both ends are inclusive and only the start counts: a session begun 8
    // days ago is skipped, one starting exactly 90 days ahead is kept.
    if (!Number.isFinite(start) || start < now - 7 * dayMs || start > now + 90 * dayMs) continue;
    if (row['status'] === 'cancelled') continue;
    ids.add(String(row['id']));
  }
  return ids;
}

/** Sends the window again; what left it is taken out. */
function sendAll(state: State, practice: string, link: Link): { synced: number; removed: number } {
  const now = sessionsToSend(state, practice);
  // Must run before `link.sent` is replaced, since it compares the old set with the new one.
  const removed = [...link.sent].filter((id) => !now.has(id)).length;
  link.sent = now;
  link.lastSyncedAt = new Date(state.now()).toISOString();
  return { synced: now.size, removed };
}

function flowsOf(state: State): Map<string, Flow> {
  const flows = flowsByState(state);
  // Expired flows are swept on each access, so no timer is needed. A flow aged exactly ten minutes
  // still lives; one millisecond more drops it. A Map allows deleting entries while it is being
  // iterated.
  for (const [token, flow] of flows) if (state.now() - flow.created > flowLifetimeMs) flows.delete(token);
  return flows;
}

/**
 * Returns null for unknown, expired and already approved flows alike, so the consent routes answer
 * all three with the same expired page.
 */
function waiting(state: State, pollToken: string): Flow | null {
  const flow = flowsOf(state).get(pollToken);
  return flow !== undefined && flow.approved === null ? flow : null;
}

const title = 'Connect Google Calendar';
const expired = () => messagePage(404, title, 'This link has expired. Start again from the app.');

/** The Google accounts the stand-in's consent page offers: the owner's own, and one kept for the practice. */
function offered(flow: Flow): string[] {
  return [flow.userEmail, 'practice.calendar@gmail.test'];
}

function consentForm(action: string, pollToken: string, flow: Flow, error?: string): Reply {
  // Each rendering replaces the token, so only the page shown last can approve; a copy left open
  // in another tab gets the 403 page.
  flow.formToken = randomBytes(18).toString('base64url');
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escaped(value)}">`;
  const choices = offered(flow)
    .map(
      (email) =>
        `<label><input type="radio" name="email" value="${escaped(email)}" required> ${escaped(email)}</label>`,
    )
    .join('');
  const shown = error === undefined ? '' : `<p class="error" role="alert">${escaped(error)}</p>`;
  // A form shown again with an error is a 400, a first showing a 200.
  return pageReply(
    error === undefined ? 200 : 400,
    title,
    `<p>This page of the stand-in server takes the place of Google's. Choose the Google account whose ` +
      `calendar receives the sessions of ${escaped(flow.practiceName)}, then approve: a calendar of its own is ` +
      `made there, and the account's address is read.</p>${shown}` +
      `<form method="post" action="${escaped(action)}">` +
      hidden('poll', pollToken) +
      hidden('consent', flow.formToken) +
      `<fieldset><legend>Google account</legend>${choices}</fieldset>` +
      `<button type="submit">Approve</button></form>`,
    action,
  );
}

/**
 * Returns the refusal to send back, or null to go on; callers must return a non-null result
 * themselves.
 */
function refuseUnlessOwner(req: Asker): Reply | null {
  return isOwner(req) ? null : forbidden();
}

/**
 * The Google Calendar link as the server keeps it: the status for every member, and for the
 * owner the consent page of the stand-in's own, a sync on demand and the disconnection.
 */
export function register(router: Router, context: RouteContext): void {
  // A function, so the public address is worked out per request and not at registration.
  const consentUrl = () => context.publicUrl('/calendar/google/consent');

  router.get('/calendar/google', (req) => ok(statusOf(req)));

  router.post('/calendar/google/link', (req) => {
    const refused = refuseUnlessOwner(req);
    if (refused !== null) return refused;
    // A server without Google's credentials has nothing to open.
    if (!perPracticeLinks(req.state).available) return ok({ authUrl: '', pollToken: '' });
    const practice = practiceOf(req);
    const me = accountsOf(req.state).meOf(req.user!);
    const profile = me.profile as { practiceName?: unknown } | null;
    // Takes the profile's practice name if it is a string, then the demo name for the demo
    // practice, then a fixed fallback. The result appears on the consent page and later names the
    // calendar.
    const practiceName =
      typeof profile?.practiceName === 'string'
        ? profile.practiceName
        : practice === demoPracticeId
          ? demoPracticeName
          : 'Quillaton';
    const pollToken = randomBytes(24).toString('base64url');
    // The practice and the user's address are captured here because the consent routes are public
    // and read them from the flow, not from a signed-in user.
    flowsOf(req.state).set(pollToken, {
      practice,
      practiceName,
      userEmail: req.user!.email,
      created: req.state.now(),
      formToken: null,
      approved: null,
    });
    return ok({ authUrl: `${consentUrl()}?poll=${pollToken}`, pollToken });
  });

  router.get(
    '/calendar/google/consent',
    ({ state, query }) => {
      const pollToken = query.get('poll') ?? '';
      const flow = waiting(state, pollToken);
      if (flow === null) return expired();
      const email = query.get('email');
      // Without the test flag an `email` in the address is ignored and the form is shown. With it,
      // the address is taken as given, without checking it against the offered accounts.
      if (context.test && email !== null) {
        // The browser tests approve as an account without the page.
        flow.approved = email;
        return ok({ status: 'approved' });
      }
      return consentForm(consentUrl(), pollToken, flow);
    },
    { public: true },
  );

  router.post(
    '/calendar/google/consent',
    ({ state, body }) => {
      const form = bodyOf(body);
      const pollToken = textIn(form, 'poll');
      const flow = waiting(state, pollToken);
      if (flow === null) return expired();
      if (flow.formToken === null || !sameSecret(textIn(form, 'consent'), flow.formToken))
        return messagePage(
          403,
          title,
          'This approval did not come from the consent page. Open the link again.',
        );
      const email = textIn(form, 'email');
      // The radio buttons do not bind what is posted, so the choice is checked against the list
      // again. A wrong one shows the form anew with a fresh token and leaves the flow waiting.
      if (!offered(flow).includes(email))
        return consentForm(consentUrl(), pollToken, flow, 'Choose one of the accounts.');
      // From here `waiting` no longer finds the flow, so posting the same form again gets the
      // expired page.
      flow.approved = email;
      flow.formToken = null;
      // A 303 makes the browser fetch the outcome with GET, so reloading it does not repeat the
      // approval.
      return { status: 303, headers: { location: context.publicUrl('/calendar/google/done') } };
    },
    { public: true, form: true },
  );

  router.get(
    '/calendar/google/done',
    () => messagePage(200, title, 'The calendar is connected. You can go back to the app.'),
    { public: true },
  );

  router.post('/calendar/google/poll', (req) => {
    const refused = refuseUnlessOwner(req);
    if (refused !== null) return refused;
    const pollToken = textIn(bodyOf(req.body), 'pollToken');
    const flows = flowsOf(req.state);
    const flow = flows.get(pollToken);
    // The flow is left in place on a practice mismatch, so its own practice can still poll it.
    if (flow === undefined || flow.practice !== practiceOf(req))
      return ok({ status: 'denied', error: 'This link has expired.', reason: 'expired' });
    if (flow.approved === null) return ok({ status: 'pending' });
    // An approved flow answers one poll only; a second poll with the same token reports it as
    // expired.
    flows.delete(pollToken);
    const link = linkOf(req.state, flow.practice);
    // Must be worked out before `everLinked` and `email` are overwritten below, or it would always
    // be true.
    const sameAccount = link.everLinked && link.email === flow.approved;
    link.linked = true;
    link.everLinked = true;
    link.email = flow.approved;
    // Signing in again to the same account keeps the calendar the practice already has there.
    if (!sameAccount) {
      link.calendarId = `qcal-${randomBytes(6).toString('hex')}`;
      link.calendarName = flow.practiceName;
      // A new calendar starts empty, so sessions sent to the previous account are not counted as
      // removed by the send below.
      link.sent = new Set();
    }
    link.linkedAt = new Date(req.state.now()).toISOString();
    link.lastError = null;
    sendAll(req.state, flow.practice, link);
    return ok({ status: 'ready', ...statusOf(req) });
  });

  router.post('/calendar/google/sync', (req) => {
    const refused = refuseUnlessOwner(req);
    if (refused !== null) return refused;
    const practice = practiceOf(req);
    const link = linkOf(req.state, practice);
    if (!link.linked) return fail(409, 'No Google account is connected.', 'not-linked');
    return ok(sendAll(req.state, practice, link));
  });

  router.delete('/calendar/google', (req) => {
    const refused = refuseUnlessOwner(req);
    if (refused !== null) return refused;
    const link = linkOf(req.state, practiceOf(req));
    // Counted before the reset empties `sent`. A broken link counts 0, even if its set still holds
    // ids.
    const removed = link.linked ? link.sent.size : 0;
    // Assigned onto the existing object so the map keeps its entry. Clearing `everLinked` and
    // `email` also means that reconnecting, even to the same account, gets a new calendar id.
    Object.assign(link, {
      linked: false,
      everLinked: false,
      email: '',
      calendarId: '',
      calendarName: '',
      linkedAt: null,
      lastSyncedAt: null,
      lastError: null,
      sent: new Set<string>(),
    });
    return ok({ ...statusOf(req), removed });
  });
}

/**
 * Test controls: {"available": false} takes Google's credentials away; {"break": true} makes the
 * demo practice's link stop working, as a revoked sign-in would.
 */
export function registerGoogleCalendarControls(router: ControlRouter): void {
  router.post('/__test/calendar/google', ({ state, body }) => {
    // Any value that is not a boolean leaves the switch alone, so an empty body just reads it.
    if (typeof body.available === 'boolean') perPracticeLinks(state).available = body.available;
    if (body.break === true) {
      const link = linkOf(state, demoPracticeId);
      // The email, calendar id and sent set stay, so reconnecting a link that had an account to
      // that same account takes the path that keeps the calendar.
      link.linked = false;
      link.everLinked = true;
      link.lastError = 'Google refused the saved sign-in (invalid_grant).';
    }
    return ok({ available: perPracticeLinks(state).available });
  });
}
