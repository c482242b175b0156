/*
 * Serves a catalogue of what a practice can send and composes single messages from it. Composing
 * checks the event, channel and language, finds the client with any named session or payment, then
 * picks and fills a wording for each language. A preview ends there; otherwise e-mail is filed in
 * an in-memory outbox and WhatsApp gets a link for the user to open. The outbox and the channel
 * outages belong to the server state, and the event, language and variable tables are shared by
 * the catalogue and the composing code, so the two must stay in step.
 */
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { accountsOf } from './account_store';
import { missingClient, storeOf } from './client_scope';
import { sessionsOf } from './client_record';
import { asText, bodyOf, isObject } from './json_body';
import { fillWording, standInWordings, type Wording } from './message_wording';
import { seesClients } from './practice_access';
import { practiceOf } from './practice_scope';

// The practice's messages to its clients: the catalogue of what can be sent, and one message
// rendered (for a preview), e-mailed, or linked for WhatsApp.

const eventRows: readonly (readonly [string, string, string, string, string | null])[] = [
  [
    'appointment_created',
    'appointment',
    'Appointment created',
    'Notify the patient when a new appointment is scheduled',
    'reservation',
  ],
  [
    'appointment_reminder',
    'appointment',
    'Appointment reminder',
    'Send reminders to patients before upcoming appointments',
    'reservation',
  ],
  [
    'appointment_rescheduled',
    'appointment',
    'Appointment rescheduled',
    'Notify the patient when an appointment is rescheduled',
    'reservation',
  ],
  [
    'appointment_updated',
    'appointment',
    'Appointment updated',
    'Notify the patient when appointment details are changed',
    'reservation',
  ],
  [
    'appointment_cancelled',
    'appointment',
    'Appointment cancelled',
    'Notify the patient when an appointment is cancelled',
    'reservation',
  ],
  [
    'appointment_missed',
    'appointment',
    'Missed appointment',
    'Notify the patient when they miss an appointment',
    'reservation',
  ],
  ['patient_added', 'patient', 'Patient added', 'Notify patients when they are added to your practice', null],
  ['vaccine_reminder', 'pediatric', 'Vaccine reminder', 'Send scheduled vaccine reminders to patients', null],
  [
    'payment_receipt',
    'financial',
    'Payment receipt',
    'Send a digital receipt to the patient upon payment completion',
    'transaction',
  ],
];
/**
 * WhatsApp is manual for every event, as a person presses send; by e-mail only the vaccine
 * reminder is manual.
 */
const events: readonly JsonObject[] = eventRows.map(([key, group, label, description, needs]) => ({
  key,
  group,
  label,
  description,
  needs,
  delivery: { whatsapp: 'manual', email: key === 'vaccine_reminder' ? 'manual' : 'auto' },
}));

/**
 * Derived from the same rows as the catalogue, so an event offered there is also accepted by
 * `compose`. A new row needs an entry in `standInWordings` as well.
 */
const eventKeys = new Set(events.map((e) => e['key'] as string));
/**
 * Single languages only; the bilingual code stays apart because rendering takes one language at a
 * time.
 */
const languages = new Set(['en', 'ar']);
const bilingualCode = 'en+ar';

/**
 * `needs` names the request field that supplies the value; null means it is filled for every
 * message. The keys must equal those set in `compose` and the placeholder names in the wordings.
 */
const variables: readonly JsonObject[] = [
  { key: 'name', label: 'Client name', needs: null },
  { key: 'practice', label: 'Practice name', needs: null },
  { key: 'note', label: 'Note', needs: null },
  { key: 'date', label: 'Session date', needs: 'reservation' },
  { key: 'time', label: 'Session time', needs: 'reservation' },
  { key: 'amount', label: 'Amount paid', needs: 'transaction' },
  { key: 'paidOn', label: 'Payment date', needs: 'transaction' },
];

/** What the stand-in "e-mailed": kept for the browser tests, never written to a log. */
export interface SentMail {
  readonly practice: string;
  readonly to: string;
  readonly event: string;
  /**
   * May be the bilingual code, in which case subject and body hold both languages.
   */
  readonly lang: string;
  readonly subject: string;
  readonly body: string;
}

export const mailOutbox = perState((): SentMail[] => []);

/**
 * Needs a signed-in user. A missing profile or a name that is not text gives the fixed fallback,
 * but an empty name is kept as it is.
 */
function practiceName(req: ApiRequest): string {
  const profile = accountsOf(req.state).meOf(req.user!).profile as JsonObject | null;
  return typeof profile?.['practiceName'] === 'string' ? profile['practiceName'] : 'Quillaton';
}

function messagingOf(req: ApiRequest): JsonObject {
  return bodyOf(accountsOf(req.state).practiceOf(req.user!)['messaging']);
}

/** The practice's own wording of the event in the language, when it wrote one. */
function practiceWording(req: ApiRequest, event: string, lang: string): Wording | null {
  const templates = messagingOf(req)['templates'];
  if (!Array.isArray(templates)) return null;
  // The first usable row wins, so with duplicates for one event and language the later ones are
  // not reached.
  for (const t of templates) {
    if (!isObject(t)) continue;
    const row = t;
    // A row without a language counts as English.
    if (row['event'] !== event || (row['lang'] ?? 'en') !== lang) continue;
    const subject = String(row['subject'] ?? '');
    const body = String(row['body'] ?? '');
    // One filled half is enough, and both halves then come from this row: a subject with a blank
    // body is returned as such. A row blank in both is passed over and the search goes on.
    if (subject.trim() !== '' || body.trim() !== '') return { subject, body };
  }
  return null;
}

/**
 * The Arabic locale is told to use Latin digits, so a date reads 12 and not ١٢; `en-GB` puts the
 * day before the month.
 */
const locale = (lang: string) => (lang === 'ar' ? 'ar-u-nu-latn' : 'en-GB');

/**
 * Only the practice name is real; the rest are fixed examples. Any language other than `ar` gets
 * the English set.
 */
function samplesFor(lang: string, practice: string): Record<string, string> {
  return lang === 'ar'
    ? {
        name: 'ليلى',
        practice,
        note: '',
        date: 'الاثنين 12 أيار',
        time: '10:00',
        amount: '$60.00',
        paidOn: '12 أيار',
      }
    : {
        name: 'Layla',
        practice,
        note: '',
        date: 'Monday 12 May',
        time: '10:00',
        amount: '$60.00',
        paidOn: '12 May',
      };
}

/** What a browser test made of a channel until the next reset: unavailable, with its reason. */
export interface ChannelOutage {
  readonly available: boolean;
  readonly unavailable: string;
}

/**
 * Keyed by channel key. A channel without an entry is reported as its row in `channelRows` says.
 */
export const channelOutages = perState((): Map<string, ChannelOutage> => new Map());

const channelRows: readonly JsonObject[] = [
  {
    key: 'whatsapp',
    label: 'WhatsApp',
    description: 'Opens the patient’s chat with the message written. You press send.',
    automatic: false,
    available: true,
  },
  {
    key: 'email',
    label: 'Email',
    description: 'Sent to the patient’s email address in the background.',
    automatic: true,
    available: true,
  },
];

/** The stand-in's own wordings, by event and language, as the catalogue offers them. */
const catalogueWordings: JsonObject = Object.fromEntries(
  Object.entries(standInWordings).map(([event, byLang]) => [
    event,
    Object.fromEntries(
      Object.entries(byLang).map(([lang, w]) => [lang, { subject: w.subject, body: w.body }]),
    ),
  ]),
);

function config(req: ApiRequest): Reply {
  const practice = practiceName(req);
  // An outage is spread over a copy of its channel row, so it replaces `available` and adds
  // `unavailable`. Spreading a missing entry adds nothing, and the shared rows are never altered.
  const outages = channelOutages(req.state);
  return ok({
    events: events as Json,
    languages: [
      { code: 'en', label: 'English', rtl: false },
      { code: 'ar', label: 'العربية', rtl: true },
    ],
    bilingual: { code: bilingualCode, label: 'English + العربية' },
    reminderHourChoices: [1, 2, 4, 8, 24, 48, 72],
    channels: channelRows.map((c) => ({ ...c, ...outages.get(c['key'] as string) })) as Json,
    templates: catalogueWordings as Json,
    variables: variables as Json,
    samples: { en: samplesFor('en', practice), ar: samplesFor('ar', practice) },
  });
}

/** Digits for a WhatsApp link: "+" or "00" mark an international number, else the practice's code. */
function waDigits(phone: string, countryCode: string): string | null {
  // Drops spaces, dashes and brackets but keeps plus signs, which the next steps need to recognise
  // an international number.
  let kept = phone.replace(/[^0-9+]/g, '');
  if (kept === '') return null;
  // The order matters: `00` must be recognised before the local case, which would strip those
  // zeros and add the practice's code. With code 961, `076 410 220` becomes `076410220`, then
  // `96176410220`; `+961 76 410 220` gives the same digits. Without a code, a local number is left
  // as typed.
  if (kept.startsWith('+')) kept = kept.slice(1);
  else if (kept.startsWith('00')) kept = kept.slice(2);
  else if (countryCode !== '') kept = countryCode + kept.replace(/^0+/, '');
  // Removes any plus sign left inside the number or brought in by the country code, as in `+961`.
  const digits = kept.replace(/\D/g, '');
  // Fifteen digits is the longest an international number may be; anything outside 7 to 15 gives
  // no link.
  return digits.length >= 7 && digits.length <= 15 ? digits : null;
}

function compose(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  const event = asText(body['event']);
  // An empty channel or language takes the default, so only a wrong non-empty value is refused
  // below.
  const channel = asText(body['channel']) || 'whatsapp';
  const lang = asText(body['lang']) || 'en';
  const note = asText(body['note']).trim();
  const preview = body['preview'] === true;
  // These checks come before any lookup, and the wording lookup in `render` relies on them: it
  // indexes by event and language without a test of its own.
  if (!eventKeys.has(event))
    return fail(422, 'This message event is not known.', 'invalid', ['Unknown event.']);
  if (channel !== 'whatsapp' && channel !== 'email')
    return fail(422, 'This channel is not known.', 'invalid', ['Unknown channel.']);
  if (!languages.has(lang) && lang !== bilingualCode)
    return fail(422, 'This language is not offered.', 'invalid', ['Unknown language.']);
  const store = storeOf(req);
  const id = req.params.id!;
  const client = store.clients.get(id);
  if (client === undefined) return missingClient();

  const values: Record<string, string> = { name: asText(client['name']), practice: practiceName(req), note };
  // Leaving the id out is allowed and leaves `session` null, with date and time filling empty. An
  // id that is given must belong to this client, so another client's session gets the same 404 as
  // one that does not exist.
  const reservationId = asText(body['reservation']);
  const session =
    reservationId === '' ? null : (sessionsOf(req, id).find((s) => s['id'] === reservationId) ?? null);
  if (reservationId !== '' && session === null)
    return fail(404, 'This session no longer exists.', 'not-found');
  // Same rule as for the session, searched in this client's own ledger.
  const transactionId = asText(body['transaction']);
  const payment =
    transactionId === '' ? null : (store.ledgerOf(id).find((t) => t['id'] === transactionId) ?? null);
  if (transactionId !== '' && payment === null)
    return fail(404, 'This payment no longer exists.', 'not-found');

  const render = (one: string) => {
    const l = locale(one);
    // A copy for each language, so dates formatted for one do not end up in the values shared with
    // the other.
    const v = { ...values };
    if (session !== null) {
      // No time zone is passed, so day and hour follow the zone the server process runs in.
      const start = new Date(asText(session['start']));
      v.date = start.toLocaleDateString(l, { weekday: 'long', day: 'numeric', month: 'long' });
      v.time = start.toLocaleTimeString(l, { hour: '2-digit', minute: '2-digit', hour12: false });
    }
    if (payment !== null) {
      // A missing amount counts as 0. For example, 6050 cents gives `$60.50`; the dollar sign is
      // the same in both languages.
      const cents = Number(payment['amountCents'] ?? 0);
      v.amount = `$${(cents / 100).toFixed(2)}`;
      v.paidOn = new Date(asText(payment['date'])).toLocaleDateString(l, { day: 'numeric', month: 'long' });
    }
    const wording = practiceWording(req, event, one) ?? standInWordings[event]![one as 'en' | 'ar'];
    return {
      rtl: one === 'ar',
      subject: fillWording(wording.subject, v),
      body: fillWording(wording.body, v),
    };
  };

  const parts = lang === bilingualCode ? [render('en'), render('ar')] : [render(lang)];
  // A single message has empty `parts` and its own `rtl`. A bilingual one joins subjects with ` /
  // ` and bodies with a blank line, sets `rtl` false and leaves direction to the parts.
  const message: JsonObject = {
    event,
    channel,
    lang,
    rtl: parts.length === 1 && parts[0]!.rtl,
    subject: parts.map((p) => p.subject).join(' / '),
    body: parts.map((p) => p.body).join('\n\n'),
    parts: parts.length > 1 ? parts : [],
    sent: false,
  };
  // Must stay ahead of both delivery branches, so a preview files no mail and builds no link.
  if (preview) return ok(message as Json);

  if (channel === 'email') {
    const to = asText(client['email']);
    // Only an exact `false` opts out; a client with no preference stored still gets mail.
    if (to !== '' && client['notifyByEmail'] !== false) {
      mailOutbox(req.state).push({
        practice: practiceOf(req),
        to,
        event,
        lang,
        subject: asText(message['subject']),
        body: asText(message['body']),
      });
      message['sent'] = true;
    }
    return ok(message as Json);
  }
  // `sent` stays false here, since the user does the sending. An unusable number gives a null
  // link, not an error, and encoding keeps line breaks and `&` in the text from breaking the
  // address.
  const digits = waDigits(asText(client['phone']), asText(messagingOf(req)['countryCode']));
  message['link'] =
    digits === null ? null : `https://wa.me/${digits}?text=${encodeURIComponent(asText(message['body']))}`;
  return ok(message as Json);
}

/**
 * Only composing asks for `seesClients`, as it reads a client's data; the catalogue holds none.
 */
export function register(router: Router): void {
  router.get('/messaging/config', config);
  router.post('/clients/:id/message', compose, { needs: seesClients });
}
