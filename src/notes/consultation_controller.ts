import type { ApiService } from '../api/api_service';
import { messageOf } from '../api/api_exception';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { Consultation } from '../model/consultation';
import type { Handwriting } from '../model/handwriting';
import { Observable } from '../platform/observable';
import {
  adopt,
  consultationDraft,
  emptyNoteFields,
  hasNoteContent,
  type NoteFields,
  type NoteTextKey,
  type SentFields,
  sentFields,
} from './consultation_session';
import { type NotePicturesApi, NotePicturesController } from './note_pictures_controller';

export type ConsultationApi = Pick<
  ApiService,
  'consultation' | 'startConsultation' | 'saveConsultation' | 'finishConsultation'
> &
  NotePicturesApi;

export interface ConsultationHost {
  readonly api: ConsultationApi;
  readonly reservationId: string;
  readonly clientId: string;
  readonly words: Vocabulary;
  /** Whether the signed-in user may start and write sessions, asked when it matters. */
  readonly mayRecord: () => boolean;
  /** The practice's data changed on the server: other views reload. */
  readonly bumpData: () => void;
  /** Shows a short message to the user. */
  readonly tell: (message: string) => void;
}

/**
 * The live session's workflow: open (starting the clock when asked), save the note, finish,
 * start again, and take in an added assessment. The note is sent whole; an answer never
 * overwrites what was typed, switched or drawn while its request was on the way. Answers that
 * arrive while the screen is not shown are dropped, and the pictures no save took are deleted
 * when it closes, once a save still on its way has decided.
 */
export class ConsultationController extends Observable {
  fields: NoteFields = emptyNoteFields;
  consultation: Consultation | null = null;
  openError: unknown = null;
  busy = false;
  pictures: NotePicturesController | null = null;
  private shown = false;
  private opening: Promise<void> | null = null;
  private saving: Promise<unknown> | null = null;

  constructor(private readonly host: ConsultationHost) {
    super();
  }

  /**
   * The screen is shown: the first call reads the session (and starts it when `start` asks
   * and the user may); a later one, after a close, only lets answers land again.
   */
  open(start: boolean): Promise<void> {
    this.shown = true;
    // Shown again after a close (a screen mounted twice in development): pictures afresh.
    if (this.consultation !== null) this.pictures ??= this.picturesOf(this.consultation);
    this.opening ??= this.read(start);
    return this.opening;
  }

  /** The screen is gone: nothing more lands, and the pictures are let go after any save on its way. */
  close(): void {
    this.shown = false;
    const pictures = this.pictures;
    if (pictures === null) return;
    this.pictures = null;
    const dispose = () => pictures.dispose();
    if (this.saving === null) dispose();
    else this.saving.then(dispose, dispose);
  }

  setText(key: NoteTextKey, text: string): void {
    this.setFields({ ...this.fields, texts: { ...this.fields.texts, [key]: text } });
  }

  setPage(page: Handwriting | null): void {
    this.setFields({ ...this.fields, page });
  }

  setShare(share: boolean): void {
    this.setFields({ ...this.fields, share });
  }

  /** "Save note": tells why when there is nothing to save or a picture is still adding. */
  save(): Promise<boolean> {
    if (this.busy) return Promise.resolve(false);
    return this.send(false);
  }

  /** Saves what the note holds (an empty note needs no save), then ends the session. */
  async finish(): Promise<void> {
    if (this.busy) return;
    if (!(await this.send(true)) || !this.shown) return;
    await this.step(async () => {
      const sent = sentFields(this.fields);
      const answer = await this.host.api.finishConsultation(this.host.reservationId);
      this.host.bumpData();
      if (!this.shown) return;
      this.take(answer, sent);
      const { words } = this.host;
      this.tell(
        tr('{visitTitle} finished, {session} done', {
          visitTitle: tr(words.visitTitle),
          session: tr(words.session),
        }),
      );
    });
  }

  /** Starts the clock of a session not started yet, or of a finished one again. */
  reopen(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.step(async () => {
      const answer = await this.host.api.startConsultation(this.host.reservationId);
      this.host.bumpData();
      if (this.shown) this.take(answer, null);
    });
  }

  /**
   * Runs the screen's own assessment flow while the bar waits; once it saved one, the session
   * is read again for the list of assessments.
   */
  async addAssessment(fill: () => Promise<boolean>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    let saved = false;
    try {
      saved = await fill();
    } finally {
      this.setBusy(false);
    }
    if (!saved || !this.shown) return;
    try {
      const answer = await this.host.api.consultation(this.host.reservationId);
      if (this.shown) this.take(answer, null);
    } catch {
      // The list keeps the assessments it had.
    }
  }

  private async read(start: boolean): Promise<void> {
    const { api, reservationId } = this.host;
    try {
      let answer = await api.consultation(reservationId);
      if (!this.shown) return;
      if (start && answer.reservation.startedAt === null && this.host.mayRecord()) {
        answer = await api.startConsultation(reservationId);
        this.host.bumpData();
        if (!this.shown) return;
      }
      this.take(answer, null);
    } catch (error) {
      if (!this.shown) return;
      this.openError = error;
      this.notify();
    }
  }

  /** Sends the note; `quiet` is the save before finishing, which says nothing and lets an empty note by. */
  private async send(quiet: boolean): Promise<boolean> {
    const pictures = this.pictures;
    if (!hasNoteContent(this.fields, pictures?.ids ?? [])) {
      if (!quiet) this.tell(tr('Write something in the note before saving.'));
      return quiet;
    }
    if (pictures !== null && pictures.uploading > 0) {
      if (!quiet) this.tell(tr('Wait for the picture to finish adding.'));
      return false;
    }
    this.setBusy(true);
    try {
      const images = pictures?.forSave ?? null;
      const draft = consultationDraft({
        consultation: this.consultation,
        clientId: this.host.clientId,
        reservationId: this.host.reservationId,
        fields: this.fields,
        images,
      });
      const sent = sentFields(this.fields);
      const request = this.host.api.saveConsultation(this.host.reservationId, draft);
      this.saving = request;
      const answer = await request;
      if (images !== null) pictures?.markSaved();
      this.host.bumpData();
      if (!this.shown) return false;
      this.take(answer, sent);
      if (!quiet) this.tell(tr('Note saved'));
      return true;
    } catch (error) {
      this.tell(messageOf(error));
      return false;
    } finally {
      this.saving = null;
      this.setBusy(false);
    }
  }

  /** One server step while the bar waits; a failure is told, not thrown. */
  private async step(run: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await run();
    } catch (error) {
      this.tell(messageOf(error));
    } finally {
      this.setBusy(false);
    }
  }

  private take(answer: Consultation, sent: SentFields | null): void {
    this.consultation = answer;
    this.openError = null;
    this.fields = adopt(this.fields, answer.note, sent);
    this.pictures ??= this.picturesOf(answer);
    this.notify();
  }

  private picturesOf(consultation: Consultation): NotePicturesController {
    const note = consultation.note;
    return new NotePicturesController(this.host.api, this.host.clientId, note === null ? [] : note.images);
  }

  private setFields(fields: NoteFields): void {
    this.fields = fields;
    this.notify();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.shown) this.notify();
  }

  private tell(message: string): void {
    if (this.shown) this.host.tell(message);
  }
}
