/*
 * Holds what one message is about and in which language, keeps its server-written preview up to
 * date, and sends it by e-mail or through WhatsApp. Opening reads the catalogue and the client's
 * record, may settle on a session to remind about, and only then asks for the first preview; later
 * choices ask for a new one. Two guards protect the state from late answers: the run number drops
 * those of a closed composer, and the newest-load guard those of an outdated preview. Observers
 * are notified as previews and sends progress.
 */
import { ApiException, messageOf } from '../../api/api_exception';
import type { ComposeRequest } from '../../api/practice_endpoints';
import { DateTime } from '../../foundation/date_time';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import {
  blockedFor,
  composerStart,
  paymentsNewestFirst,
  sessionsNewestFirst,
  sessionToRemind,
  sessionToWriteAbout,
} from '../../messaging/compose_rules';
import { SentMessages } from '../../messaging/sent_messages';
import { handOffToWhatsApp } from '../../messaging/whatsapp_hand_off';
import type { Client } from '../../model/client';
import type { ClientDetail, Txn } from '../../model/client_detail';
import type { ComposedMessage } from '../../model/composed_message';
import type { MessageChannel } from '../../model/messaging_catalog';
import { MessagingCatalog, type MessageEvent } from '../../model/messaging_catalog';
import type { MessagingSettings } from '../../model/messaging_settings';
import type { Reservation } from '../../model/reservation';
import { NewestLoad } from '../../platform/newest_load';
import { Observable } from '../../platform/observable';

/** The server operations the composer uses. */
export interface ComposerApi {
  messagingCatalog(): Promise<MessagingCatalog>;
  clientDetail(clientId: string): Promise<ClientDetail>;
  composeMessage(clientId: string, request: ComposeRequest): Promise<ComposedMessage>;
}

/** What the composer is opened with besides the client. */
export interface ComposerOptions {
  /**
   * A record given here is used as it is; without one the controller reads it from the server when
   * it opens.
   */
  readonly detail?: ClientDetail | null;
  /** The address the server already e-mailed this message to. */
  readonly emailed?: string | null;
  readonly event?: string | null;
  readonly reservation?: Reservation | null;
  readonly transaction?: Txn | null;
}

export type SendChannel = 'whatsapp' | 'email';

/**
 * The state of one open composer: what the message is about, the server's newest preview,
 * what this sheet has sent. Each `open` starts a run that `close` ends: answers to a run that
 * has ended are dropped, and a composer opened again (a sheet mounted twice) starts afresh.
 */
export class ComposeController extends Observable {
  catalog: MessagingCatalog;
  event: string;
  lang: string;
  note = '';
  preview: ComposedMessage | null = null;
  previewing = true;
  previewError: string | null = null;
  sending = false;
  /**
   * Marks are kept per message key, so going back to a message that was already sent shows it as
   * sent again.
   */
  readonly sent = new SentMessages();
  notice: string | null = null;
  emailedTo: string | null = null;
  reservation: Reservation | null;
  transaction: Txn | null;
  /**
   * Null until the record has been read, and still null when that read failed; an empty list means
   * the record was read and holds none.
   */
  sessions: Reservation[] | null = null;
  payments: Txn[] | null = null;
  recordFailed = false;
  private readonly autoPick: boolean;
  private readonly previews = new NewestLoad();
  /**
   * Only ever counts up, so a number is not reused: open, close, open gives 1, 0, 2, and work left
   * over from run 1 cannot take itself for run 2.
   */
  private runs = 0;
  /** The open run's number; 0 while closed. */
  private run = 0;

  constructor(
    private readonly api: ComposerApi,
    readonly client: Client,
    readonly words: Vocabulary,
    readonly settings: MessagingSettings,
    private readonly options: ComposerOptions = {},
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {
    super();
    // The built-in catalogue serves until the server's arrives, and for good if that read fails,
    // so there are events to choose from at once.
    this.catalog = MessagingCatalog.builtIn.wordedWith(words);
    this.reservation = options.reservation ?? null;
    this.transaction = options.transaction ?? null;
    const start = composerStart({
      event: options.event,
      reservation: this.reservation,
      transaction: this.transaction,
      clientLanguage: client.language,
      defaultLanguage: settings.defaultLanguage,
    });
    this.autoPick = start.autoPick;
    this.event = start.event;
    this.lang = start.lang;
    const emailed = options.emailed ?? '';
    if (emailed !== '') {
      this.emailedTo = emailed;
      // The key is built with an empty note, as the note starts empty. It must match `messageKey`
      // for the sheet to open with the message shown as sent, so this has to follow the event,
      // language and reservation being set.
      this.sent.mark(SentMessages.keyFor(this.event, this.lang, '', this.about), 'email');
    }
  }

  get isOpen(): boolean {
    return this.run !== 0;
  }

  get currentEvent(): MessageEvent {
    return this.catalog.event(this.event);
  }

  /** The id of the session or payment the current event is about; empty when none. */
  get about(): string {
    const needs = this.currentEvent.needs;
    if (needs === 'reservation' && this.reservation !== null) return this.reservation.id;
    if (needs === 'transaction' && this.transaction !== null) return this.transaction.id;
    return '';
  }

  /**
   * Identifies the message by everything that changes its text. The note is trimmed as in the
   * request, so stray spaces do not make a sent message look unsent.
   */
  get messageKey(): string {
    return SentMessages.keyFor(this.event, this.lang, this.note.trim(), this.about);
  }

  /** Opens a run: reads the catalogue and the record together, then asks for the first preview. */
  open(): Promise<void> {
    this.run = ++this.runs;
    this.previews.start();
    return this.load(this.run);
  }

  close(): void {
    this.run = 0;
    // A preview asked for before the close is not shown by the next run either.
    this.previews.stop();
  }

  private async load(run: number): Promise<void> {
    const ended = () => run !== this.run;
    // A failed read is turned into a normal result here and in the record's handler below, so
    // `Promise.all` does not reject and the preview is asked for either way.
    const catalog = this.api.messagingCatalog().then(
      (c) => {
        if (!ended()) this.catalog = c.wordedWith(this.words);
      },
      () => undefined,
    );
    const given = this.options.detail ?? null;
    const record = (given !== null ? Promise.resolve(given) : this.api.clientDetail(this.client.id)).then(
      (detail) => {
        if (ended()) return;
        // The chosen session is passed along so that it is offered even when the record lacks it.
        this.sessions = sessionsNewestFirst(detail.reservations, this.reservation);
        this.payments = paymentsNewestFirst(detail.ledger, this.transaction);
        // Picks only when the composer was opened with nothing that says what to write about. With
        // sessions on days 12 and 20 and today the 10th, the event becomes a reminder for day 12.
        const next = this.autoPick ? sessionToRemind(this.sessions, this.now()) : null;
        if (next !== null) {
          this.event = 'appointment_reminder';
          this.reservation = next;
        }
      },
      () => {
        if (!ended()) this.recordFailed = true;
      },
    );
    // Waits for the record because the automatic pick can change the event; an earlier preview
    // would be of the wrong message.
    await Promise.all([catalog, record]);
    if (ended()) return;
    await this.renderPreview();
  }

  /** Asks for a preview of the current choices; only the newest request's answer is shown. */
  async renderPreview(): Promise<void> {
    if (this.run === 0) return;
    // The returned check turns false once a later preview begins or the composer closes. The old
    // preview stays in place while the new one is on its way.
    const newest = this.previews.begin();
    this.previewing = true;
    this.previewError = null;
    this.notice = null;
    this.notify();
    try {
      const answer = await this.api.composeMessage(this.client.id, { ...this.request(), preview: true });
      if (!newest()) return;
      this.preview = answer;
      this.previewing = false;
    } catch (error) {
      // An outdated failure returns without touching `previewing`, which by then belongs to the
      // newer request.
      if (!newest()) return;
      this.previewing = false;
      this.previewError =
        error instanceof ApiException && error.status === 0
          ? tr("You're offline. A {person} message is written on the server, so it needs a connection.", {
              person: tr(`${this.words.person}@@a`),
            })
          : messageOf(error, tr('Something went wrong. Please try again.'));
    }
    this.notify();
  }

  /**
   * Both ids go along whatever the event needs, so a chosen payment is still sent with a session
   * reminder.
   */
  private request(): ComposeRequest {
    return {
      event: this.event,
      lang: this.lang,
      note: this.note.trim(),
      reservationId: this.reservation?.id ?? null,
      transactionId: this.transaction?.id ?? null,
    };
  }

  blockedFor(event: MessageEvent): string | null {
    return blockedFor(
      event,
      {
        sessionChosen: this.reservation !== null,
        paymentChosen: this.transaction !== null,
        recordFailed: this.recordFailed,
        sessions: this.sessions,
        payments: this.payments,
      },
      this.words,
    );
  }

  chooseEvent(key: string): void {
    if (key === this.event) return;
    this.event = key;
    const needs = this.catalog.event(key).needs;
    // Fills in a session or payment only when none is chosen, so an earlier choice survives a
    // visit to another event. Payments are sorted newest first, which makes the first entry the
    // latest.
    if (needs === 'reservation' && this.reservation === null)
      this.reservation = sessionToWriteAbout(this.sessions ?? [], this.now());
    if (needs === 'transaction' && this.transaction === null) this.transaction = this.payments?.[0] ?? null;
    void this.renderPreview();
  }

  pickSession(id: string): void {
    const s = this.sessions?.find((x) => x.id === id);
    // Ignores an id that is not in the list, and keeps the subject fixed while a send is under
    // way.
    if (s === undefined || this.sending) return;
    this.reservation = s;
    void this.renderPreview();
  }

  pickPayment(id: string): void {
    const t = this.payments?.find((x) => x.id === id);
    if (t === undefined || this.sending) return;
    this.transaction = t;
    void this.renderPreview();
  }

  setLanguage(code: string): void {
    if (code === this.lang) return;
    this.lang = code;
    void this.renderPreview();
  }

  /** The note as typed; the preview follows once its editing completes (`commitNote`). */
  setNote(text: string): void {
    this.note = text;
    this.notify();
  }

  commitNote(): void {
    void this.renderPreview();
  }

  // What the buttons and the lines below them say.

  get emailChannel(): MessageChannel {
    const builtIn = MessagingCatalog.builtIn.channels.find((c) => c.key === 'email')!;
    // A server catalogue that does not list e-mail falls back to the built-in entry, so callers
    // get a channel in every case.
    return this.catalog.channels.find((c) => c.key === 'email') ?? builtIn;
  }

  get whatsappPossible(): boolean {
    return this.settings.whatsapp.covers(this.event) && this.client.phone !== '';
  }

  get emailPossible(): boolean {
    return (
      this.settings.email.enabled &&
      this.emailChannel.available &&
      this.client.email !== '' &&
      this.client.notifyByEmail
    );
  }

  get sentOnWhatsApp(): boolean {
    return this.sent.has(this.messageKey, 'whatsapp');
  }

  get sentByEmail(): boolean {
    return this.sent.has(this.messageKey, 'email');
  }

  /** Why a channel cannot be used, WhatsApp's reason first; empty when both can. */
  get reasons(): string {
    const out: string[] = [];
    if (!this.whatsappPossible)
      out.push(
        this.client.phone !== ''
          ? tr('WhatsApp is off for this message in Settings.')
          : tr('No phone number for WhatsApp.'),
      );
    if (!this.emailPossible) {
      const channel = this.emailChannel;
      // The order decides which single e-mail reason shows: a missing address, then the client's
      // refusal, then the server's or the practice's. An available channel at this point means
      // that the practice's setting is what rules e-mail out.
      if (this.client.email === '') out.push(tr('No email address.'));
      else if (this.client.notifyByEmail)
        out.push(channel.available ? tr('Email is off in Settings.') : channel.unavailable);
      else out.push(tr('This {p} has email messages turned off.', { p: tr(this.words.person) }));
    }
    // Drops an empty reason, such as a channel that is unavailable without saying why, so no stray
    // space is left.
    return out.filter((r) => r !== '').join(' ');
  }

  /** What went out of the current message; empty when nothing did. */
  get sentLine(): string {
    const out: string[] = [];
    if (this.sentOnWhatsApp) out.push(tr('WhatsApp is open with this message. Press send there.'));
    if (this.sentByEmail) out.push(tr('Emailed {p}.', { p: this.emailedTo ?? this.client.name }));
    return out.join(' ');
  }

  /**
   * Sends by e-mail or hands the message to WhatsApp. Must be called inside the tap: the
   * WhatsApp tab is taken before anything is awaited.
   */
  async send(channel: SendChannel): Promise<void> {
    const run = this.run;
    if (this.sending || run === 0) return;
    const ended = () => run !== this.run;
    this.sending = true;
    this.notice = null;
    // Taken before the wait, because the user may change the language or the note meanwhile; the
    // mark must go to the message that was really sent.
    const key = this.messageKey;
    const request = { ...this.request(), channel };
    if (channel === 'whatsapp') {
      // Called without `await` so that it starts inside the tap; the promise is awaited only after
      // observers have been told that sending began.
      const handOff = handOffToWhatsApp(
        async () => (await this.api.composeMessage(this.client.id, request)).link,
      );
      this.notify();
      try {
        const outcome = await handOff;
        if (ended()) return;
        this.sending = false;
        // Marks the message once WhatsApp has opened with it. The user still has to press send
        // there, which is what `sentLine` tells them.
        if (outcome === 'opened') this.sent.mark(key, 'whatsapp');
        else if (outcome === 'noNumber')
          this.notice = tr('No WhatsApp number for this {person}.', { person: tr(this.words.person) });
        else
          this.notice = tr('Could not open WhatsApp. {tabBlockedMessage}', {
            tabBlockedMessage: tr('This device has nothing that opens it.'),
          });
      } catch (error) {
        if (ended()) return;
        this.sending = false;
        this.notice = messageOf(error, tr('Something went wrong. Please try again.'));
      }
      this.notify();
      return;
    }
    this.notify();
    try {
      const answer = await this.api.composeMessage(this.client.id, request);
      if (ended()) return;
      this.sending = false;
      // The request can succeed without any mail going out, so only the `sent` flag marks the
      // message; otherwise the notice explains why.
      if (answer.sent) {
        this.sent.mark(key, 'email');
        this.emailedTo = this.client.email;
      } else {
        this.notice = tr('Not sent: email is not configured on the server.');
      }
    } catch (error) {
      // A failure that comes after the composer closed is dropped, so it leaves no notice for a
      // later run.
      if (ended()) return;
      this.sending = false;
      this.notice = messageOf(error, tr('Something went wrong. Please try again.'));
    }
    this.notify();
  }
}
