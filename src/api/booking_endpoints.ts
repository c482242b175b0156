/*
 * Turns booking, consultation and session invoice operations into requests on the frame's client
 * and reads the answers into model objects. Ids pass through pathId, and the times of openings
 * leave as UTC text. Single-object answers go through expectObject before their fromJson, while
 * the list of openings is read leniently. The invoice body is built by a separate exported
 * function, and the document that comes back is wrapped by issuedDocumentOf.
 */
import { issuedDocumentOf, type IssuedDocument } from './issued_document';
import type { DateTime } from '../foundation/date_time';
import { wireDay } from '../foundation/calendar_days';
import { BookingPageSettings, Opening } from '../model/booking_records';
import { Consultation } from '../model/consultation';
import { PreviousNotes } from '../model/note_lists';
import type { ConsultationNote } from '../model/note_records';
import { ApiFrame, expectObject } from './api_frame';
import { pathId, queryComponent } from './api_paths';

/**
 * Any field may be left out; withInvoiceEdits settles for each one whether that drops the key,
 * sends null or sends false.
 */
export interface EditedInvoiceOptions {
  readonly title?: string | null;
  readonly notes?: string | null;
  /**
   * Written with wireDay, not as a UTC instant like the times of an opening.
   */
  readonly dueDate?: DateTime | null;
  readonly forInsurance?: boolean;
  /**
   * Counts only when forInsurance is true; otherwise it is not sent, even if filled in.
   */
  readonly diagnosis?: string | null;
  /** The invoice kind chosen in the editor; sent even when none. */
  readonly variant?: string | null;
  readonly signed?: boolean;
}

/**
 * `body` followed by the invoice editor's choices, in the order the server reads them:
 * title, notes and due date when given, the diagnosis only on an insurance invoice, then
 * the kind and the signature always.
 */
export function withInvoiceEdits(
  body: Record<string, unknown>,
  options: EditedInvoiceOptions,
): Record<string, unknown> {
  // A shallow copy leaves the caller's object unchanged and keeps its keys first; an edit under
  // the same key replaces the value.
  const out: Record<string, unknown> = { ...body };
  // An empty title is not null, so it is sent as an empty text.
  if (options.title !== undefined && options.title !== null) out.title = options.title;
  if (options.notes !== undefined && options.notes !== null) out.notes = options.notes;
  if (options.dueDate) out.dueDate = wireDay(options.dueDate);
  if (options.forInsurance === true) {
    out.forInsurance = true;
    out.diagnosis = options.diagnosis ?? null;
  }
  // Empty options on an empty body therefore give { variant: null, signed: false }.
  out.variant = options.variant ?? null;
  out.signed = options.signed ?? false;
  return out;
}

/** Offered openings, the booking page, documenting a session and its invoice document. */
export class BookingEndpoints extends ApiFrame {
  async openings(from: DateTime, to: DateTime): Promise<Opening[]> {
    const answer = await this.client.get(
      `/openings?from=${queryComponent(from.toUtcIso())}&to=${queryComponent(to.toUtcIso())}`,
    );
    // The booking calendar shows nothing rather than failing on an odd answer.
    if (!Array.isArray(answer)) return [];
    // An item for which fromJson gives null is dropped, and the readable ones around it stay.
    return answer.map((item: unknown) => Opening.fromJson(item)).filter((o): o is Opening => o !== null);
  }

  async addOpening(options: { start: DateTime; end: DateTime }): Promise<Opening | null> {
    const answer = await this.client.post('/openings', {
      start: options.start.toUtcIso(),
      end: options.end.toUtcIso(),
    });
    // A null from fromJson reaches the caller here, whereas openings filters it out.
    return Opening.fromJson(expectObject(answer));
  }

  async removeOpening(openingId: string): Promise<void> {
    await this.client.delete(`/openings/${pathId(openingId)}`);
  }

  async bookingPage(): Promise<BookingPageSettings> {
    return BookingPageSettings.fromJson(expectObject(await this.client.get('/booking-page')));
  }

  async consultation(reservationId: string): Promise<Consultation> {
    const answer = await this.client.get(`/reservations/${pathId(reservationId)}/consultation`);
    return Consultation.fromJson(expectObject(answer));
  }

  async startConsultation(reservationId: string): Promise<Consultation> {
    const answer = await this.client.post(`/reservations/${pathId(reservationId)}/consultation/start`, {});
    return Consultation.fromJson(expectObject(answer));
  }

  async saveConsultation(reservationId: string, note: ConsultationNote): Promise<Consultation> {
    const answer = await this.client.put(
      `/reservations/${pathId(reservationId)}/consultation`,
      note.toJson(),
    );
    // The result is read from the server's answer, not rebuilt from the note that was sent.
    return Consultation.fromJson(expectObject(answer));
  }

  async finishConsultation(reservationId: string): Promise<Consultation> {
    const answer = await this.client.post(`/reservations/${pathId(reservationId)}/consultation/finish`, {});
    return Consultation.fromJson(expectObject(answer));
  }

  /**
   * Takes a client id, unlike the other consultation calls, which are addressed by reservation.
   */
  async startFastConsultation(clientId: string): Promise<Consultation> {
    const answer = await this.client.post(`/clients/${pathId(clientId)}/consultation`, {});
    return Consultation.fromJson(expectObject(answer));
  }

  async previousNotes(reservationId: string): Promise<PreviousNotes> {
    const answer = await this.client.get(`/reservations/${pathId(reservationId)}/previous-notes`);
    return PreviousNotes.fromJson(expectObject(answer));
  }

  sessionInvoice(reservationId: string): Promise<Uint8Array> {
    return this.client.getBytes(`/reservations/${pathId(reservationId)}/invoice`);
  }

  /**
   * Posts to the same path that sessionInvoice reads with a GET.
   */
  async editedSessionInvoice(
    reservationId: string,
    options: EditedInvoiceOptions = {},
  ): Promise<IssuedDocument> {
    return issuedDocumentOf(
      await this.client.postBytes(
        `/reservations/${pathId(reservationId)}/invoice`,
        withInvoiceEdits({}, options),
      ),
    );
  }
}
