/*
 * Turns calls about drawings, notes, pictures, assessments, instruments and clinical records into
 * REST requests, and their JSON answers into model objects. Most methods take the same path: ids
 * are escaped with pathId, the inherited client sends the request, the answer's shape is checked
 * and a fromJson builds the result. Drawings are the exception, because they work with the
 * inherited outbox. saveNoteDrawing may leave a page queued there, and noteDrawings lays such
 * queued pages over what the server returns. The two agree on the path layout and on the body key
 * that holds the page, so these must change together.
 */
import type { DateTime } from '../foundation/date_time';
import { Assessment, AssessmentsPage } from '../model/assessment';
import { ClinicalReport, RecommendationsPage, ReportsPage } from '../model/clinical_report';
import { Handwriting } from '../model/handwriting';
import { Instrument } from '../model/instrument';
import { type FromJson, isJsonMap, readObjectList } from '../model/json_read';
import { MedicalHistory } from '../model/medical_history';
import { ConsultationNotesPage, MediaAsset } from '../model/note_lists';
import { ConsultationNote, PatientNote } from '../model/note_records';
import { RecordsTaxonomy } from '../model/records_taxonomy';
import { TreatmentPlan } from '../model/treatment_plan';
import { objectOrEmpty } from './account_records';
import { ApiException, type JsonObject } from './api_exception';
import { ApiFrame, expectObject } from './api_frame';
import { pathId } from './api_paths';
import { toBase64 } from './base64';

/**
 * What createAssessment needs from its caller. The names differ from the wire: instrumentKey is
 * sent as "instrument" and reservationId as "reservation".
 */
export interface AssessmentInput {
  readonly instrumentKey: string;
  readonly answers: JsonObject;
  readonly date: DateTime;
  readonly notes: string;
  /**
   * Undefined, null and an empty string all mean no reservation, and the key is then left out of
   * the request.
   */
  readonly reservationId?: string | null;
}

/**
 * The fields that creating and updating a report have in common; createReport adds the files to
 * this type.
 */
export interface ReportInput {
  readonly description: string;
  readonly date: DateTime;
  readonly result: string;
  readonly shareWithPatient: boolean;
}

/** The objects of a list under `key` of an answer that must be an object; other items are skipped. */
function listIn<T>(answer: unknown, key: string, from: FromJson<T>): T[] {
  return readObjectList(expectObject(answer), key, from);
}

/** Handwriting pages, notes, note pictures, assessments, instruments and the clinical records. */
export class NoteEndpoints extends ApiFrame {
  /**
   * The non-empty pages of an owner, by field; nothing is asked for an owner without an id.
   * Page writes still queued for the owner are laid over the answer, and stand in for it
   * when the server cannot be reached.
   */
  async noteDrawings(ownerKind: string, ownerId: string): Promise<Map<string, Handwriting>> {
    const pages = new Map<string, Handwriting>();
    if (ownerId === '') return pages;
    const path = `/drawings/${pathId(ownerKind)}/${pathId(ownerId)}`;
    // The queue is read before the request starts. A write that is replayed while the request runs
    // is then still in this copy, even if the server's answer was prepared before that write
    // arrived.
    const queued = await this._queuedPages(path);
    let answer: unknown;
    try {
      answer = await this.client.get(path);
    } catch (error) {
      // Status 0 stands for a request that got no answer. Only that case, and only with queued
      // pages to show, is swallowed; any other failure reaches the caller, so an error is not
      // mistaken for an owner without drawings.
      if (!(error instanceof ApiException) || error.status !== 0 || queued.size === 0) throw error;
      answer = null;
    }
    // An answer without a "drawings" object, including the null set above, counts as no server
    // pages instead of an error.
    const drawings = isJsonMap(answer) ? answer.drawings : undefined;
    if (isJsonMap(drawings)) {
      for (const [field, value] of Object.entries(drawings)) {
        if (isJsonMap(value)) pages.set(field, Handwriting.fromJson(value));
      }
    }
    // Queued pages go in after the server's, so for the same field the unsent write wins.
    for (const [field, page] of queued) pages.set(field, page);
    // Empty pages are dropped last, after the overlay. If the server still holds a page for a
    // field and the queue holds a cleared one, the cleared page first replaces it and is then
    // removed, so the old drawing does not reappear. Deleting the current entry during a Map
    // iteration is well defined in JavaScript.
    for (const [field, page] of pages) if (page.isEmpty) pages.delete(field);
    return pages;
  }

  /** The pages of queued writes under `ownerPath`, by field, the latest write of each. */
  private async _queuedPages(ownerPath: string): Promise<Map<string, Handwriting>> {
    const pages = new Map<string, Handwriting>();
    for (const op of await this.outbox.pending()) {
      // The slash after the owner path keeps ids with a common beginning apart: owner 12 must not
      // pick up writes for ".../123/body".
      if (op.method !== 'PUT' || !op.path.startsWith(`${ownerPath}/`)) continue;
      const field = op.path.slice(ownerPath.length + 1);
      const drawing = op.body?.drawing;
      // A slash left in the field means a longer path than a single page's, so that write is
      // passed over, as is one without a drawing object.
      if (field.includes('/') || !isJsonMap(drawing)) continue;
      // The path holds the escaped field, while the server's answer is keyed by the plain one.
      // Decoding makes both use the same key, so "a%20b" overlays "a b". Setting a key again
      // replaces the page of an earlier write.
      pages.set(decodeURIComponent(field), Handwriting.fromJson(drawing));
    }
    return pages;
  }

  /**
   * Sends every page, an empty one included, so that clearing a page is saved. Without an
   * answer the write waits in the offline queue; for a record that itself still waits there
   * (a temporary id) it is queued at once, behind the record (as every write is), so the
   * replay gives it the server's id.
   */
  async saveNoteDrawing(ownerKind: string, ownerId: string, field: string, page: Handwriting): Promise<void> {
    // Without an owner id the page is neither sent nor queued, and the caller gets no error.
    if (ownerId === '') return;
    const path = `/drawings/${pathId(ownerKind)}/${pathId(ownerId)}/${pathId(field)}`;
    // _queuedPages looks for this "drawing" key when it reads the write back from the queue.
    const body = { drawing: page.toJson() };
    // The id is drawn once, outside the callback, so however often the callback runs it gives the
    // same id for this save.
    const opId = this.newOpId();
    await this._sendOrQueue(
      'PUT',
      path,
      () => ({ opId, body }),
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The year and search text become the query through _clinicalQuery, which the assessment,
   * recommendation and report lists use too.
   */
  async consultationNotes(
    clientId: string,
    search: string,
    year?: number | null,
  ): Promise<ConsultationNotesPage> {
    const answer = await this.client.get(
      `/clients/${pathId(clientId)}/notes${this._clinicalQuery(year, search)}`,
    );
    return ConsultationNotesPage.fromJson(expectObject(answer));
  }

  async consultationNote(clientId: string, noteId: string): Promise<ConsultationNote> {
    const answer = await this.client.get(`/clients/${pathId(clientId)}/notes/${pathId(noteId)}`);
    return ConsultationNote.fromJson(expectObject(answer));
  }

  /**
   * The result is built from the answer and not from the argument, so callers should go on with
   * the returned note: values set by the server are only there.
   */
  async createConsultationNote(clientId: string, note: ConsultationNote): Promise<ConsultationNote> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/notes`, note.toJson());
    return ConsultationNote.fromJson(expectObject(answer));
  }

  /**
   * The path combines clientId with the note's own id, so the caller must pass the client this
   * note belongs to.
   */
  async updateConsultationNote(clientId: string, note: ConsultationNote): Promise<ConsultationNote> {
    const answer = await this.client.put(
      `/clients/${pathId(clientId)}/notes/${pathId(note.id)}`,
      note.toJson(),
    );
    return ConsultationNote.fromJson(expectObject(answer));
  }

  async deleteConsultationNote(clientId: string, noteId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/notes/${pathId(noteId)}`);
  }

  async patientNotes(clientId: string, search: string): Promise<PatientNote[]> {
    // An empty search sends no query string at all instead of an empty "q". Text of spaces only is
    // not empty and is sent.
    const query = search === '' ? '' : this._query([['q', search]]);
    const answer = await this.client.get(`/clients/${pathId(clientId)}/general-notes${query}`);
    return listIn(answer, 'notes', PatientNote.fromJson);
  }

  async patientNote(clientId: string, noteId: string): Promise<PatientNote> {
    const answer = await this.client.get(`/clients/${pathId(clientId)}/general-notes/${pathId(noteId)}`);
    return PatientNote.fromJson(expectObject(answer));
  }

  async createPatientNote(clientId: string, note: PatientNote): Promise<PatientNote> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/general-notes`, note.toJson());
    return PatientNote.fromJson(expectObject(answer));
  }

  /**
   * The whole note is sent, not just the changed fields.
   */
  async updatePatientNote(clientId: string, note: PatientNote): Promise<PatientNote> {
    const path = `/clients/${pathId(clientId)}/general-notes/${pathId(note.id)}`;
    return PatientNote.fromJson(expectObject(await this.client.put(path, note.toJson())));
  }

  async deletePatientNote(clientId: string, noteId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/general-notes/${pathId(noteId)}`);
  }

  /**
   * The picture travels inside a JSON body as Base64, which makes 4 characters of every 3 bytes: a
   * 3 MB picture becomes about 4 MB of text.
   */
  async uploadNoteImage(
    clientId: string,
    bytes: Uint8Array,
    contentType: string,
    filename: string,
  ): Promise<MediaAsset> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/note-images`, {
      contentType,
      filename,
      data: toBase64(bytes),
    });
    return MediaAsset.fromJson(objectOrEmpty(answer));
  }

  async deleteNoteImage(clientId: string, imageId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/note-images/${pathId(imageId)}`);
  }

  /**
   * Gives back the client's promise for the raw bytes; no JSON is parsed here.
   */
  noteImageBytes(clientId: string, imageId: string): Promise<Uint8Array> {
    return this.client.getBytes(`/clients/${pathId(clientId)}/note-images/${pathId(imageId)}`);
  }

  async assessments(clientId: string, search: string, year?: number | null): Promise<AssessmentsPage> {
    const path = `/clients/${pathId(clientId)}/assessments${this._clinicalQuery(year, search)}`;
    return AssessmentsPage.fromJson(expectObject(await this.client.get(path)));
  }

  async createAssessment(clientId: string, input: AssessmentInput): Promise<Assessment> {
    // The date is sent as UTC, so the user's time zone does not reach the server through it.
    const body: Record<string, unknown> = {
      instrument: input.instrumentKey,
      answers: input.answers,
      date: input.date.toUtcIso(),
      notes: input.notes,
    };
    if (input.reservationId) body.reservation = input.reservationId;
    const answer = await this.client.post(`/clients/${pathId(clientId)}/assessments`, body);
    return Assessment.fromJson(expectObject(answer));
  }

  async deleteAssessment(clientId: string, assessmentId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/assessments/${pathId(assessmentId)}`);
  }

  /**
   * Instruments are listed under /records/instruments but created, changed and deleted under
   * /cases.
   */
  async instruments(): Promise<Instrument[]> {
    return listIn(await this.client.get('/records/instruments'), 'instruments', Instrument.fromJson);
  }

  async createInstrument(instrument: Instrument): Promise<Instrument> {
    return Instrument.fromJson(expectObject(await this.client.post('/cases', instrument.toJson())));
  }

  async updateInstrument(instrument: Instrument): Promise<Instrument> {
    // The address uses caseId, not the instrument key that assessments refer to.
    const answer = await this.client.put(`/cases/${pathId(instrument.caseId)}`, instrument.toJson());
    return Instrument.fromJson(expectObject(answer));
  }

  async deleteInstrument(caseId: string): Promise<void> {
    await this.client.delete(`/cases/${pathId(caseId)}`);
  }

  /**
   * Posts to the same address as createInstrument, but with only the key of the instrument to
   * copy. It takes the key, whereas deleteInstrument takes the caseId; both are plain strings, so
   * the compiler will not catch a mix-up.
   */
  async duplicateInstrument(instrumentKey: string): Promise<Instrument> {
    return Instrument.fromJson(
      expectObject(await this.client.post('/cases', { duplicateOf: instrumentKey })),
    );
  }

  async recordsTaxonomy(): Promise<RecordsTaxonomy> {
    return RecordsTaxonomy.fromJson(expectObject(await this.client.get('/records/taxonomy')));
  }

  async medicalHistory(clientId: string): Promise<MedicalHistory> {
    return MedicalHistory.fromJson(
      expectObject(await this.client.get(`/clients/${pathId(clientId)}/history`)),
    );
  }

  /**
   * Sends the complete history, so start from one loaded with medicalHistory and keep the parts
   * that did not change.
   */
  async saveMedicalHistory(clientId: string, history: MedicalHistory): Promise<MedicalHistory> {
    const answer = await this.client.put(`/clients/${pathId(clientId)}/history`, history.toJson());
    return MedicalHistory.fromJson(expectObject(answer));
  }

  async treatmentPlans(clientId: string): Promise<TreatmentPlan[]> {
    return listIn(
      await this.client.get(`/clients/${pathId(clientId)}/plans`),
      'plans',
      TreatmentPlan.fromJson,
    );
  }

  async createTreatmentPlan(clientId: string, plan: TreatmentPlan): Promise<TreatmentPlan> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/plans`, plan.toJson());
    return TreatmentPlan.fromJson(expectObject(answer));
  }

  /**
   * As with notes, the plan supplies its own id and the caller the matching client.
   */
  async updateTreatmentPlan(clientId: string, plan: TreatmentPlan): Promise<TreatmentPlan> {
    const answer = await this.client.put(
      `/clients/${pathId(clientId)}/plans/${pathId(plan.id)}`,
      plan.toJson(),
    );
    return TreatmentPlan.fromJson(expectObject(answer));
  }

  async deleteTreatmentPlan(clientId: string, planId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/plans/${pathId(planId)}`);
  }

  async recommendations(
    clientId: string,
    search: string,
    year?: number | null,
  ): Promise<RecommendationsPage> {
    const path = `/clients/${pathId(clientId)}/recommendations${this._clinicalQuery(year, search)}`;
    return RecommendationsPage.fromJson(expectObject(await this.client.get(path)));
  }

  async reports(clientId: string, search: string, year?: number | null): Promise<ReportsPage> {
    const path = `/clients/${pathId(clientId)}/reports${this._clinicalQuery(year, search)}`;
    return ReportsPage.fromJson(expectObject(await this.client.get(path)));
  }

  /** `files` go as given: the report sheet sends "name", "mimeType" and the Base64 "data" of each. */
  async createReport(
    clientId: string,
    input: ReportInput & { files: readonly unknown[] },
  ): Promise<ClinicalReport> {
    // Spreading the read-only list gives the body an array of its own; the entries are still the
    // caller's objects.
    const answer = await this.client.post(`/clients/${pathId(clientId)}/reports`, {
      description: input.description,
      date: input.date.toUtcIso(),
      result: input.result,
      shareWithPatient: input.shareWithPatient,
      files: [...input.files],
    });
    return ClinicalReport.fromJson(expectObject(answer));
  }

  /** Files are added only when a report is created. */
  async updateReport(clientId: string, reportId: string, input: ReportInput): Promise<ClinicalReport> {
    // Fields are copied one by one because an object that also has files still fits ReportInput
    // under TypeScript's structural typing. Sending the input whole would let those files through.
    const answer = await this.client.put(`/clients/${pathId(clientId)}/reports/${pathId(reportId)}`, {
      description: input.description,
      date: input.date.toUtcIso(),
      result: input.result,
      shareWithPatient: input.shareWithPatient,
    });
    return ClinicalReport.fromJson(expectObject(answer));
  }

  async deleteReport(clientId: string, reportId: string): Promise<void> {
    await this.client.delete(`/clients/${pathId(clientId)}/reports/${pathId(reportId)}`);
  }

  /**
   * A file is addressed through its client and its report, so all three ids are needed to fetch
   * the bytes.
   */
  reportFile(clientId: string, reportId: string, fileId: string): Promise<Uint8Array> {
    return this.client.getBytes(
      `/clients/${pathId(clientId)}/reports/${pathId(reportId)}/files/${pathId(fileId)}`,
    );
  }
}
