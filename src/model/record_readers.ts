/*
 * Gathers the data model's `fromJson` functions into one table, pairing each with a hand-written
 * answer it should accept. The constants near the top are sample fragments that several rows
 * share, so one change to `session` or `note` shows up in a number of rows at once. Fragments
 * build on one another (`page` inside `note`, `balance` inside `client`, `band` inside
 * `instrument`) and have to be declared in that order, because they are evaluated as the module
 * loads. The rows of two neighbouring modules are spread in at the end, which copies their entries
 * at load time, so both lists must already be built by then.
 */
import { Assessment, AssessmentsPage } from './assessment';
import { BookingPageSettings, BookingRules, ClientBookingLink, Opening } from './booking_records';
import { Balance, Client, ClientActivity } from './client';
import { ClientDetail, Txn } from './client_detail';
import { ClientField } from './client_field';
import { Consultation, ConflictCheck } from './consultation';
import { Handwriting, Stroke } from './handwriting';
import { Instrument } from './instrument';
import { IntakeForm, IntakeQuestion, IntakeSubmission, SentIntakeForm } from './intake_records';
import type { JsonMap } from './json_read';
import { MessagingSettings } from './messaging_settings';
import { ConsultationNotesPage, MediaAsset, PreviousNotes } from './note_lists';
import { ConsultationNote, PatientNote } from './note_records';
import { ClosurePeriod, OpenPeriod, WeeklyHours } from './open_hours';
import { PracticeInsights } from './practice_insights';
import { BillableSession, Procedure } from './procedure';
import { Reservation } from './reservation';
import { importAndCatalogReaders } from './import_and_catalog_readers';
import { practiceRecordReaders } from './practice_record_readers';

/**
 * Every record reader of the data model, each with a typical answer object. The
 * property test feeds each reader random JSON and mutations of its sample, so a
 * new record is covered by adding one line here.
 */
export interface RecordReader {
  /**
   * Tells the rows apart. A lookup by name with `find` stops at the first match, so a repeated
   * name would hide the later row.
   */
  readonly name: string;
  /**
   * Held as a bare function, so a static method put here loses its class as `this`.
   * `Procedure.fromJson` works because it names its class (`new Procedure`) instead of using
   * `this`.
   */
  readonly read: (json: JsonMap) => unknown;
  /**
   * Must be an object at the top level, while the values inside may be lists, null or plain
   * values. `mutationOf` walks the keys it finds here, so a field left out of the sample is not
   * dropped or altered by name. List optional fields too, even when their value is null or empty.
   */
  readonly sample: JsonMap;
}

/**
 * Shared by the Reservation, Consultation, ConflictCheck and ClientDetail rows, so it must stay
 * readable in all four. The figures agree with each other: 08:00 to 09:00 is the 60 minutes in
 * `durationMinutes`. A null such as `startedAt` counts as a plain value for `mutationOf`, which
 * either keeps it or puts random JSON in its place.
 */
const session = {
  id: 'r1',
  client: { id: 'c1', name: 'Lina' },
  clinic: 'p1',
  staff: 's1',
  title: 'Session',
  start: '2025-03-01T08:00:00Z',
  end: '2025-03-01T09:00:00Z',
  durationMinutes: 60,
  priceCents: 4500,
  status: 'scheduled',
  notes: '',
  calendarInvite: false,
  meetingUrl: '',
  charge: { id: 'ch1', status: 'pending', paid: false },
  chargeHidden: false,
  bookedBy: 'practice',
  approval: 'approved',
  startedAt: null,
  endedAt: null,
};
/**
 * Serves as the Handwriting sample and as the drawing in both kinds of note. The Stroke row takes
 * `page.strokes[0]!`, so at least one stroke has to stay: with an empty list that sample would be
 * undefined, and the `!` keeps the type checker silent about it.
 */
const page = { w: 300, h: 400, strokes: [{ t: 2, p: [1, 2, 3, 4] }] };
/**
 * Points at `session` (`r1`) and `client` (`c1`) by id, so the Consultation row, which holds this
 * note next to `session`, describes one and the same visit.
 */
const note = {
  id: 'n1',
  client: 'c1',
  reservation: 'r1',
  date: '2025-03-01T08:00:00Z',
  reasonForVisit: 'Pain',
  body: 'Text',
  recommendations: '',
  shareWithPatient: false,
  referredTo: '',
  drawing: page,
  hasDrawing: true,
  images: ['m1'],
};
/**
 * Consistent by hand: 100 charged less 50 paid leaves 50. Nothing here computes it, so change the
 * three figures together.
 */
const balance = { chargesCents: 100, paymentsCents: 50, balanceCents: 50, pendingCents: 0 };
/**
 * The ClientDetail row spreads this object and adds `ledger` and `reservations`, so a key added
 * here reaches that row as well. `activity` doubles as the sample of the ClientActivity row and
 * cannot be removed alone. The age is a fixed number: someone born on 1990-01-01 is 35 on the 2025
 * dates used in these samples.
 */
const client = {
  id: 'c1',
  name: 'Lina',
  phone: '+96170000000',
  email: 'l@example.com',
  notes: '',
  photo: 'tok',
  fields: { k: 'v' },
  clinics: ['p1'],
  language: 'ar',
  notifyByEmail: true,
  dob: '1990-01-01',
  gender: 'female',
  age: 35,
  insurance: { provider: 'X', memberNumber: '1' },
  defaultPriceCents: 4500,
  defaultDurationMinutes: 60,
  tags: ['a'],
  balance,
  activity: { sessions: 3, lastVisit: '2025-02-01T08:00:00Z' },
};
/**
 * The only ledger entry of the ClientDetail row, which is why the running balance equals the
 * amount: 0 + 4500 = 4500.
 */
const txn = {
  id: 't1',
  type: 'charge',
  amountCents: 4500,
  description: 'Session',
  method: 'cash',
  note: '',
  date: '2025-03-01T08:00:00Z',
  runningBalanceCents: 4500,
  status: 'confirmed',
  paid: false,
  settles: null,
  reservation: 'r1',
  procedureName: 'Massage',
  creditCents: 0,
};
/**
 * Used for the total and for the subscale of `instrument`, so both label a low score alike.
 */
const band = { max: 4, label: 'Low' };
/**
 * Has a scale on the instrument and another on its item, so mutations reach both places. The
 * item's `subscale` has to match a `key` under `scoring.subscales`, here `s`, for the sample to
 * make sense.
 */
const instrument = {
  key: 'case:1',
  name: 'Check',
  citation: '',
  category: 'objective',
  instructions: '',
  scale: [{ value: 0, label: 'No' }],
  items: [{ key: 'q1', text: 'Q', threshold: 1, subscale: 's', scale: [{ value: 1, label: 'Yes' }] }],
  scoring: {
    kind: 'subscales',
    label: 'Score',
    multiplier: 1,
    bands: [band],
    subscales: [{ key: 's', label: 'S', multiplier: 1, bands: [band] }],
    note: '',
  },
  builtIn: false,
  duplicatedFrom: '',
};
/**
 * Fits `instrument`: the single answer is worth 1, times a multiplier of 1 gives a score of 1,
 * which lies under the band's 4 and so reads "Low".
 */
const assessment = {
  id: 'a1',
  date: '2025-03-01T08:00:00Z',
  instrumentName: 'Check',
  citation: '',
  answers: [{ text: 'Q', value: 1, label: 'Yes' }],
  score: 1,
  scoreLabel: 'Score',
  result: 'Low',
  subscores: [{ label: 'S', score: 1, result: 'Low' }],
  notes: '',
};
/**
 * The key `q1` is also the key in the `answers` of the IntakeSubmission row, so rename both
 * together. With `choices` empty, `mutationOf` has no element to descend into and can only keep or
 * replace the whole list.
 */
const question = { key: 'q1', label: 'Allergies?', type: 'boolean', choices: [], required: true, help: '' };
const closure = { id: 'x', start: '2025-08-04T00:00:00Z', end: '2025-08-06T00:00:00Z', note: 'Eid' };
/**
 * Covers a day with one period, a day with an empty list and, for the keys left out, days that are
 * absent.
 */
const hours = { '1': [{ start: '09:00', end: '17:00' }], '2': [] };

/**
 * Some samples deliberately mix forms, and evening them out would narrow what is tried: `total` is
 * the text '4', `years` holds 2025 beside '2024', and the OpenPeriod row has a text start with a
 * numeric end. The BillableSession sample includes `dueCents`, which the record drops but its
 * reader still checks. `readonly` binds only the type checker, and fragments are shared by
 * reference, so a reader that changed its input would alter the samples of other rows.
 */
export const recordReaders: readonly RecordReader[] = [
  { name: 'Reservation', read: Reservation.fromJson, sample: session },
  {
    name: 'Consultation',
    read: Consultation.fromJson,
    sample: { reservation: session, note, assessments: [assessment] },
  },
  {
    name: 'ConflictCheck',
    read: ConflictCheck.fromJson,
    sample: { conflicts: [session], suggestion: '2025-03-01T10:00:00Z' },
  },
  {
    name: 'Procedure',
    read: Procedure.fromJson,
    sample: {
      id: 'svc1',
      name: 'Massage',
      priceCents: 4500,
      currency: 'USD',
      notes: '',
      active: true,
      usageCount: 3,
      durationMinutes: 60,
      staff: ['s1'],
      bookable: true,
    },
  },
  {
    name: 'BillableSession',
    read: BillableSession.fromJson,
    sample: {
      id: 'r1',
      title: 'Session',
      start: '2025-03-01T08:00:00Z',
      minutes: 60,
      clinic: 'p1',
      practitioner: 'Sami',
      status: 'completed',
      currency: 'USD',
      amountCents: 4500,
      paidCents: 0,
      creditCents: 0,
      attended: true,
      dueCents: 4500,
    },
  },
  { name: 'Client', read: Client.fromJson, sample: client },
  { name: 'ClientActivity', read: ClientActivity.fromJson, sample: client.activity },
  { name: 'Balance', read: Balance.fromJson, sample: balance },
  {
    name: 'ClientDetail',
    read: ClientDetail.fromJson,
    sample: { ...client, ledger: [txn], reservations: [session] },
  },
  { name: 'Txn', read: Txn.fromJson, sample: txn },
  {
    name: 'ClientField',
    read: ClientField.fromJson,
    sample: { key: 'k', label: 'L', type: 'text', defaultValue: '' },
  },
  { name: 'ConsultationNote', read: ConsultationNote.fromJson, sample: note },
  {
    name: 'PatientNote',
    read: PatientNote.fromJson,
    sample: {
      id: 'g1',
      title: 'T',
      body: 'B',
      drawing: page,
      hasDrawing: true,
      images: ['m1'],
      updatedAt: '2025-03-01T08:00:00Z',
    },
  },
  { name: 'PreviousNotes', read: PreviousNotes.fromJson, sample: { notes: [note], total: '4' } },
  {
    name: 'ConsultationNotesPage',
    read: ConsultationNotesPage.fromJson,
    sample: { notes: [note], years: [2025, '2024'] },
  },
  {
    name: 'MediaAsset',
    read: MediaAsset.fromJson,
    sample: { id: 'm1', purpose: 'note', contentType: 'image/png', bytes: 1024 },
  },
  { name: 'Handwriting', read: Handwriting.fromJson, sample: page },
  { name: 'Stroke', read: Stroke.fromJson, sample: page.strokes[0]! },
  { name: 'OpenPeriod', read: OpenPeriod.fromJson, sample: { start: '09:00', end: 1020 } },
  { name: 'WeeklyHours', read: WeeklyHours.fromJson, sample: hours },
  { name: 'ClosurePeriod', read: ClosurePeriod.fromJson, sample: closure },
  {
    name: 'BookingRules',
    read: BookingRules.fromJson,
    sample: { bufferMinutes: 10, leadMinutes: '60', horizonDays: 90, slotStepMinutes: 15 },
  },
  {
    name: 'BookingPageSettings',
    read: BookingPageSettings.fromJson,
    sample: {
      enabled: true,
      slug: 's',
      url: 'u',
      embedUrl: 'e',
      headlineShown: 'h',
      blurbShown: 'b',
      allowNewPatients: true,
      clientLinks: true,
      autoApprove: false,
      addressIsSecret: true,
    },
  },
  {
    name: 'Opening',
    read: Opening.fromJson,
    sample: { id: 'o1', start: '2025-03-01T08:00:00Z', end: '2025-03-01T09:00:00Z', note: '', clinic: 'p1' },
  },
  {
    name: 'ClientBookingLink',
    read: ClientBookingLink.fromJson,
    sample: {
      url: 'u',
      maxSessionsPerWeek: 2,
      maxMinutesPerWeek: 120,
      maxSessionsPerDay: 1,
      autoApprove: true,
      durationMinutes: 45,
      services: ['svc1'],
      offerTimes: ['09:00'],
      expiresAt: '2025-06-01',
      lastUsedAt: null,
      bookings: 3,
      usedThisWeek: { sessions: 1, minutes: 45 },
      usedToday: { sessions: 0 },
    },
  },
  { name: 'IntakeQuestion', read: IntakeQuestion.fromJson, sample: question },
  {
    name: 'IntakeForm',
    read: IntakeForm.fromJson,
    sample: {
      enabled: true,
      sendOnNewBooking: true,
      title: 'T',
      intro: '',
      expiryDays: 30,
      questions: [question],
      starter: [question],
      types: ['text'],
    },
  },
  {
    name: 'IntakeSubmission',
    read: IntakeSubmission.fromJson,
    sample: {
      id: 's1',
      client: 'c1',
      clientName: 'Lina',
      sentAt: '2025-03-01T08:00:00Z',
      submittedAt: null,
      seenAt: null,
      questions: [question],
      answers: { q1: 'true' },
      answersVisible: true,
    },
  },
  { name: 'SentIntakeForm', read: SentIntakeForm.fromJson, sample: { url: 'u', emailed: true } },
  {
    name: 'PracticeInsights',
    read: PracticeInsights.fromJson,
    sample: {
      value: { totalCents: 100, meanCents: 50, medianCents: 40 },
      retention: {
        seen: 2,
        active: 1,
        activeDays: 90,
        judgeable: 2,
        returnRate: 0.5,
        lapsed: [{ id: 'c1', name: 'L', daysSince: 100, lastSeen: '2024-01-01' }],
      },
      busy: { busiest: [{ weekday: 2, hour: 9, count: 4 }] },
      attendance: { cancelled: 1, noShowRate: 0.1 },
    },
  },
  { name: 'Instrument', read: Instrument.fromJson, sample: instrument },
  { name: 'Assessment', read: Assessment.fromJson, sample: assessment },
  {
    name: 'AssessmentsPage',
    read: AssessmentsPage.fromJson,
    sample: { assessments: [assessment], years: [2025] },
  },
  {
    name: 'MessagingSettings',
    read: MessagingSettings.fromJson,
    sample: {
      defaultLanguage: 'en',
      countryCode: '961',
      reminderHours: 24,
      calendarInvite: false,
      whatsapp: { enabled: true, events: ['reminder'] },
      email: { enabled: false, events: [] },
      templates: [{ event: 'reminder', lang: 'en', subject: 'S', body: 'B' }],
      timeZone: 'Asia/Beirut',
      tzMinutes: 120,
      phoneTimeZone: '',
    },
  },
  ...practiceRecordReaders,
  ...importAndCatalogReaders,
];
