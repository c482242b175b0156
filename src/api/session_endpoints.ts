import type { DateTime } from '../foundation/date_time';
import { ConflictCheck } from '../model/consultation';
import { isJsonMap } from '../model/json_read';
import { Reservation } from '../model/reservation';
import type { JsonObject } from './api_exception';
import { ApiFrame, expectObject, expectObjectList, windowCeil, windowFloor } from './api_frame';
import { pathId, queryComponent } from './api_paths';
import { sessionsFromCache } from './cached_reads';
import { genLocalId } from './outbox_op';
import { ReservationSaved } from './reservation_saved';

/**
 * The two ends of the window count as a pair: with one of them missing, neither is sent. An empty
 * clinicId means no clinic filter.
 */
export interface ReservationsQuery {
  readonly from?: DateTime | null;
  readonly to?: DateTime | null;
  /** Only the sessions booked online that wait for approval. */
  readonly awaiting?: boolean;
  readonly clinicId?: string | null;
}

/**
 * The id is spread in last, so it replaces an id the body may already hold.
 */
function withId(body: JsonObject, id: string): JsonObject {
  return { ...body, id };
}

/**
 * Without a name the key is left out altogether; an empty name is kept.
 */
function clientMeta(clientName: string | null | undefined): JsonObject {
  return clientName === undefined || clientName === null ? {} : { clientName };
}

/** Sessions: listing them for a window, writing them (offline too), bulk changes and conflicts. */
export class SessionEndpoints extends ApiFrame {
  async reservations(query: ReservationsQuery = {}): Promise<Reservation[]> {
    const params: [string, string][] = [];
    if (query.from && query.to) {
      // Rounding outwards keeps the whole asked window covered and lets nearby windows share one
      // path: starts of 09:07 and 09:11 both ask from 09:00.
      params.push(['from', windowFloor(query.from).toUtcIso()], ['to', windowCeil(query.to).toUtcIso()]);
    }
    if (query.awaiting === true) params.push(['awaiting', '1']);
    if (query.clinicId) params.push(['clinic', query.clinicId]);
    const answer = await this._read(`/reservations${this._query(params)}`);
    return expectObjectList(answer, Reservation.fromJson);
  }

  async createReservation(session: JsonObject, clientName?: string | null): Promise<ReservationSaved> {
    // Made once, outside the callback, so that the request and the queued write carry the same id.
    const opId = this.newOpId();
    const path = '/reservations';
    return this._sendOrQueue(
      'POST',
      path,
      () => ({ opId, body: session, tempId: genLocalId('res'), meta: clientMeta(clientName) }),
      (answer) => ReservationSaved.fromJson(expectObject(answer)),
      (queued) => new ReservationSaved(Reservation.fromJson(withId(session, queued.tempId!)), 1),
    );
  }

  async updateReservation(
    reservationId: string,
    session: JsonObject,
    clientName?: string | null,
  ): Promise<ReservationSaved> {
    const path = `/reservations/${pathId(reservationId)}`;
    // A PUT goes out without an operation id in its body, so the id can be made inside the
    // callback.
    return this._sendOrQueue(
      'PUT',
      path,
      () => ({ opId: this.newOpId(), body: session, meta: clientMeta(clientName) }),
      (answer) => ReservationSaved.fromJson(expectObject(answer)),
      () => new ReservationSaved(Reservation.fromJson(withId(session, reservationId)), 1),
    );
  }

  async rescheduleReservation(
    reservationId: string,
    durationMinutes: number,
    start: DateTime,
  ): Promise<ReservationSaved> {
    // A fraction of a minute is cut off: 45.9 is sent as 45.
    const body: JsonObject = { start: start.toUtcIso(), durationMinutes: Math.trunc(durationMinutes) };
    const opId = this.newOpId();
    const path = `/reservations/${pathId(reservationId)}/reschedule`;
    return this._sendOrQueue(
      'POST',
      path,
      () => ({ opId, body }),
      (answer) => ReservationSaved.fromJson(expectObject(answer)),
      () => new ReservationSaved(Reservation.fromJson({ id: reservationId, status: 'scheduled' }), 1),
    );
  }

  async confirmSession(reservationId: string): Promise<Reservation> {
    const opId = this.newOpId();
    const path = `/reservations/${pathId(reservationId)}/confirm`;
    return this._sendOrQueue(
      'POST',
      path,
      () => ({ opId }),
      (answer) => Reservation.fromJson(expectObject(answer)),
      () => Reservation.fromJson({ id: reservationId, status: 'completed' }),
    );
  }

  async approveSession(reservationId: string): Promise<Reservation> {
    // Not queued: a lost connection reaches the caller as an error.
    const answer = await this.client.post(`/reservations/${pathId(reservationId)}/approve`, {});
    return Reservation.fromJson(expectObject(answer));
  }

  async declineSession(reservationId: string): Promise<Reservation> {
    const answer = await this.client.post(`/reservations/${pathId(reservationId)}/decline`, {});
    return Reservation.fromJson(expectObject(answer));
  }

  /** The patient's address when the server e-mailed them about it; nothing when queued. */
  async deleteReservation(reservationId: string): Promise<string | null> {
    const path = `/reservations/${pathId(reservationId)}`;
    return this._sendOrQueue(
      'DELETE',
      path,
      () => ({ opId: this.newOpId() }),
      (answer) => {
        // A delete may be answered with nothing, so the shape is checked before the field is read.
        const emailed = isJsonMap(answer) ? answer.emailedPatient : undefined;
        return typeof emailed === 'string' ? emailed : null;
      },
      () => null,
    );
  }

  /** How many sessions the action changed. */
  async bulkReservations(action: string, ids?: readonly string[] | null): Promise<number> {
    const body: Record<string, unknown> = { action };
    // An empty list is still sent as "ids"; just a missing one leaves the key out.
    if (ids !== undefined && ids !== null) body.ids = [...ids];
    const answer = expectObject(await this.client.post('/reservations/bulk', body));
    const affected = answer.affected;
    // A missing or non-numeric count gives 0, and 3.9 gives 3.
    return typeof affected === 'number' && Number.isFinite(affected) ? Math.trunc(affected) : 0;
  }

  /** The sessions this device has read before, with the queued ones, for when the server is out of reach. */
  async cachedReservations(): Promise<Reservation[]> {
    // The cached answers are awaited before the queue is read, so a write queued in between is
    // still included.
    return sessionsFromCache(await this.client.cachedAnswers(), await this.outbox.pending());
  }

  async reservationConflicts(options: {
    durationMinutes: number;
    start: DateTime;
    excludeId?: string | null;
    staffId?: string | null;
  }): Promise<ConflictCheck> {
    let path =
      `/reservations/conflicts?start=${queryComponent(options.start.toUtcIso())}` +
      `&durationMinutes=${Math.trunc(options.durationMinutes)}`;
    // An empty excludeId is still sent, as "exclude=", whereas an empty staffId below is left out.
    if (options.excludeId !== undefined && options.excludeId !== null)
      path += `&exclude=${queryComponent(options.excludeId)}`;
    if (options.staffId) path += `&staff=${queryComponent(options.staffId)}`;
    return ConflictCheck.fromJson(expectObject(await this.client.get(path)));
  }
}
