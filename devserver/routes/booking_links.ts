import { randomBytes } from 'node:crypto';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { clientLinksOn } from './booking_page';
import { changed, missingClient, storeOf } from './client_scope';
import { bodyOf } from './json_body';
import { practiceOf } from './practice_scope';
import { proceduresOf } from './procedures';

/** Where the public pages live; the stand-in does not serve them. */
const publicSite = 'https://book.quillaton.test';

/**
 * The token, "lastUsedAt" and "bookings" are set at creation and are not among the limits, so an
 * update leaves them alone. Null stands for no fixed length and no end date.
 */
interface Link {
  token: string;
  maxSessionsPerWeek: number;
  maxMinutesPerWeek: number;
  maxSessionsPerDay: number;
  autoApprove: boolean;
  services: string[];
  offerTimes: string[];
  durationMinutes: number | null;
  expiresAt: string | null;
  lastUsedAt: string | null;
  bookings: number;
}

// Keyed by practice and client, so one practice's client id never reaches another's link.
const linksOf = perState(() => new Map<string, Link>());
const keyOf = (req: ApiRequest) => `${practiceOf(req)}/${req.params.id!}`;

/**
 * The token leaves as part of the address, not as a field of its own. The lists are copied, so the
 * reply does not share them with the stored link.
 */
function answerOf(link: Link): Json {
  return {
    url: `${publicSite}/me/${link.token}`,
    maxSessionsPerWeek: link.maxSessionsPerWeek,
    maxMinutesPerWeek: link.maxMinutesPerWeek,
    maxSessionsPerDay: link.maxSessionsPerDay,
    autoApprove: link.autoApprove,
    services: [...link.services],
    offerTimes: [...link.offerTimes],
    durationMinutes: link.durationMinutes,
    expiresAt: link.expiresAt,
    lastUsedAt: link.lastUsedAt,
    bookings: link.bookings,
    // No one books through the stand-in's public pages, so nothing is used yet.
    usedThisWeek: { sessions: 0, minutes: 0 },
    usedToday: { sessions: 0 },
  };
}

const counts = ['maxSessionsPerWeek', 'maxMinutesPerWeek', 'maxSessionsPerDay'] as const;
/**
 * Two digits are required on both sides, with hours from 00 to 23: "09:00" passes, while "9:00",
 * "9h00" and "24:00" do not.
 */
const time = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * 0 passes; -1, 1.5, NaN and the text "2" do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * An empty list passes, because "every" is true when there is nothing to test.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** Every key of the limits, checked; the faults by key, or the limits. */
function limitsOf(req: ApiRequest): { errors: string[] } | { limits: Partial<Link> } {
  const body = bodyOf(req.body);
  const errors: string[] = [];
  // A missing key is undefined and fails like a wrong one, so the caller has to send the complete
  // set each time.
  for (const key of counts) if (!isCount(body[key])) errors.push(`${key}: a whole number from 0.`);
  if (typeof body.autoApprove !== 'boolean') errors.push('autoApprove: true or false.');
  if (!isTextList(body.offerTimes) || !body.offerTimes.every((t) => time.test(t)))
    errors.push('offerTimes: a list of times as HH:MM.');
  // Ids are turned into text because the services in the body are compared as strings.
  const known = new Set(proceduresOf(req).map((p) => String(p['id'])));
  if (!isTextList(body.services) || !body.services.every((s) => known.has(s)))
    errors.push("services: a list of the practice's services.");
  const length = body.durationMinutes;
  // Null is accepted but undefined is not, so leaving the key out is a fault. The count check
  // comes first and keeps text and fractions away from the range comparison.
  if (!(length === null || (isCount(length) && length >= 5 && length <= 1440)))
    errors.push('durationMinutes: 5 to 1440 minutes, or null.');
  const ends = body.expiresAt;
  if (!(ends === null || (typeof ends === 'string' && Number.isFinite(Date.parse(ends)))))
    errors.push('expiresAt: a date and time, or null.');
  if (errors.length > 0) return { errors };
  // The casts hold because any failed check has returned by now. Repeats are dropped and times
  // sorted: 17:30, 09:00, 09:00 becomes 09:00, 17:30. Sorting as text gives clock order thanks to
  // the two-digit hours.
  return {
    limits: {
      maxSessionsPerWeek: body.maxSessionsPerWeek as number,
      maxMinutesPerWeek: body.maxMinutesPerWeek as number,
      maxSessionsPerDay: body.maxSessionsPerDay as number,
      autoApprove: body.autoApprove as boolean,
      services: [...new Set(body.services as string[])],
      offerTimes: [...new Set(body.offerTimes as string[])].sort(),
      durationMinutes: length as number | null,
      expiresAt: ends === null ? null : new Date(ends as string).toISOString(),
    },
  };
}

function known(req: ApiRequest): boolean {
  return storeOf(req).viewOne(req.params.id!) !== null;
}

function read(req: ApiRequest): Reply {
  if (!known(req)) return missingClient();
  const link = linksOf(req.state).get(keyOf(req));
  // No link yet: an answer without an object.
  return ok(link === undefined ? null : answerOf(link));
}

function create(req: ApiRequest): Reply {
  if (!known(req)) return missingClient();
  // Asked when a link is issued, not when one is read, limited or revoked, so existing links can
  // still be managed while the switch is off.
  if (!clientLinksOn(req))
    return fail(409, 'Links for one client are switched off for this practice.', 'links-off');
  // Eighteen random bytes make 24 characters that fit in a URL as they are, with no padding. The
  // zero limits and the missing approval stay until an update sets others.
  const link: Link = {
    token: randomBytes(18).toString('base64url'),
    maxSessionsPerWeek: 0,
    maxMinutesPerWeek: 0,
    maxSessionsPerDay: 0,
    autoApprove: false,
    services: [],
    offerTimes: [],
    durationMinutes: null,
    expiresAt: null,
    lastUsedAt: null,
    bookings: 0,
  };
  // A new link replaces any earlier one, which stops working.
  linksOf(req.state).set(keyOf(req), link);
  return changed(req, ok(answerOf(link), 201));
}

function update(req: ApiRequest): Reply {
  if (!known(req)) return missingClient();
  const link = linksOf(req.state).get(keyOf(req));
  // An update does not create a link; the POST has to come first.
  if (link === undefined) return fail(404, 'This client has no link.', 'not-found');
  const read = limitsOf(req);
  if ('errors' in read) {
    return fail(422, 'Those limits cannot be used.', 'invalid', read.errors);
  }
  // Changes the stored object in place, so no new "set" is needed and the token, and with it the
  // address, stays the same.
  Object.assign(link, read.limits);
  return changed(req, ok(answerOf(link)));
}

function revoke(req: ApiRequest): Reply {
  if (!known(req)) return missingClient();
  // Deleting a link that is not there does nothing and still answers 204, so revoking twice is
  // harmless.
  linksOf(req.state).delete(keyOf(req));
  return changed(req, { status: 204 });
}

/** A client's own booking link: seen by the diary's people, issued and limited by those who manage clients. */
export function register(router: Router): void {
  router.get('/clients/:id/booking-link', read, { needs: 'appointments' });
  router.post('/clients/:id/booking-link', create, { needs: 'clients' });
  router.put('/clients/:id/booking-link', update, { needs: 'clients' });
  router.delete('/clients/:id/booking-link', revoke, { needs: 'clients' });
}
