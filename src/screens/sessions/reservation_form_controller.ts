import { ApiException, type JsonObject, messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import { ReservationSaved } from '../../api/reservation_saved';
import { isUnnamedSessionTitle } from '../../calendar/schedule_lists';
import { DateTime } from '../../foundation/date_time';
import { defaultSessionStart } from '../../foundation/format';
import type { Client } from '../../model/client';
import type { Clinic } from '../../model/clinic';
import type { ConflictCheck } from '../../model/consultation';
import type { Reservation } from '../../model/reservation';
import type { StaffMember } from '../../model/staff_member';
import { NoteDrawings } from '../../notes/note_drawings';
import { NewestLoad } from '../../platform/newest_load';
import { Observable } from '../../platform/observable';
import { localConflicts } from '../../sessions/offline_conflicts';
import { noRepeat, reservationBody, type RepeatDraft } from '../../sessions/reservation_body';
import {
  priceFieldText,
  sessionDraftDiffers,
  sessionDurationError,
  sessionPriceError,
} from '../../sessions/session_view';
import { PreviousNotesLoad } from '../../notes/previous_notes_load';
import { SessionNotePage } from './session_note_page';

export type FormApi = Pick<
  ApiService,
  | 'clients'
  | 'cachedClients'
  | 'cachedReservations'
  | 'clinics'
  | 'staff'
  | 'reservationConflicts'
  | 'createReservation'
  | 'updateReservation'
  | 'noteDrawings'
  | 'saveNoteDrawing'
  | 'consultation'
  | 'saveConsultation'
  | 'previousNotes'
>;

/** What the form needs of the session object and of the screen around it. */
export interface FormDeps {
  readonly api: FormApi;
  readonly defaultDurationMinutes: number;
  readonly defaultPriceCents: number;
  /** The practice sends a calendar file with its e-mails by default. */
  readonly calendarInvite: boolean;
  readonly canReadNotes: boolean;
  readonly bumpData: () => void;
  /** The overlap check waits this long after the last change. */
  readonly conflictDelayMs?: number;
}

export interface FormArgs {
  readonly reservation?: Reservation | null;
  readonly clientId?: string | null;
  readonly day?: DateTime | null;
  readonly start?: DateTime | null;
}

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

const wholeMinutes = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

/**
 * The state of the session form: its fields, the loads it starts, how place, price and
 * length follow the chosen client, the overlap check and the save. The screen draws it and
 * asks the questions; nothing here touches the page.
 */
export class ReservationFormController extends Observable {
  readonly stored: Reservation | null;
  readonly presetClientId: string | null;
  readonly drawings: NoteDrawings;
  readonly note: SessionNotePage;
  /** The client's earlier notes beside a stored session; none when the user may not read them. */
  readonly previousNotes: PreviousNotesLoad | null;

  title = '';
  duration = '60';
  price = '';
  notes = '';
  meeting = '';
  clients: readonly Client[] | null = null;
  clientsError: string | null = null;
  /** The server could not be reached: the clients are the ones this device has read before. */
  clientsSaved = false;
  clientId: string | null = null;
  clientName = '';
  places: readonly Clinic[] = [];
  placeId: string | null = null;
  placeTouched = false;
  staff: readonly StaffMember[] = [];
  staffId: string | null = null;
  priceTouched = false;
  durationTouched = false;
  date: DateTime;
  time: HourMinute;
  status = 'scheduled';
  bill = true;
  calendarFile = false;
  busy = false;
  editing: boolean;
  /** A save failed validation: the fields then check on every change. */
  showErrors = false;
  conflicts: readonly Reservation[] = [];
  suggestion: DateTime | null = null;
  repeat: RepeatDraft = noRepeat;
  /** The answer of a save whose session is written or queued; a second tap never writes it again. */
  saved: ReservationSaved | null = null;
  /** The body of that write, without its repeat rule: a retry sends the fields only when they differ. */
  private savedBody: JsonObject | null = null;

  private conflictTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly conflictChecks = new NewestLoad();
  private disposed = false;

  constructor(
    private readonly deps: FormDeps,
    args: FormArgs = {},
  ) {
    super();
    this.stored = args.reservation ?? null;
    this.presetClientId = args.clientId ?? null;
    this.editing = this.stored === null;
    if (this.stored === null) {
      this.clientId = this.presetClientId;
      const day = args.day ?? DateTime.now();
      const start = (args.start ?? defaultSessionStart(day)).toLocal();
      this.date = DateTime.local(start.year, start.month, start.day);
      this.time = { hour: start.hour, minute: start.minute };
      this.duration = String(Math.trunc(deps.defaultDurationMinutes));
      this.price = priceFieldText(deps.defaultPriceCents);
      this.calendarFile = deps.calendarInvite;
    } else {
      this.date = DateTime.local(2000);
      this.time = { hour: 0, minute: 0 };
      this.adoptStored(this.stored);
    }
    this.drawings = new NoteDrawings(deps.api, 'reservation', this.stored?.id ?? '');
    this.note = new SessionNotePage(deps.api, this.stored, deps.canReadNotes, () => this.changed());
    this.previousNotes =
      this.stored !== null && deps.canReadNotes ? new PreviousNotesLoad(deps.api, this.stored.id) : null;
    this.previousNotes?.subscribe(() => this.changed());
  }

  get isNew(): boolean {
    return this.stored === null;
  }

  /** Starts the loads; each applies its answer only while the form is open. */
  open(): void {
    // A page mounted again (React's development double start) opens afresh.
    this.disposed = false;
    void this.drawings.load().then(() => this.changed());
    void this.loadClients();
    void this.loadClinics();
    void this.loadStaff();
    void this.note.load();
    void this.previousNotes?.start();
    this.scheduleConflictCheck();
  }

  dispose(): void {
    this.disposed = true;
    this.previousNotes?.stop();
    if (this.conflictTimer !== null) clearTimeout(this.conflictTimer);
    this.conflictTimer = null;
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  private changed(): void {
    if (!this.disposed) this.notify();
  }

  // Derived values.

  get start(): DateTime {
    return DateTime.local(this.date.year, this.date.month, this.date.day, this.time.hour, this.time.minute);
  }

  get durationMinutes(): number {
    return wholeMinutes(this.duration) ?? 60;
  }

  get selectedClinic(): Clinic | null {
    return this.placeId === null ? null : (this.places.find((p) => p.id === this.placeId) ?? null);
  }

  get selectedClient(): Client | null {
    if (this.clientId === null || this.clients === null) return null;
    return this.clients.find((c) => c.id === this.clientId) ?? null;
  }

  get chargeHidden(): boolean {
    return this.stored?.chargeHidden ?? false;
  }

  get durationError(): string | null {
    return this.showErrors ? sessionDurationError(this.duration) : null;
  }

  get priceError(): string | null {
    return this.showErrors ? sessionPriceError(this.price) : null;
  }

  // Loading.

  private async loadClients(): Promise<void> {
    try {
      let list: readonly Client[];
      try {
        list = await this.deps.api.clients();
      } catch (e) {
        // Offline with no saved answer of the list: the clients of the answers the device has.
        if (!(e instanceof ApiException) || e.status !== 0) throw e;
        list = await this.deps.api.cachedClients();
        this.clientsSaved = true;
      }
      if (this.disposed) return;
      this.clients = list;
      if (this.clientId !== null) {
        const found = list.find((c) => c.id === this.clientId);
        if (found === undefined) {
          this.clientId = null;
          this.clientName = '';
        } else {
          this.clientName = found.name;
          this.followClientDefaults(found);
        }
      }
    } catch (e) {
      if (this.disposed) return;
      this.clientsError = messageOf(e);
    }
    this.changed();
  }

  private async loadClinics(): Promise<void> {
    try {
      const list = await this.deps.api.clinics();
      if (this.disposed) return;
      this.places = list;
      const client = this.selectedClient;
      if (client !== null) this.followClientClinic(client);
      if (!this.placeTouched && this.placeId === null && list.length > 0) this.placeId = list[0]!.id;
      this.followClientPrice(client);
      this.changed();
    } catch {
      // No places: the place drop-down is simply absent.
    }
  }

  private async loadStaff(): Promise<void> {
    try {
      const list = await this.deps.api.staff();
      if (this.disposed) return;
      this.staff = list.filter((s) => s.status === 'active');
      this.changed();
    } catch {
      // No staff: the staff drop-down is simply absent.
    }
  }

  // Following the client.

  followClientDefaults(client: Client): void {
    this.followClientClinic(client);
    this.followClientPrice(client);
    this.followClientDuration(client);
  }

  private followClientClinic(client: Client): void {
    if (this.placeTouched) return;
    if (client.clinics.length > 0) this.placeId = client.clinics[0]!;
    else if (this.places.length > 0) this.placeId = this.places[0]!.id;
  }

  private followClientPrice(client: Client | null): void {
    if (this.priceTouched) return;
    let cents: number;
    if (client !== null && client.defaultPriceCents !== null) cents = client.defaultPriceCents;
    else if ((this.selectedClinic?.feeDefaultCents ?? 0) > 0) cents = this.selectedClinic!.feeDefaultCents;
    else cents = this.deps.defaultPriceCents;
    this.price = priceFieldText(cents);
  }

  private followClientDuration(client: Client): void {
    if (this.durationTouched) return;
    const own = client.defaultDurationMinutes;
    const practice = this.deps.defaultDurationMinutes;
    const minutes = own !== null ? own : practice >= 5 ? practice : 60;
    this.setDurationText(String(minutes));
  }

  // Changes made by the user.

  pickClient(client: Client): void {
    this.clientId = client.id;
    this.clientName = client.name;
    this.followClientDefaults(client);
    this.changed();
  }

  /** A client the client form has just made joins the list and is chosen. */
  addClient(client: Client): void {
    this.clients = withClientAdded(this.clients, client);
    this.pickClient(client);
  }

  pickPlace(id: string): void {
    this.placeId = id;
    this.placeTouched = true;
    this.followClientPrice(this.selectedClient);
    this.changed();
  }

  pickStaff(id: string | null): void {
    this.staffId = id;
    this.scheduleConflictCheck();
    this.changed();
  }

  /** The length typed or picked by the user; it no longer follows the client. */
  typeDuration(text: string): void {
    this.durationTouched = true;
    this.setDurationText(text);
    this.changed();
  }

  private setDurationText(text: string): void {
    if (text === this.duration) return;
    this.duration = text;
    this.scheduleConflictCheck();
  }

  typePrice(text: string): void {
    this.priceTouched = true;
    this.price = text;
    this.changed();
  }

  setText(field: 'title' | 'notes' | 'meeting', text: string): void {
    this[field] = text;
    this.changed();
  }

  pickDate(day: DateTime): void {
    const d = day.toLocal();
    this.date = DateTime.local(d.year, d.month, d.day);
    this.scheduleConflictCheck();
    this.changed();
  }

  pickTime(time: HourMinute): void {
    this.time = time;
    this.scheduleConflictCheck();
    this.changed();
  }

  setStatus(status: string): void {
    this.status = status;
    this.changed();
  }

  setFlag(flag: 'bill' | 'calendarFile', on: boolean): void {
    this[flag] = on;
    this.changed();
  }

  setRepeat(change: Partial<RepeatDraft>): void {
    const next = { ...this.repeat, ...change };
    // Weekly starts on the session's own weekday.
    if (change.frequency === 'weekly' && next.weekdays.length === 0) next.weekdays = [this.date.weekday];
    this.repeat = next;
    this.changed();
  }

  toggleWeekday(day: number, on: boolean): void {
    const days = this.repeat.weekdays.filter((d) => d !== day);
    this.repeat = { ...this.repeat, weekdays: on ? [...days, day] : days };
    this.changed();
  }

  // The overlap check.

  scheduleConflictCheck(): void {
    if (!this.editing || this.disposed) return;
    if (this.conflictTimer !== null) clearTimeout(this.conflictTimer);
    this.conflictTimer = setTimeout(() => {
      this.conflictTimer = null;
      void this.checkConflicts();
    }, this.deps.conflictDelayMs ?? 350);
  }

  private async checkConflicts(): Promise<void> {
    const newest = this.conflictChecks.begin();
    const query = {
      start: this.start,
      durationMinutes: this.durationMinutes,
      excludeId: this.stored?.id ?? null,
      staffId: this.staffId,
    };
    try {
      let answer: ConflictCheck;
      try {
        answer = await this.deps.api.reservationConflicts(query);
      } catch (e) {
        // Out of reach: the check is made on the sessions this device has read.
        if (!(e instanceof ApiException) || e.status !== 0) throw e;
        answer = localConflicts(await this.deps.api.cachedReservations(), query);
      }
      if (this.disposed || !newest()) return;
      this.conflicts = answer.conflicts;
      this.suggestion = answer.suggestion;
      this.changed();
    } catch {
      // A failed check changes nothing; the next one may succeed.
    }
  }

  applySuggestion(): void {
    if (this.suggestion === null) return;
    const s = this.suggestion.toLocal();
    this.date = DateTime.local(s.year, s.month, s.day);
    this.time = { hour: s.hour, minute: s.minute };
    this.scheduleConflictCheck();
    this.changed();
  }

  // The two modes and leaving.

  private adoptStored(r: Reservation): void {
    this.title = isUnnamedSessionTitle(r.title) ? '' : r.title;
    this.duration = String(r.durationMinutes);
    this.price = priceFieldText(r.priceCents);
    this.notes = r.notes;
    this.meeting = r.meetingUrl;
    this.clientId = r.clientId;
    this.clientName = r.clientName ?? this.clientName;
    this.placeId = r.clinic;
    this.placeTouched = true;
    this.staffId = r.staff;
    this.priceTouched = true;
    this.durationTouched = true;
    this.status = r.status;
    this.bill = r.hasCharge;
    this.calendarFile = r.calendarInvite;
    const s = r.start.toLocal();
    this.date = DateTime.local(s.year, s.month, s.day);
    this.time = { hour: s.hour, minute: s.minute };
  }

  draftDiffers(): boolean {
    if (this.stored === null) return false;
    return sessionDraftDiffers(this.stored, {
      createCharge: this.bill,
      clientId: this.clientId,
      clinicId: this.placeId,
      durationMinutes: this.durationMinutes,
      meetingUrl: this.meeting,
      notes: this.notes,
      priceText: this.price,
      start: this.start,
      status: this.status,
      title: this.title,
    });
  }

  /** Whether leaving now throws away what the user filled in. */
  leavingLosesWork(): boolean {
    if (this.busy) return false;
    if (this.stored === null) {
      return (
        this.clientId !== this.presetClientId ||
        this.title.trim() !== '' ||
        this.notes.trim() !== '' ||
        this.meeting.trim() !== ''
      );
    }
    return this.editing && this.draftDiffers();
  }

  startEditing(): void {
    this.editing = true;
    this.scheduleConflictCheck();
    this.changed();
  }

  cancelEditing(): void {
    if (this.stored === null) return;
    if (this.conflictTimer !== null) clearTimeout(this.conflictTimer);
    this.conflictTimer = null;
    // A check still out is outdated: its answer would bring back the edit's conflicts.
    this.conflictChecks.begin();
    this.adoptStored(this.stored);
    this.conflicts = [];
    this.suggestion = null;
    this.showErrors = false;
    this.editing = false;
    this.changed();
  }

  // Saving.

  /** Checks the length and price; on failure the fields show their messages from now on. */
  validate(): boolean {
    const ok = sessionDurationError(this.duration) === null && sessionPriceError(this.price) === null;
    if (!ok) {
      this.showErrors = true;
      this.changed();
    }
    return ok;
  }

  /** Marking a session done that was not done before asks first when it lies ahead. */
  get marksDone(): boolean {
    return this.status === 'completed' && (this.stored === null || this.stored.status !== 'completed');
  }

  setBusy(on: boolean): void {
    this.busy = on;
    this.changed();
  }

  /**
   * Writes the session (once: a retry after a failed page write sends no second session, only
   * what was changed since), then its handwriting, then bumps the data. The caller has set
   * busy and validated.
   */
  async write(clientName: string): Promise<ReservationSaved> {
    let saved = this.saved;
    if (saved === null) {
      const body = this.body(this.stored === null ? this.repeat : null);
      saved =
        this.stored === null
          ? await this.deps.api.createReservation(body, clientName)
          : await this.deps.api.updateReservation(this.stored.id, body, clientName);
      this.saved = saved;
      this.savedBody = this.body(null);
      this.deps.bumpData();
    } else if (this.editedSinceSave()) {
      const body = this.body(null);
      const changed = await this.deps.api.updateReservation(saved.reservation.id, body, clientName);
      // What the first save made (how many sessions, the event to tell the client about) stays.
      saved = new ReservationSaved(
        changed.reservation,
        saved.createdCount,
        saved.patientEvent ?? changed.patientEvent,
        saved.emailedPatient ?? changed.emailedPatient,
      );
      this.saved = saved;
      this.savedBody = body;
      this.deps.bumpData();
    }
    this.drawings.setId(saved.reservation.id);
    await this.drawings.flush();
    return saved;
  }

  /** The session was written, and the fields have changed since. */
  editedSinceSave(): boolean {
    if (this.saved === null || this.savedBody === null) return false;
    return JSON.stringify(this.body(null)) !== JSON.stringify(this.savedBody);
  }

  /** The request body of the fields as they stand; a repeat rule only when given. */
  private body(repeat: RepeatDraft | null): JsonObject {
    return reservationBody({
      clientId: this.clientId!,
      clinicId: this.placeId,
      staffId: this.staffId,
      title: this.title,
      start: this.start,
      durationMinutes: this.durationMinutes,
      priceText: this.price,
      status: this.status,
      notes: this.notes,
      meetingUrl: this.meeting,
      createCharge: this.bill,
      calendarInvite: this.calendarFile,
      chargeHidden: this.chargeHidden,
      repeat,
    });
  }
}

/** The list with the client in it once, sorted by name. */
export function withClientAdded(list: readonly Client[] | null, client: Client): Client[] {
  const others = (list ?? []).filter((c) => c.id !== client.id);
  return [...others, client].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
