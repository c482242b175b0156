import { ApiException, messageOf } from '../../api/api_exception';
import type { Vocabulary } from '../../foundation/vocabulary';
import { tr } from '../../l10n/tr';
import { shownChannel, withAllEvents, withEvent } from '../../messaging/channel_switches';
import { type MessageChannel, MessagingCatalog } from '../../model/messaging_catalog';
import type { MessageTemplate, MessagingSettings } from '../../model/messaging_settings';
import { Observable } from '../../platform/observable';

/** What the messaging settings need of the signed-in session. */
export interface PatientMessagesHost {
  readonly messaging: MessagingSettings;
  readonly words: Vocabulary;
  readonly api: { messagingCatalog(): Promise<MessagingCatalog> };
  updateMessaging(settings: MessagingSettings): Promise<void>;
}

/** How a save ended: saved, or the text to show. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; readonly error: string };

/**
 * The messaging settings being edited: a copy of the practice's record, the catalogue of what can
 * be sent (the built-in one until the server's comes) and the screen's flags. Nothing reaches the
 * server until `save`; nothing is queued while offline.
 */
export class PatientMessagesController extends Observable {
  prefs: MessagingSettings;
  country: string;
  catalog: MessagingCatalog;
  /** Whether the catalogue is the server's; until then the built-in one stands in. */
  serverCatalog = false;
  loading = true;
  saving = false;
  changed = false;
  selectedKey = 'whatsapp';
  private runs = 0;
  /** The open run's number; 0 while closed. */
  private run = 0;

  constructor(private readonly host: PatientMessagesHost) {
    super();
    this.prefs = host.messaging;
    this.country = this.prefs.countryCode;
    this.catalog = MessagingCatalog.builtIn.wordedWith(host.words);
  }

  /**
   * Starts a run that reads the catalogue; `close` ends it, and answers to an ended run are
   * dropped. A screen mounted twice over opens a second run that works as the first would.
   */
  open(): Promise<void> {
    this.run = ++this.runs;
    return this.load(this.run);
  }

  close(): void {
    this.run = 0;
  }

  private async load(run: number): Promise<void> {
    try {
      const answer = await this.host.api.messagingCatalog();
      if (this.run !== run) return;
      this.catalog = answer.wordedWith(this.host.words);
      this.serverCatalog = true;
    } catch {
      // The built-in catalogue stays in use; nothing is said.
    }
    if (this.run !== run) return;
    this.loading = false;
    this.notify();
  }

  get channel(): MessageChannel {
    return shownChannel(this.catalog, this.selectedKey);
  }

  /** The channels of the picker: the catalogue's, or the built-in two when it lists none. */
  get channels(): readonly MessageChannel[] {
    return this.catalog.channels.length > 0 ? this.catalog.channels : MessagingCatalog.builtIn.channels;
  }

  select(key: string): void {
    this.selectedKey = key;
    this.notify();
  }

  edit(prefs: MessagingSettings): void {
    this.prefs = prefs;
    this.changed = true;
    this.notify();
  }

  setCountry(text: string): void {
    this.country = text;
    this.changed = true;
    this.notify();
  }

  setChannelOn(channel: MessageChannel, on: boolean): void {
    this.edit(this.prefs.withChannel(channel.key, this.prefs.channel(channel.key).copyWith({ enabled: on })));
  }

  setEvent(channel: MessageChannel, eventKey: string, on: boolean): void {
    this.edit(withEvent(this.prefs, channel.key, eventKey, on));
  }

  setAll(channel: MessageChannel, on: boolean): void {
    this.edit(withAllEvents(this.prefs, this.catalog, channel, on));
  }

  /** The wording editor's list, taken even when nothing in it differs. */
  takeTemplates(templates: readonly MessageTemplate[]): void {
    this.edit(this.prefs.copyWith({ templates: [...templates] }));
  }

  async save(): Promise<SaveOutcome | null> {
    if (this.saving) return null;
    const run = this.run;
    this.saving = true;
    this.notify();
    try {
      await this.host.updateMessaging(this.prefs.copyWith({ countryCode: this.country.trim() }));
      if (this.run !== run) return null;
      this.saving = false;
      this.changed = false;
      this.notify();
      return { saved: true };
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.run !== run) return null;
      this.saving = false;
      this.notify();
      return {
        saved: false,
        error: e.status === 0 ? tr("You're offline. Reconnect to change these.") : messageOf(e),
      };
    }
  }
}
