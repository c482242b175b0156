import type { ApiService } from '../api/api_service';
import { messageOf } from '../api/api_exception';
import type { Vocabulary } from '../foundation/vocabulary';
import type { NavigatorState } from '../foundation/navigation/navigator';
import { tr } from '../l10n/tr';
import type { Client } from '../model/client';
import type { ClientDetail } from '../model/client_detail';
import type { Reservation } from '../model/reservation';
import { Observable } from '../platform/observable';
import { TourTask } from './tour_anchors';
import { sampleStart as tomorrowAtTen, clock as hhmm, type TourSampleStore } from './tour_samples';

/** The outcome of one hands-on act, for the tour card's status line. */
export interface TourTaskResult {
  readonly message: string;
  /** The act could not be done or failed. */
  readonly skipped: boolean;
  /** The session the session form's save booked. */
  readonly createdId?: string | null;
}

/** Which form a hand stands for. */
export enum TourStage {
  personForm = 'personForm',
  sessionForm = 'sessionForm',
}

/** An open form that acts out the tour's acts in itself. */
export interface TourStageHand {
  runTourAct(task: TourTask, practice: TourPractice): Promise<TourTaskResult>;
}

/** The screens the practice opens, on the navigator given; the app's own openers. */
export interface TourStages {
  /** Pushes the client form for a new client; settles with the saved client, or nothing. */
  openPersonForm(navigator: NavigatorState): Promise<Client | undefined>;
  /** Pushes the session form for a new session with the client preset. */
  openSessionForm(navigator: NavigatorState, clientId: string): Promise<unknown>;
  openBookingPage(navigator: NavigatorState): Promise<unknown>;
  /** Opens the message composer; settles once it shows, not when it closes. */
  openComposer(client: Client, session: Reservation | null, detail: ClientDetail | null): Promise<void>;
  /** Closes every sheet and dialog; the practice closes the pages itself. */
  closeSheets(): void;
}

type PracticeApi = Pick<ApiService, 'clientDetail' | 'deleteReservation' | 'deleteClient'>;

export interface TourPracticeDeps {
  readonly api: PracticeApi;
  /** The root navigator while it is on screen. */
  readonly navigator: () => NavigatorState | null;
  readonly onChange: () => void;
  readonly words: Vocabulary;
  readonly stages: TourStages;
  /** Where the samples' ids are kept while they exist. */
  readonly samples?: TourSampleStore | null;
}

export const handPollMs = 50;
export const handPolls = 40;
export const settleMs = 350;
const resultWaitMs = 2000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const done = (message: string): TourTaskResult => ({ message, skipped: false });
const skipped = (message: string): TourTaskResult => ({ message, skipped: true });

const failureWhat: Readonly<Record<TourTask, string>> = {
  [TourTask.openPersonForm]: 'open the {person} form',
  [TourTask.personDefaults]: "fill in the sample's defaults",
  [TourTask.personLabels]: 'label the sample',
  [TourTask.personWriting]: 'set how the sample is written to',
  [TourTask.personNotes]: 'write a note on the sample',
  [TourTask.savePerson]: 'create the sample {person}',
  [TourTask.openSessionForm]: 'open the booking form',
  [TourTask.sessionWhen]: "set the session's time and price",
  [TourTask.sessionExtras]: 'fill in the rest of the booking',
  [TourTask.saveSession]: 'book the sample session',
  [TourTask.openComposer]: 'open the message sheet',
  [TourTask.openBookingPage]: 'open the booking page',
  [TourTask.tidyUp]: 'remove what the tour added',
};

/**
 * The tour's hands-on run on the user's own account: one act per task, strictly one after
 * another, each outcome kept for the card. The forms act inside themselves through their
 * hands; the opening of pages, the waiting and the clean-up happen here.
 */
export class TourPractice extends Observable {
  private readonly results = new Map<TourTask, TourTaskResult>();
  private readonly started = new Set<TourTask>();
  private chain: Promise<void> = Promise.resolve();
  private running: TourTask | null = null;
  private readonly hands = new Map<TourStage, TourStageHand>();
  private readonly unavailable = new Set<TourStage>();
  private sampleClient: Client | null = null;
  private sampleSessionId: string | null = null;
  private personFormResult: Promise<Client | undefined> | null = null;
  private disposed = false;

  constructor(private readonly deps: TourPracticeDeps) {
    super();
  }

  get words(): Vocabulary {
    return this.deps.words;
  }

  get runningTask(): TourTask | null {
    return this.running;
  }

  get sampleName(): string {
    // The word without its article: the sample is one of many.
    return tr('Sample {person} (app tour)', { person: tr(`${this.deps.words.person}@@a`) });
  }

  get sampleStart() {
    return tomorrowAtTen();
  }

  clock = hhmm;

  resultOf(task: TourTask): TourTaskResult | null {
    return this.results.get(task) ?? null;
  }

  run(task: TourTask): Promise<void> {
    if (this.started.has(task)) return this.chain;
    this.started.add(task);
    this.running = task;
    this.tell();
    return this.enqueue(() => this.runQueued(task));
  }

  discard(): Promise<void> {
    return this.enqueue(() => this.discardQueued());
  }

  bind(stage: TourStage, hand: TourStageHand): TourStageHand {
    this.hands.set(stage, hand);
    return hand;
  }

  /** Only this hand leaves: a newer form of the same stage may have bound since. */
  unbind(stage: TourStage, hand: TourStageHand): void {
    if (this.hands.get(stage) === hand) this.hands.delete(stage);
  }

  dispose(): void {
    this.disposed = true;
  }

  private tell(): void {
    if (!this.disposed) this.notify();
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    // Nothing ends the queue: every step settles, whatever the one before it did.
    this.chain = this.chain.then(work).catch(() => undefined);
    return this.chain;
  }

  private async runQueued(task: TourTask): Promise<void> {
    let result: TourTaskResult;
    try {
      result = await this.perform(task);
    } catch (error) {
      result = skipped(this.failure(task, error));
    }
    this.results.set(task, result);
    this.running = null;
    this.tell();
    this.deps.onChange();
  }

  private failure(task: TourTask, error: unknown): string {
    const what = tr(failureWhat[task], { person: this.person });
    return tr('Could not {what}: {error}', { what, error: messageOf(error) });
  }

  private get person(): string {
    return tr(this.deps.words.person);
  }

  private async perform(task: TourTask): Promise<TourTaskResult> {
    const navigator = this.deps.navigator();
    switch (task) {
      case TourTask.openPersonForm:
        if (navigator === null) {
          this.unavailable.add(TourStage.personForm);
          return skipped(tr('There is no screen to open the form on.'));
        }
        this.personFormResult = this.deps.stages.openPersonForm(navigator);
        return this.opened(TourStage.personForm, task);
      case TourTask.personDefaults:
      case TourTask.personLabels:
      case TourTask.personWriting:
      case TourTask.personNotes:
        return this.delegate(TourStage.personForm, task);
      case TourTask.savePerson:
        return this.savePerson(task);
      case TourTask.openSessionForm:
        if (navigator === null || this.sampleClient === null) {
          this.unavailable.add(TourStage.sessionForm);
          return skipped(tr('There is no sample record to book in.'));
        }
        void this.deps.stages.openSessionForm(navigator, this.sampleClient.id);
        return this.opened(TourStage.sessionForm, task);
      case TourTask.sessionWhen:
      case TourTask.sessionExtras:
        return this.delegate(TourStage.sessionForm, task);
      case TourTask.saveSession: {
        const result = await this.delegate(TourStage.sessionForm, task);
        if (!result.skipped && result.createdId) {
          this.sampleSessionId = result.createdId;
          await this.keepIds();
        }
        return result;
      }
      case TourTask.openComposer:
        return this.openComposer();
      case TourTask.openBookingPage:
        if (navigator === null) return skipped(tr('There is no screen to open the booking page on.'));
        this.closeEverything();
        void this.deps.stages.openBookingPage(navigator);
        await sleep(settleMs);
        return done(
          tr(
            'Opened your booking page. Nothing on it is switched by the tour: every answer on this screen is already yours.',
          ),
        );
      case TourTask.tidyUp:
        this.closeEverything();
        return (await this.remove())
          ? done(
              tr(
                'Deleted the sample session and the sample {person}. Your {people} and your calendar are as you left them.',
                { person: this.person, people: tr(this.deps.words.people) },
              ),
            )
          : done(tr('There was nothing left to remove.'));
    }
  }

  private async savePerson(task: TourTask): Promise<TourTaskResult> {
    const result = await this.delegate(TourStage.personForm, task);
    const pending = this.personFormResult;
    this.personFormResult = null;
    const client =
      pending === null ? undefined : await Promise.race([pending, sleep(resultWaitMs).then(() => undefined)]);
    if (client === undefined) {
      return result.skipped ? result : skipped(tr('The form closed without saying what it saved.'));
    }
    this.sampleClient = client;
    await this.keepIds();
    return result.skipped ? done(tr('Created. They are in your list behind this card.')) : result;
  }

  private async opened(stage: TourStage, task: TourTask): Promise<TourTaskResult> {
    const result = await this.delegate(stage, task);
    if (result.skipped) this.unavailable.add(stage);
    return result;
  }

  private async delegate(stage: TourStage, task: TourTask): Promise<TourTaskResult> {
    if (this.unavailable.has(stage)) return skipped(this.notOpen(stage));
    const hand = await this.handFor(stage);
    if (hand !== null) return hand.runTourAct(task, this);
    this.unavailable.add(stage);
    return skipped(this.notOpen(stage));
  }

  /** The stage's hand, waiting up to two seconds for its page to build. */
  private async handFor(stage: TourStage): Promise<TourStageHand | null> {
    for (let i = 0; i < handPolls && !this.hands.has(stage); i++) await sleep(handPollMs);
    return this.hands.get(stage) ?? null;
  }

  private notOpen(stage: TourStage): string {
    return stage === TourStage.personForm
      ? tr('The {person} form is not open.', { person: this.person })
      : tr('The booking form is not open.');
  }

  private async openComposer(): Promise<TourTaskResult> {
    const client = this.sampleClient;
    if (client === null) return skipped(tr('There is no sample record to write to.'));
    let detail: ClientDetail | null = null;
    try {
      detail = await this.deps.api.clientDetail(client.id);
    } catch {
      detail = null;
    }
    const id = this.sampleSessionId;
    const session = detail?.reservations.findLast((r) => id !== null && r.id === id) ?? null;
    if (this.deps.navigator() === null) return skipped(tr('There is no screen to open the sheet on.'));
    await this.deps.stages.openComposer(client, session, detail);
    await sleep(settleMs);
    return done(
      tr('Opened it on {cName}. Nothing is sent from here: the tour presses neither button.', {
        cName: client.name,
      }),
    );
  }

  private closeEverything(): void {
    const navigator = this.deps.navigator();
    if (navigator === null) return;
    this.deps.stages.closeSheets();
    navigator.popUntilFirst();
  }

  /** Deletes the samples, the session first; a failure stops at once and keeps what is left. */
  private async remove(): Promise<boolean> {
    let removed = false;
    if (this.sampleSessionId !== null) {
      await this.deps.api.deleteReservation(this.sampleSessionId);
      this.sampleSessionId = null;
      removed = true;
      await this.keepIds();
    }
    if (this.sampleClient !== null) {
      await this.deps.api.deleteClient(this.sampleClient.id);
      this.sampleClient = null;
      removed = true;
      await this.keepIds();
    }
    return removed;
  }

  private async discardQueued(): Promise<void> {
    this.closeEverything();
    if (this.sampleClient === null && this.sampleSessionId === null) return;
    try {
      await this.remove();
    } catch {
      // Whatever is left stays kept on the device and goes at the shell's next start.
    }
    this.deps.onChange();
  }

  /** The device's note of the samples follows what exists; a note that cannot be written is no reason to stop. */
  private async keepIds(): Promise<void> {
    try {
      await this.deps.samples?.write({
        clientId: this.sampleClient?.id ?? null,
        sessionId: this.sampleSessionId,
      });
    } catch {
      // Only the tidy-up after a closed tab depends on it.
    }
  }
}
