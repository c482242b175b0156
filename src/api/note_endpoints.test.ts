/*
 * Checks the requests and answers of the clinical record: notes, drawings, assessments,
 * instruments, histories, plans and reports. The table drives one request and one answer per
 * operation through a recording client, and the tests after it cover missing ids and answers of
 * the wrong shape. The last group deals with handwriting pages, which unlike the patient note
 * tried here are queued when there is no connection. There the client's answers are consumed in
 * order, so each pushed answer must match the next request really sent, while the outbox holds the
 * writes that were not.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Handwriting } from '../model/handwriting';
import { Instrument } from '../model/instrument';
import { MedicalHistory } from '../model/medical_history';
import type { AssessmentsPage } from '../model/assessment';
import type { ClinicalReport, RecommendationsPage, ReportsPage } from '../model/clinical_report';
import type { ConsultationNotesPage, MediaAsset } from '../model/note_lists';
import { ConsultationNote, PatientNote } from '../model/note_records';
import type { RecordsTaxonomy } from '../model/records_taxonomy';
import { TreatmentPlan } from '../model/treatment_plan';
import { ApiException } from './api_exception';
import { asCases, type OperationRow, runRow, setup } from './endpoint_rows_test_kit';
import { outboxSender } from './outbox_sender';

type Api = ReturnType<typeof setup>['api'];

const at = (iso: string) => DateTime.parse(iso)!;
/**
 * A page with one stroke, so it counts as written on; pages without strokes are treated
 * differently when read.
 */
const page = Handwriting.fromJson({ w: 100, h: 50, strokes: [{ t: 2, p: [1, 2, 3, 4] }] });
const note = ConsultationNote.fromJson({ id: 'n1', subjective: 'ok' });
const general = PatientNote.fromJson({ id: 'g1', title: 'T', body: 'B' });
/**
 * The key carries a "case:" prefix that the update path must drop.
 */
const instrument = Instrument.fromJson({ key: 'case:77', name: 'Mine' });
const history = MedicalHistory.fromJson({});
const plan = TreatmentPlan.fromJson({ id: 'pl1', title: 'Plan' });
/**
 * Shared by creating and updating a report; only creating adds files to it.
 */
const report = {
  description: 'X-ray',
  date: at('2026-02-01T08:00:00Z'),
  result: 'clear',
  shareWithPatient: true,
};

/**
 * The expected bodies come from the same models' toJson, so the rows check where a record is sent
 * and not how it is serialised.
 */
const rows: Record<string, OperationRow> = {
  noteDrawings: {
    // Of the three entries only "notes" survives: "plan" has no strokes and "odd" is not a page at
    // all.
    call: (api) => api.noteDrawings('reservation', 'r1'),
    method: 'GET',
    path: '/drawings/reservation/r1',
    answer: { drawings: { notes: page.toJson(), plan: { w: 1, h: 1, strokes: [] }, odd: 'x' } },
    gives: (r) => expect([...(r as Map<string, Handwriting>).keys()]).toEqual(['notes']),
  },
  saveNoteDrawing: {
    // The path names the kind of owner, its id and the page, so each page is saved separately.
    call: (api) => api.saveNoteDrawing('assessment', 'as1', 'notes', page),
    method: 'PUT',
    path: '/drawings/assessment/as1/notes',
    body: { drawing: page.toJson() },
  },
  consultationNotes: {
    // The empty search text is left out of the query, and only the year is sent.
    call: (api) => api.consultationNotes('c1', '', 2024),
    method: 'GET',
    path: '/clients/c1/notes?year=2024',
    answer: { notes: [{ id: 'n1', body: 'Seen' }, 'junk'], years: [2024, 'x'] },
    // Both lists drop the elements of the wrong type, here a text among the notes and a text among
    // the years.
    gives: (r) => {
      const p = r as ConsultationNotesPage;
      expect([p.notes.map((n) => [n.id, n.body]), p.years]).toEqual([[['n1', 'Seen']], [2024]]);
    },
  },
  consultationNote: {
    call: (api) => api.consultationNote('c1', 'n1'),
    method: 'GET',
    path: '/clients/c1/notes/n1',
    answer: { id: 'n1', client: 'c1', body: 'Seen', shareWithPatient: true },
    gives: (r) => expect(r).toMatchObject({ id: 'n1', client: 'c1', body: 'Seen', shareWithPatient: true }),
  },
  createConsultationNote: {
    // The answer has another id than the note that was sent, which shows that the result is read
    // from the server's reply.
    call: (api) => api.createConsultationNote('c1', note),
    method: 'POST',
    path: '/clients/c1/notes',
    body: note.toJson(),
    answer: { id: 'n9', body: 'Made' },
    gives: (r) => expect(r).toMatchObject({ id: 'n9', body: 'Made' }),
  },
  updateConsultationNote: {
    // The note's own id completes the path, so the caller passes only the client beside it.
    call: (api) => api.updateConsultationNote('c1', note),
    method: 'PUT',
    path: '/clients/c1/notes/n1',
    body: note.toJson(),
    answer: { id: 'n1', body: 'Edited' },
    gives: (r) => expect(r).toMatchObject({ id: 'n1', body: 'Edited' }),
  },
  deleteConsultationNote: {
    call: (api) => api.deleteConsultationNote('c1', 'n1'),
    method: 'DELETE',
    path: '/clients/c1/notes/n1',
  },
  patientNotes: {
    // The search text is encoded as a query value, with a plus sign for the space.
    call: (api) => api.patientNotes('c1', 'sore throat'),
    method: 'GET',
    path: '/clients/c1/general-notes?q=sore+throat',
    answer: { notes: [{ id: 'g1' }, 'junk'] },
    // The second element is no object and is dropped without failing the list.
    gives: (r) => expect((r as PatientNote[]).map((n) => n.id)).toEqual(['g1']),
  },
  patientNote: {
    call: (api) => api.patientNote('c1', 'g1'),
    method: 'GET',
    path: '/clients/c1/general-notes/g1',
    answer: { id: 'g1', title: 'Allergies', body: 'Pollen' },
    gives: (r) => expect(r).toMatchObject({ id: 'g1', title: 'Allergies', body: 'Pollen' }),
  },
  createPatientNote: {
    // General notes live under their own path, apart from the consultation notes of the same
    // client.
    call: (api) => api.createPatientNote('c1', general),
    method: 'POST',
    path: '/clients/c1/general-notes',
    body: general.toJson(),
    answer: { id: 'g9', title: 'T' },
    gives: (r) => expect(r).toMatchObject({ id: 'g9', title: 'T' }),
  },
  updatePatientNote: {
    call: (api) => api.updatePatientNote('c1', general),
    method: 'PUT',
    path: '/clients/c1/general-notes/g1',
    body: general.toJson(),
    answer: { id: 'g1', body: 'Edited' },
    gives: (r) => expect(r).toMatchObject({ id: 'g1', body: 'Edited' }),
  },
  deletePatientNote: {
    call: (api) => api.deletePatientNote('c1', 'g1'),
    method: 'DELETE',
    path: '/clients/c1/general-notes/g1',
  },
  uploadNoteImage: {
    // Four bytes do not divide by three, so the expected base64 ends in two padding signs.
    call: (api) => api.uploadNoteImage('c1', new Uint8Array([137, 80, 78, 71]), 'image/png', 'p.png'),
    method: 'POST',
    path: '/clients/c1/note-images',
    body: { contentType: 'image/png', filename: 'p.png', data: 'iVBORw==' },
    answer: { id: 'img-7' },
    gives: (r) => expect((r as MediaAsset).id).toBe('img-7'),
  },
  deleteNoteImage: {
    call: (api) => api.deleteNoteImage('c1', 'i1'),
    method: 'DELETE',
    path: '/clients/c1/note-images/i1',
  },
  noteImageBytes: {
    // The image is read from the very path that deletes it, with no "/file" at the end as the
    // media endpoint has.
    call: (api) => api.noteImageBytes('c1', 'i1'),
    method: 'GET',
    path: '/clients/c1/note-images/i1',
  },
  assessments: {
    // The year precedes the search text in the query, although the arguments come in the other
    // order.
    call: (api) => api.assessments('c1', 'phq', 2025),
    method: 'GET',
    path: '/clients/c1/assessments?year=2025&q=phq',
    answer: { assessments: [{ id: 'as1', instrumentName: 'PHQ-9' }, 5], years: [2025] },
    // The number among the assessments is skipped, and the years are kept beside the list.
    gives: (r) => {
      const p = r as AssessmentsPage;
      expect([p.assessments.map((a) => a.id), p.years]).toEqual([['as1'], [2025]]);
    },
  },
  createAssessment: {
    // The date is sent in UTC, so 10:00 at +02:00 becomes 08:00. Two fields also change their
    // names on the way: instrumentKey to "instrument" and reservationId to "reservation".
    call: (api) =>
      api.createAssessment('c1', {
        instrumentKey: 'phq9',
        answers: { q1: 2 },
        date: at('2026-02-01T10:00:00+02:00'),
        notes: 'ok',
        reservationId: 'r1',
      }),
    method: 'POST',
    path: '/clients/c1/assessments',
    body: {
      instrument: 'phq9',
      answers: { q1: 2 },
      date: '2026-02-01T08:00:00.000Z',
      notes: 'ok',
      reservation: 'r1',
    },
    answer: { id: 'as1', client: 'c1', score: 12 },
    gives: (r) => expect(r).toMatchObject({ id: 'as1', score: 12 }),
  },
  deleteAssessment: {
    call: (api) => api.deleteAssessment('c1', 'as1'),
    method: 'DELETE',
    path: '/clients/c1/assessments/as1',
  },
  instruments: {
    // Two elements arrive and one is an object, hence the length of 1.
    call: (api) => api.instruments(),
    method: 'GET',
    path: '/records/instruments',
    answer: { instruments: [{ key: 'phq9' }, 3] },
    gives: (r) => expect(r).toHaveLength(1),
  },
  createInstrument: {
    call: (api) => api.createInstrument(instrument),
    method: 'POST',
    path: '/cases',
    body: instrument.toJson(),
    answer: { key: 'case:77', name: 'Mine' },
    gives: (r) => expect([(r as Instrument).key, (r as Instrument).name]).toEqual(['case:77', 'Mine']),
  },
  updateInstrument: {
    // The key "case:77" becomes the path id 77, while the body still carries the instrument as it
    // serialises itself. Deleting takes the bare id instead.
    call: (api) => api.updateInstrument(instrument),
    method: 'PUT',
    path: '/cases/77',
    body: instrument.toJson(),
    answer: { key: 'case:77', name: 'Renamed' },
    gives: (r) => expect([(r as Instrument).key, (r as Instrument).name]).toEqual(['case:77', 'Renamed']),
  },
  deleteInstrument: { call: (api) => api.deleteInstrument('77'), method: 'DELETE', path: '/cases/77' },
  duplicateInstrument: {
    // Copying uses the same path as creating; the server tells them apart by the body, which holds
    // only the key to copy.
    call: (api) => api.duplicateInstrument('phq9'),
    method: 'POST',
    path: '/cases',
    body: { duplicateOf: 'phq9' },
    answer: { key: 'case:78', name: 'PHQ-9 (copy)' },
    gives: (r) =>
      expect([(r as Instrument).key, (r as Instrument).name]).toEqual(['case:78', 'PHQ-9 (copy)']),
  },
  recordsTaxonomy: {
    call: (api) => api.recordsTaxonomy(),
    method: 'GET',
    path: '/records/taxonomy',
    answer: { birth: [] },
    // An empty category in the answer reads as an empty list.
    gives: (r) => expect((r as RecordsTaxonomy).birth).toEqual([]),
  },
  medicalHistory: {
    call: (api) => api.medicalHistory('c1'),
    method: 'GET',
    path: '/clients/c1/history',
    answer: { stage: 'child', chiefComplaint: { reason: 'Sleep' }, languages: 'Arabic' },
    // The reason sits inside "chiefComplaint" in the answer but directly on the model.
    gives: (r) => expect(r).toMatchObject({ stage: 'child', reason: 'Sleep', languages: 'Arabic' }),
  },
  saveMedicalHistory: {
    call: (api) => api.saveMedicalHistory('c1', history),
    method: 'PUT',
    path: '/clients/c1/history',
    body: history.toJson(),
    answer: { chiefComplaint: { reason: 'Saved' } },
    // The answer names no stage, so "adult" here is the model's default.
    gives: (r) => expect(r).toMatchObject({ stage: 'adult', reason: 'Saved' }),
  },
  treatmentPlans: {
    // A "plans" value that is not a list gives no plans, provided the answer itself is an object.
    call: (api) => api.treatmentPlans('c1'),
    method: 'GET',
    path: '/clients/c1/plans',
    answer: { plans: 'none' },
    gives: (r) => expect(r).toEqual([]),
  },
  createTreatmentPlan: {
    call: (api) => api.createTreatmentPlan('c1', plan),
    method: 'POST',
    path: '/clients/c1/plans',
    body: plan.toJson(),
    answer: { id: 'pl9', name: 'New plan' },
    // The plan's name is taken from the answer, not from the plan that was sent.
    gives: (r) => expect(r).toMatchObject({ id: 'pl9', name: 'New plan' }),
  },
  updateTreatmentPlan: {
    // As with notes, the plan supplies its own id for the path.
    call: (api) => api.updateTreatmentPlan('c1', plan),
    method: 'PUT',
    path: '/clients/c1/plans/pl1',
    body: plan.toJson(),
    answer: { id: 'pl1', name: 'Edited plan' },
    gives: (r) => expect(r).toMatchObject({ id: 'pl1', name: 'Edited plan' }),
  },
  deleteTreatmentPlan: {
    call: (api) => api.deleteTreatmentPlan('c1', 'pl1'),
    method: 'DELETE',
    path: '/clients/c1/plans/pl1',
  },
  recommendations: {
    // With an empty search and a null year there is no query at all, not even a question mark.
    call: (api) => api.recommendations('c1', '', null),
    method: 'GET',
    path: '/clients/c1/recommendations',
    answer: { recommendations: [{ recommendations: 'Walk daily' }], years: [2026] },
    // The list and the text inside each of its items share the name "recommendations".
    gives: (r) => {
      const p = r as RecommendationsPage;
      expect([p.recommendations.map((x) => x.recommendations), p.years]).toEqual([['Walk daily'], [2026]]);
    },
  },
  reports: {
    call: (api) => api.reports('c1', 'x ray'),
    method: 'GET',
    path: '/clients/c1/reports?q=x+ray',
    answer: { reports: [{ id: 'rp1', description: 'X-ray' }], years: [2026] },
    gives: (r) => {
      const p = r as ReportsPage;
      expect([p.reports.map((x) => [x.id, x.description]), p.years]).toEqual([[['rp1', 'X-ray']], [2026]]);
    },
  },
  createReport: {
    // The files are passed already encoded and reach the body unchanged, while the date is turned
    // into a UTC text.
    call: (api) =>
      api.createReport('c1', {
        ...report,
        files: [{ name: 'a.pdf', mimeType: 'application/pdf', data: 'JVBE' }],
      }),
    method: 'POST',
    path: '/clients/c1/reports',
    body: {
      description: 'X-ray',
      date: '2026-02-01T08:00:00.000Z',
      result: 'clear',
      shareWithPatient: true,
      files: [{ name: 'a.pdf', mimeType: 'application/pdf', data: 'JVBE' }],
    },
    answer: { id: 'rp1', description: 'X-ray', files: [{ id: 'f1', name: 'a.pdf' }] },
    gives: (r) => expect([(r as ClinicalReport).id, (r as ClinicalReport).files.length]).toEqual(['rp1', 1]),
  },
  updateReport: {
    // The body has no "files" key, so an update says nothing about the files already attached.
    call: (api) => api.updateReport('c1', 'rp1', report),
    method: 'PUT',
    path: '/clients/c1/reports/rp1',
    body: { description: 'X-ray', date: '2026-02-01T08:00:00.000Z', result: 'clear', shareWithPatient: true },
    answer: { id: 'rp1', result: 'clear' },
    gives: (r) => expect(r).toMatchObject({ id: 'rp1', result: 'clear' }),
  },
  deleteReport: {
    call: (api) => api.deleteReport('c1', 'rp1'),
    method: 'DELETE',
    path: '/clients/c1/reports/rp1',
  },
  reportFile: {
    // Three ids are needed because a file is addressed through its report and its client. There is
    // no canned answer to interpret, as the result is bytes.
    call: (api) => api.reportFile('c1', 'rp1', 'f1'),
    method: 'GET',
    path: '/clients/c1/reports/rp1/files/f1',
  },
};

describe('note and clinical operations', () => {
  // Each row becomes its own test case, so a failure names the operation concerned.
  test.each(asCases(rows))('%s sends its request and reads its answer', async (_, row) => {
    await runRow(row);
  });

  test('an owner without an id asks nothing and saves nothing', async () => {
    // No answers are prepared, since no request is expected.
    const { api, client } = setup();
    expect((await api.noteDrawings('client', '')).size).toBe(0);
    // Without an id the path would have an empty segment, so the write is dropped quietly and
    // neither sent nor reported as an error.
    await api.saveNoteDrawing('client', '', 'notes', page);
    expect(client.calls).toEqual([]);
  });

  test.each([
    ['an answer that is not an object', []],
    ['"drawings" that is not an object', { drawings: [page.toJson()] }],
  ])('noteDrawings with %s gives no pages', async (_, answer) => {
    // Drawings are lenient where the reads listed further down are strict: a malformed answer
    // means no pages rather than a failure.
    expect((await setup(answer).api.noteDrawings('client', 'c1')).size).toBe(0);
  });

  test('an empty page is saved too; an assessment without a session sends no "reservation"', async () => {
    const { api, client } = setup({}, {});
    // Sending the empty page is what lets erased handwriting disappear on the server as well.
    await api.saveNoteDrawing('client', 'c1', 'notes', Handwriting.empty);
    await api.createAssessment('c1', {
      instrumentKey: 'k',
      answers: {},
      date: at('2026-01-01T00:00:00Z'),
      notes: '',
    });
    expect(client.calls[0]!.body).toEqual({ drawing: Handwriting.empty.toJson() });
    // The key itself must be absent; one present with an undefined value would fail this check.
    expect(client.calls[1]!.body).not.toHaveProperty('reservation');
  });

  // The wrong shapes are a list, null or plain text in place of an object. Bare lists count too,
  // so a list of valid notes is refused when it is not wrapped in its object.
  test.each([
    ['consultationNotes', (a: Api) => a.consultationNotes('c1', ''), []],
    ['consultationNote', (a: Api) => a.consultationNote('c1', 'n1'), null],
    ['createConsultationNote', (a: Api) => a.createConsultationNote('c1', note), 'ok'],
    ['patientNotes', (a: Api) => a.patientNotes('c1', ''), [{ id: 'g1' }]],
    ['patientNote', (a: Api) => a.patientNote('c1', 'g1'), null],
    ['assessments', (a: Api) => a.assessments('c1', ''), []],
    ['instruments', (a: Api) => a.instruments(), [{ key: 'x' }]],
    ['updateInstrument', (a: Api) => a.updateInstrument(instrument), null],
    ['recordsTaxonomy', (a: Api) => a.recordsTaxonomy(), []],
    ['medicalHistory', (a: Api) => a.medicalHistory('c1'), 'x'],
    ['treatmentPlans', (a: Api) => a.treatmentPlans('c1'), [{ id: 'pl1' }]],
    ['updateTreatmentPlan', (a: Api) => a.updateTreatmentPlan('c1', plan), null],
    ['recommendations', (a: Api) => a.recommendations('c1', ''), null],
    ['reports', (a: Api) => a.reports('c1', ''), []],
    ['createReport', (a: Api) => a.createReport('c1', { ...report, files: [] }), null],
  ])('%s fails on an answer of another shape with an ordinary error', async (_, call, answer) => {
    // The error becomes a plain value, and a call that succeeded by mistake would be caught by the
    // first check below.
    const failure = await call(setup(answer).api).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Keeps a malformed answer distinct from a refused or failed request, which callers see as an
    // ApiException.
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  test('a refusal reaches the caller unchanged and nothing is queued', async () => {
    // Status 0 stands for a request that got no answer. Creating a patient note passes it on,
    // whereas saving a drawing would queue the write.
    const refusal = new ApiException(0, 'You appear to be offline.');
    const { api, outbox } = setup(refusal);
    // Compares identity, so the error may not be wrapped or rebuilt on the way.
    await expect(api.createPatientNote('c1', general)).rejects.toBe(refusal);
    expect(await outbox.pending()).toEqual([]);
  });
});

describe('handwriting pages offline', () => {
  // Builds a new error for each use, so the answers do not share one object.
  const offline = () => new ApiException(0, 'You appear to be offline.');
  // Differs from the page above in size and strokes, and plays the server's version where the
  // queue holds another.
  const other = Handwriting.fromJson({ w: 10, h: 10, strokes: [{ p: [5, 5] }] });

  test('a page write without an answer waits in the queue instead of failing', async () => {
    const { api, outbox } = setup(offline());
    await api.saveNoteDrawing('client', 'c1', 'notes', page);
    // The queued operation keeps method, path and body in full, so it can be sent later without
    // the caller.
    const [op] = await outbox.pending();
    expect([op!.method, op!.path, op!.body]).toEqual([
      'PUT',
      '/drawings/client/c1/notes',
      { drawing: page.toJson() },
    ]);
  });

  test('a refusal of a page write still reaches the caller', async () => {
    // Status 422 is a real answer from the server. Sending the same page again would not help, so
    // it is not queued.
    const refusal = new ApiException(422, 'No.');
    const { api, outbox } = setup(refusal);
    await expect(api.saveNoteDrawing('client', 'c1', 'notes', page)).rejects.toBe(refusal);
    expect(await outbox.length()).toBe(0);
  });

  test('a page of a session created offline is queued behind it and replays under the server id', async () => {
    // The single offline answer is used up by creating the session, which is then queued under a
    // temporary id.
    const { api, client, outbox } = setup(offline());
    const saved = await api.createReservation({ client: 'c1', start: '2031-01-01T09:00:00Z' });
    const tempId = saved.reservation.id;
    // The server answers again before the page is sent: the page must still wait for its session.
    await api.saveNoteDrawing('reservation', tempId, 'notes', page);
    // Not even an attempt was made: the temporary id in the path means nothing to the server until
    // the session exists there.
    expect(client.calls.filter((c) => c.path.startsWith('/drawings'))).toEqual([]);
    // One answer for the session, carrying its real id, and one for the page that follows it.
    client.answers.push({ id: 'r-77' }, {});
    // Draining sends the session first, then puts the id from its answer, r-77, in place of the
    // temporary one in the page's path.
    await outbox.drain(outboxSender(client));
    // Only the last two calls count, because the first is the attempt to create the session that
    // failed.
    expect(client.calls.slice(-2).map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /reservations',
      'PUT /drawings/reservation/r-77/notes',
    ]);
  });

  test('queued pages are laid over the read, and stand in for it while offline', async () => {
    // The second page of the same record joins the queue behind the first without being sent.
    const { api, client } = setup(offline());
    // This save uses up the one offline answer. The next save makes no request, so it needs no
    // answer.
    await api.saveNoteDrawing('client', 'c1', 'notes', page);
    await api.saveNoteDrawing('client', 'c1', 'plan', Handwriting.empty);
    // The server knows "plan" and "extra" but not yet the queued "notes".
    client.answers.push({ drawings: { plan: other.toJson(), extra: other.toJson() } });
    const online = await api.noteDrawings('client', 'c1');
    // The queue wins over the server's pages: "notes" is added, and "plan" disappears because its
    // queued version is empty. "extra" has no queued write and stays.
    expect([...online.keys()].sort()).toEqual(['extra', 'notes']);
    client.answers.push(offline());
    // With no answer from the server the queue is all there is, so "extra" is gone and the emptied
    // "plan" is still left out.
    expect([...(await api.noteDrawings('client', 'c1')).keys()]).toEqual(['notes']);
    client.answers.push(offline());
    // Another client has nothing queued to stand in for the read, so the failure reaches the
    // caller instead of looking like a record without pages.
    await expect(api.noteDrawings('client', 'c2')).rejects.toBeInstanceOf(ApiException);
  });
});
