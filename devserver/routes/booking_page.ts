/*
 * Holds each practice's public booking page, four switches and an address, together with the
 * openings it offers by hand. Handlers find the page through the practice of the asking user, so
 * an id or a setting reaches that practice's data alone. Input is checked in full before anything
 * is written, and writes are passed on under the "booking" topic. Other routes read one of the
 * switches through "clientLinksOn".
 */
import { randomBytes } from 'node:crypto';
import { demoPracticeId, demoPracticeName } from '../fixtures/me_fixtures';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { bodyOf, textIn } from './json_body';
import { announcedOn, perPractice, practiceOf } from './practice_scope';

/** Where the public pages live; the stand-in does not serve them. */
const publicSite = 'https://book.quillaton.test';
/**
 * 32 characters, without l, o, 0 and 1, which are easily misread.
 */
const slugLetters = 'abcdefghijkmnpqrstuvwxyz23456789';

/**
 * Both instants are stored as UTC ISO text with the end after the start. An opening is added or
 * removed whole, not edited.
 */
interface Opening {
  readonly id: string;
  readonly start: string;
  readonly end: string;
  readonly note: string;
}

interface BookingPage {
  enabled: boolean;
  slug: string;
  addressIsSecret: boolean;
  allowNewPatients: boolean;
  clientLinks: boolean;
  autoApprove: boolean;
  readonly openings: Opening[];
  newId(): string;
}

/**
 * One letter per random byte, 20 in all. 256 is a multiple of 32, so the remainder favours no
 * letter; a byte of 33 gives index 1, the letter b. Changing the alphabet's length could upset
 * that balance.
 */
function secretSlug(): string {
  return [...randomBytes(20)].map((b) => slugLetters[b % slugLetters.length]).join('');
}

// The demo practice keeps the old kind of address, made from its name; a new practice gets a key.
const pageOf = perPractice<BookingPage>(({ demo, newId }) => ({
  enabled: true,
  slug: demo ? 'quillaton-demo-practice' : secretSlug(),
  addressIsSecret: !demo,
  allowNewPatients: true,
  clientLinks: true,
  autoApprove: false,
  openings: [],
  newId: () => newId('op'),
}));

function answerOf(req: ApiRequest, page: BookingPage): Json {
  const me = req.user!;
  // Outside the demo practice the name is built from the user who asks, so that user has to be
  // present on the request.
  const name = practiceOf(req) === demoPracticeId ? demoPracticeName : `${me.name}'s practice`;
  return {
    enabled: page.enabled,
    slug: page.slug,
    url: `${publicSite}/book/${page.slug}`,
    embedUrl: `${publicSite}/book/${page.slug}?embed=1`,
    headlineShown: `Book a session with ${name}`,
    blurbShown: 'Pick a time that suits you; we will confirm it by email.',
    allowNewPatients: page.allowNewPatients,
    clientLinks: page.clientLinks,
    autoApprove: page.autoApprove,
    addressIsSecret: page.addressIsSecret,
  };
}

/**
 * The list decides what a save may touch: a "slug" or "addressIsSecret" in the body is ignored.
 */
const switches = ['enabled', 'allowNewPatients', 'clientLinks', 'autoApprove'] as const;

function save(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  // A switch left out is fine and keeps its value, but one sent as null is refused. All are
  // checked before the first is written, so a false "enabled" beside an autoApprove of "yes"
  // changes neither.
  const wrong = switches.filter((k) => k in body && typeof body[k] !== 'boolean');
  if (wrong.length > 0) return fail(422, `Each switch is on or off: ${wrong.join(', ')}.`, 'invalid');
  const page = pageOf(req.state, practiceOf(req));
  for (const key of switches) if (typeof body[key] === 'boolean') page[key] = body[key];
  return announcedOn(req, 'booking', ok(answerOf(req, page)));
}

/**
 * Gives null for unreadable text, because NaN would slip through the comparison of end and start,
 * which is false for NaN.
 */
const instant = (text: string): number | null => {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
};

function list(req: ApiRequest): Reply {
  // A bound that is missing or unreadable leaves that side of the window open, so a request
  // without both lists every opening.
  const from = instant(req.query.get('from') ?? '') ?? -Infinity;
  const to = instant(req.query.get('to') ?? '') ?? Infinity;
  const page = pageOf(req.state, practiceOf(req));
  // Every opening that overlaps the window, by start.
  const shown = page.openings
    .filter((o) => Date.parse(o.end) > from && Date.parse(o.start) < to)
    .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
  // Copies go out, and the filter above made a new array, so neither the sorting nor the reply
  // touches the stored openings.
  return ok(shown.map((o) => ({ ...o })));
}

function add(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  const start = instant(textIn(body, 'start'));
  const end = instant(textIn(body, 'end'));
  if (start === null || end === null) return fail(422, 'A start and an end are needed.', 'invalid');
  // An end equal to the start is refused too, so an opening has a length above zero.
  if (end <= start) return fail(422, 'The end has to be after the start.', 'invalid');
  const page = pageOf(req.state, practiceOf(req));
  // Times are rewritten in UTC whatever offset they came with: 12:00 at +02:00 is stored as
  // 10:00Z.
  const opening: Opening = {
    id: page.newId(),
    start: new Date(start).toISOString(),
    end: new Date(end).toISOString(),
    note: textIn(body, 'note'),
  };
  page.openings.push(opening);
  return announcedOn(req, 'booking', ok({ ...opening }, 201));
}

function remove(req: ApiRequest): Reply {
  const openings = pageOf(req.state, practiceOf(req)).openings;
  // Searches the openings of the asker's practice, so an id from another practice is answered with
  // 404.
  const at = openings.findIndex((o) => o.id === req.params.id);
  if (at < 0) return fail(404, 'That time is not offered.', 'not-found');
  // Removes in place, since the page holds its list as a fixed reference that cannot be swapped
  // for a filtered copy.
  openings.splice(at, 1);
  return announcedOn(req, 'booking', { status: 204 });
}

/** The practice's public booking page and the times it offers by hand: settings only. */
export function register(router: Router): void {
  // The address is a key to the practice's free times, so only those who run the practice read it.
  router.get('/booking-page', (req) => ok(answerOf(req, pageOf(req.state, practiceOf(req)))), {
    needs: 'settings',
  });
  router.put('/booking-page', save, { needs: 'settings' });
  router.get('/openings', list, { needs: 'settings' });
  router.post('/openings', add, { needs: 'settings' });
  router.delete('/openings/:id', remove, { needs: 'settings' });
}

/** Whether the practice lets clients book through links of their own. */
export function clientLinksOn(req: Pick<ApiRequest, 'state' | 'user'>): boolean {
  // Read afresh on each call, so a saved switch counts from the next request on.
  return pageOf(req.state, practiceOf(req)).clientLinks;
}
