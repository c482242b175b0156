import { Assessment, AssessmentsPage } from './assessment';
import { BookingPageSettings, BookingRules, ClientBookingLink, Opening } from './booking_records';
import { Balance, Client, ClientActivity } from './client';
import { ClientDetail, Txn } from './client_detail';
import { ClientField } from './client_field';
import { Consultation, ConflictCheck } from './consultation';
import { Handwriting, Stroke } from './handwriting';
import { Instrument } from './instrument';
import { IntakeForm, IntakeQuestion, IntakeSubmission, SentIntakeForm } from './intake_records';
import type { RecordReader } from './record_reader_test_kit';
import {
  assessment,
  balance,
  client,
  closure,
  hours,
  instrument,
  note,
  page,
  question,
  session,
  txn,
} from './record_samples_test_kit';
import { MessagingSettings } from './messaging_settings';
import { ConsultationNotesPage, MediaAsset, PreviousNotes } from './note_lists';
import { ConsultationNote, PatientNote } from './note_records';
import { ClosurePeriod, OpenPeriod, WeeklyHours } from './open_hours';
import { PracticeInsights } from './practice_insights';
import { BillableSession, Procedure } from './procedure';
import { Reservation } from './reservation';
import { importAndCatalogReaders } from './import_and_catalog_readers_test_kit';
import { practiceRecordReaders } from './practice_record_readers_test_kit';

/** Every record reader of the data model, each with a typical answer. */
export const recordReaders: readonly RecordReader[] = [
  {
    name: 'Reservation',
    read: Reservation.fromJson,
    sample: session,
    gives: { id: 'r1', clientName: 'Lina', priceCents: 4500, chargeStatus: 'pending' },
  },
  {
    name: 'Consultation',
    read: Consultation.fromJson,
    sample: { reservation: session, note, assessments: [assessment] },
    gives: { reservation: { id: 'r1' }, note: { id: 'n1', body: 'Text' }, assessments: [{ id: 'a1' }] },
  },
  {
    name: 'ConflictCheck',
    read: ConflictCheck.fromJson,
    sample: { conflicts: [session], suggestion: '2025-03-01T10:00:00Z' },
    gives: { conflicts: [{ id: 'r1', title: 'Session' }] },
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
    gives: { id: 'svc1', priceCents: 4500, durationMinutes: 60, staff: ['s1'] },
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
    gives: { id: 'r1', minutes: 60, practitioner: 'Sami', amountCents: 4500 },
  },
  {
    name: 'Client',
    read: Client.fromJson,
    sample: client,
    gives: { id: 'c1', name: 'Lina', provider: 'X', memberNumber: '1', tags: ['a'] },
  },
  { name: 'ClientActivity', read: ClientActivity.fromJson, sample: client.activity, gives: { sessions: 3 } },
  {
    name: 'Balance',
    read: Balance.fromJson,
    sample: balance,
    gives: { chargesCents: 100, paymentsCents: 50, balanceCents: 50, pendingCents: 0 },
  },
  {
    name: 'ClientDetail',
    read: ClientDetail.fromJson,
    sample: { ...client, ledger: [txn], reservations: [session] },
    gives: {
      client: { id: 'c1', name: 'Lina' },
      balance: { balanceCents: 50 },
      ledger: [{ id: 't1' }],
      reservations: [{ id: 'r1' }],
    },
  },
  {
    name: 'Txn',
    read: Txn.fromJson,
    sample: txn,
    gives: { id: 't1', type: 'charge', amountCents: 4500, procedureName: 'Massage' },
  },
  {
    name: 'ClientField',
    read: ClientField.fromJson,
    sample: { key: 'k', label: 'L', type: 'text', defaultValue: '' },
    gives: { key: 'k', label: 'L', type: 'text' },
  },
  {
    name: 'ConsultationNote',
    read: ConsultationNote.fromJson,
    sample: note,
    gives: { id: 'n1', reasonForVisit: 'Pain', hasDrawing: true, images: ['m1'] },
  },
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
    gives: { id: 'g1', title: 'T', body: 'B', images: ['m1'] },
  },
  {
    name: 'PreviousNotes',
    read: PreviousNotes.fromJson,
    sample: { notes: [note], total: '4' },
    gives: { notes: [{ id: 'n1' }], total: 4 },
  },
  {
    name: 'ConsultationNotesPage',
    read: ConsultationNotesPage.fromJson,
    sample: { notes: [note], years: [2025, '2024'] },
    gives: { notes: [{ id: 'n1' }], years: [2025, 2024] },
  },
  {
    name: 'MediaAsset',
    read: MediaAsset.fromJson,
    sample: { id: 'm1', purpose: 'note', contentType: 'image/png', bytes: 1024 },
    gives: { id: 'm1' },
  },
  {
    name: 'Handwriting',
    read: Handwriting.fromJson,
    sample: page,
    gives: { w: 300, h: 400, strokes: [{ thickness: 2 }] },
  },
  { name: 'Stroke', read: Stroke.fromJson, sample: page.strokes[0]!, gives: { thickness: 2 } },
  {
    name: 'OpenPeriod',
    read: OpenPeriod.fromJson,
    sample: { start: '09:00', end: 1020 },
    gives: { start: 540, end: 1020 },
  },
  {
    name: 'WeeklyHours',
    read: WeeklyHours.fromJson,
    sample: hours,
    gives: {
      days: new Map([
        [1, [{ start: 540, end: 1020 }]],
        [2, []],
      ]),
    },
  },
  {
    name: 'ClosurePeriod',
    read: ClosurePeriod.fromJson,
    sample: closure,
    gives: { note: 'Eid', start: { epochMillis: Date.UTC(2025, 7, 4) } },
  },
  {
    name: 'BookingRules',
    read: BookingRules.fromJson,
    sample: { bufferMinutes: 10, leadMinutes: '60', horizonDays: 90, slotStepMinutes: 15 },
    gives: { bufferMinutes: 10, leadMinutes: 60, horizonDays: 90 },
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
    gives: { enabled: true, slug: 's', autoApprove: false, addressIsSecret: true },
  },
  {
    name: 'Opening',
    read: Opening.fromJson,
    sample: { id: 'o1', start: '2025-03-01T08:00:00Z', end: '2025-03-01T09:00:00Z', note: '', clinic: 'p1' },
    gives: { id: 'o1', end: { epochMillis: Date.UTC(2025, 2, 1, 9) } },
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
    gives: { maxSessionsPerWeek: 2, durationMinutes: 45, sessionsThisWeek: 1, minutesThisWeek: 45 },
  },
  {
    name: 'IntakeQuestion',
    read: IntakeQuestion.fromJson,
    sample: question,
    gives: { key: 'q1', label: 'Allergies?', type: 'boolean', required: true },
  },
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
    gives: { enabled: true, title: 'T', expiryDays: 30, questions: [{ key: 'q1' }] },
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
    gives: { id: 's1', clientName: 'Lina', questions: [{ key: 'q1' }], answersVisible: true },
  },
  {
    name: 'SentIntakeForm',
    read: SentIntakeForm.fromJson,
    sample: { url: 'u', emailed: true },
    gives: { url: 'u', emailed: true },
  },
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
    gives: { medianCents: 40, returnRate: 0.5, lapsed: [{ name: 'L', daysSince: 100 }], noShowRate: 0.1 },
  },
  {
    name: 'Instrument',
    read: Instrument.fromJson,
    sample: instrument,
    gives: { key: 'case:1', name: 'Check', items: [{ key: 'q1' }] },
  },
  {
    name: 'Assessment',
    read: Assessment.fromJson,
    sample: assessment,
    gives: { id: 'a1', score: 1, result: 'Low', subscores: [{ label: 'S' }] },
  },
  {
    name: 'AssessmentsPage',
    read: AssessmentsPage.fromJson,
    sample: { assessments: [assessment], years: [2025] },
    gives: { assessments: [{ id: 'a1' }], years: [2025] },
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
    gives: { defaultLanguage: 'en', countryCode: '961', reminderHours: 24, timeZone: 'Asia/Beirut' },
  },
  ...practiceRecordReaders,
  ...importAndCatalogReaders,
];
