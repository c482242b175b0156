/*
 * Keeps an intake form and its submissions for each practice in memory, seeded when first asked
 * for. putForm checks and replaces the form, send adds a submission with a copy of its questions,
 * answerNewest fills one in, and markSeen stamps it. The handlers change the object that
 * practiceIntake returns directly, so a change holds for later requests on the same state.
 * Submissions go out through submissionOut, which decides whether the asker gets the answers.
 */
import { demoPracticeId } from '../fixtures/me_fixtures';
import { demoSettings } from '../fixtures/demo_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { storeOf } from './client_scope';
import { bodyOf, isObject } from './json_body';
import { holds } from './practice_access';
import { practiceOf } from './practice_scope';

/**
 * The form sends this list along, and putForm refuses a question whose type is not in it.
 */
const types = ['text', 'long', 'number', 'date', 'boolean', 'choice'];

/** The questions the server suggests to a practice that has none yet. */
const starter: JsonObject[] = [
  { key: 'reason', label: 'What brings you here?', type: 'long', choices: [], required: true, help: '' },
  {
    key: 'medication',
    label: 'Do you take any medication?',
    type: 'boolean',
    choices: [],
    required: false,
    help: '',
  },
  {
    key: 'allergies',
    label: 'Any allergies we should know about?',
    type: 'text',
    choices: [],
    required: false,
    help: '',
  },
  {
    key: 'heard',
    label: 'How did you hear about us?',
    type: 'choice',
    choices: ['A friend', 'Online', 'A doctor'],
    required: false,
    help: '',
  },
];

interface Submission {
  id: string;
  client: string;
  sentAt: string;
  /**
   * Null while the form is out with the client. The lists and answerNewest tell open forms from
   * answered ones by this alone.
   */
  submittedAt: string | null;
  /**
   * Null until a member marks the form as seen.
   */
  seenAt: string | null;
  /**
   * The questions as they stood when the form was sent, which may differ from those of the present
   * form.
   */
  questions: JsonObject[];
  /**
   * Answers by question key, held as text whatever the type: a yes is "true".
   */
  answers: Record<string, string>;
}

interface PracticeIntake {
  form: JsonObject;
  /**
   * Kept in the order of sending, which answerNewest relies on to find the newest.
   */
  submissions: Submission[];
  /**
   * The number for the next question saved without a key. It only goes up, so a removed question's
   * number is not dealt out again.
   */
  nextKey: number;
  /**
   * The number for the next submission. The demo data starts it at 4 because is-1 to is-3 are
   * taken.
   */
  nextId: number;
}

const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString();

/**
 * Only the demo practice starts with questions and submissions; any other gets a form that is
 * switched off and empty.
 */
function seed(practice: string): PracticeIntake {
  if (practice !== demoPracticeId)
    return {
      form: {
        enabled: false,
        sendOnNewBooking: true,
        title: 'Before your appointment',
        intro: '',
        expiryDays: 30,
        questions: [],
      },
      submissions: [],
      nextKey: 1,
      nextId: 1,
    };
  // Cloned so that the form kept here shares nothing with the settings it is taken from.
  const form = structuredClone(demoSettings().intakeForm) as JsonObject;
  // The form and the three submissions share this one array. That works because putForm puts a new
  // form in place and does not edit the old questions, so the submissions keep what they were sent
  // with.
  const questions = form.questions as JsonObject[];
  return {
    form,
    submissions: [
      {
        id: 'is-1',
        client: 'c-nour',
        sentAt: daysAgo(3),
        submittedAt: daysAgo(2),
        seenAt: null,
        questions,
        answers: { reason: 'Lower back pain after a fall.', medication: 'true', contact: 'WhatsApp' },
      },
      {
        id: 'is-2',
        client: 'c-layla',
        sentAt: daysAgo(9),
        submittedAt: daysAgo(8),
        seenAt: daysAgo(7),
        questions,
        answers: { reason: 'A check-up before the season.', contact: 'E-mail' },
      },
      {
        id: 'is-3',
        client: 'c-maya',
        sentAt: daysAgo(1),
        submittedAt: null,
        seenAt: null,
        questions,
        answers: {},
      },
    ],
    nextKey: 1,
    nextId: 4,
  };
}

const intakeOf = perState(() => new Map<string, PracticeIntake>());

/** The intake form and submissions of the asker's practice. */
export function practiceIntake(req: Pick<ApiRequest, 'state' | 'user'>): PracticeIntake {
  const all = intakeOf(req.state);
  const id = practiceOf(req);
  let held = all.get(id);
  // The first request of a practice seeds its data. It is stored at once, so that changes and
  // counters carry over to the next call.
  if (held === undefined) {
    held = seed(id);
    all.set(id, held);
  }
  return held;
}

function formOut(held: PracticeIntake): Json {
  // The starter questions and types come last, so they win over fields of the same name in the
  // form.
  return { ...held.form, starter, types } as Json;
}

/** A submission as the asker may see it: the answers only for a member holding "records". */
export function submissionOut(req: Pick<ApiRequest, 'state' | 'user'>, s: Submission): Json {
  const visible = holds(req, 'records');
  const client = storeOf(req).clients.get(s.client);
  // An unanswered form hands out its answers even without "records", as they are still empty then.
  // answersVisible tells what the asker may see, not whether there is an answer. A client no
  // longer in the store leaves an empty name.
  return {
    id: s.id,
    client: s.client,
    clientName: typeof client?.name === 'string' ? client.name : '',
    sentAt: s.sentAt,
    submittedAt: s.submittedAt,
    seenAt: s.seenAt,
    questions: s.questions,
    answers: visible || s.submittedAt === null ? s.answers : {},
    answersVisible: visible,
  } as Json;
}

function putForm(req: ApiRequest): Reply {
  const body = bodyOf(req.body);
  // Anything but a list counts as no questions, and the form is then saved without any.
  const questions = Array.isArray(body.questions) ? body.questions : [];
  const errors: string[] = [];
  questions.forEach((q, i) => {
    // This return leaves the callback for this entry only. The checks after it read fields, which
    // an entry that is not an object may not have.
    if (!isObject(q)) return errors.push(`Question ${i + 1} is not a question.`);
    if (typeof q.label !== 'string' || q.label.trim() === '') errors.push(`Question ${i + 1} needs a label.`);
    // A question without a type passes as "text", the same default it is stored with below.
    if (!types.includes(typeof q.type === 'string' ? q.type : 'text'))
      errors.push(`Question ${i + 1} has a type this form does not offer.`);
  });
  // All questions are checked before this point, so the reply names each problem at once, with the
  // first as its message. Nothing has been stored and no key number used yet.
  if (errors.length > 0) return fail(422, errors[0]!, 'invalid', errors);
  const held = practiceIntake(req);
  // A question keeps the key it brings, because answers are filed under it. One without gets the
  // next number: after "q-1" comes "q-2".
  const kept = (questions as JsonObject[]).map((q) => ({
    key: typeof q.key === 'string' && q.key !== '' ? q.key : `q-${held.nextKey++}`,
    label: String(q.label).trim(),
    type: typeof q.type === 'string' ? q.type : 'text',
    choices: Array.isArray(q.choices) ? q.choices.map(String) : [],
    required: q.required === true,
    help: typeof q.help === 'string' ? q.help : '',
  }));
  // The form is replaced as a whole, so a field left out goes back to its default and not to its
  // former value. enabled must be exactly true, while sendOnNewBooking stays on unless it is
  // exactly false. Days are cut to a whole number, 14.9 to 14.
  held.form = {
    enabled: body.enabled === true,
    sendOnNewBooking: body.sendOnNewBooking !== false,
    title: typeof body.title === 'string' ? body.title : 'Before your appointment',
    intro: typeof body.intro === 'string' ? body.intro : '',
    expiryDays: typeof body.expiryDays === 'number' ? Math.trunc(body.expiryDays) : 30,
    questions: kept,
  };
  return ok(formOut(held));
}

function listSubmissions(req: ApiRequest): Reply {
  const client = req.query.get('client');
  const all = req.query.get('all') === 'true';
  const held = practiceIntake(req);
  // Unanswered forms appear only when a client is named and "all" is "true"; "all" without a
  // client changes nothing.
  const chosen = held.submissions.filter(
    (s) => (client === null || s.client === client) && (s.submittedAt !== null || (all && client !== null)),
  );
  return ok(chosen.map((s) => submissionOut(req, s)));
}

function markSeen(req: ApiRequest): Reply {
  const s = practiceIntake(req).submissions.find((x) => x.id === req.params.id);
  if (s === undefined) return fail(404, 'That form is no longer there.', 'not-found');
  // Only the first call sets the time; later ones leave it and still succeed.
  s.seenAt ??= new Date().toISOString();
  return ok(submissionOut(req, s));
}

function send(req: ApiRequest): Reply {
  const client = storeOf(req).clients.get(req.params.id!);
  if (client === undefined) return fail(404, 'This client no longer exists.', 'not-found');
  const held = practiceIntake(req);
  const id = `is-${held.nextId++}`;
  // The questions are cloned so that the submission stays as it was sent. Being pushed to the end
  // makes it the newest for answerNewest.
  held.submissions.push({
    id,
    client: req.params.id!,
    sentAt: new Date().toISOString(),
    submittedAt: null,
    seenAt: null,
    questions: structuredClone(held.form.questions as JsonObject[]),
    answers: {},
  });
  const email = typeof client.email === 'string' ? client.email : '';
  // emailed is worked out from the client's record: there must be an address, and notifyByEmail
  // must not be false. A missing setting counts as consent.
  return ok({
    url: `https://quillaton.test/intake/${id}`,
    emailed: email !== '' && client.notifyByEmail !== false,
  });
}

/**
 * Answers the newest unanswered form of a client as the client would on the web, every
 * question with a plain answer. Null when none is out.
 */
export function answerNewest(req: Pick<ApiRequest, 'state' | 'user'>, clientId: string): Submission | null {
  const out = practiceIntake(req).submissions.filter((s) => s.client === clientId && s.submittedAt === null);
  // Submissions are only ever added at the end, so the last open one is the newest.
  const s = out.at(-1);
  if (s === undefined) return null;
  s.submittedAt = new Date().toISOString();
  // A choice takes its first option, or an empty text when it has none. Numbers and dates get the
  // same plain words as text questions.
  for (const q of s.questions)
    s.answers[String(q.key)] =
      q.type === 'boolean'
        ? 'true'
        : q.type === 'choice'
          ? String((q.choices as string[])[0] ?? '')
          : 'An answer';
  return s;
}

/** The practice's intake form and the answers that came back. */
export function register(router: Router): void {
  const settings = { needs: 'settings' };
  // Reading the form and listing submissions ask for no right here; what the list shows of the
  // answers is settled in submissionOut.
  router.get('/intake-form', (req) => ok(formOut(practiceIntake(req))));
  router.put('/intake-form', putForm, settings);
  router.get('/intake-submissions', listSubmissions);
  router.post('/intake-submissions/:id/seen', markSeen, settings);
  router.post('/clients/:id/intake', send, { needs: 'clients' });
}
