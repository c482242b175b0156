/*
 * Checks the messaging settings controller without a screen or a server. A fake session hands out
 * promises that each test settles by hand, which puts the order of the answers under the test's
 * control. A typical test starts a read or a save, acts on the controller while it is pending,
 * then settles it, awaits the call and compares the public fields. The cases turn on which
 * catalogue is in use, what becomes of late answers, and what a save leaves behind when it
 * succeeds or fails.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PracticeType } from '../../foundation/practice_types';
import { Vocabulary } from '../../foundation/vocabulary';
import { MessagingCatalog } from '../../model/messaging_catalog';
import { MessagingSettings } from '../../model/messaging_settings';
import { PatientMessagesController, type PatientMessagesHost } from './patient_messages_controller';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its function at once, so both variables are set before the return.
 * That is what makes the `!` marks on their declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A session whose catalogue reads and saves answer when the test says so. */
function host(json: Record<string, unknown> = {}, words = Vocabulary.defaultWords) {
  // Grows by one per catalogue read, in call order, so reads[0] belongs to the first open() and
  // reads[1] to the second.
  const reads: Deferred<MessagingCatalog>[] = [];
  // Keeps the settings each save was given beside its pending answer, so a test can check both
  // what was sent and how often.
  const saves: { settings: MessagingSettings; answer: Deferred<void> }[] = [];
  const h: PatientMessagesHost = {
    messaging: MessagingSettings.fromJson(json),
    words,
    api: {
      messagingCatalog: () => {
        const d = deferred<MessagingCatalog>();
        reads.push(d);
        return d.promise;
      },
    },
    updateMessaging: (settings) => {
      const answer = deferred<void>();
      saves.push({ settings, answer });
      return answer.promise;
    },
  };
  return { h, reads, saves };
}

/**
 * One pediatric event and one marketing event: the words of a teaching practice cut this list to
 * one, while the default words keep both.
 */
const server = MessagingCatalog.fromJson({
  events: [
    { key: 'vaccine_reminder', group: 'pediatric', label: 'Vaccine' },
    { key: 'promo', group: 'marketing', label: 'Promo' },
  ],
});

describe('loading the catalogue', () => {
  test("the built-in one first, worded for the practice; then the server's, worded as well", async () => {
    const { h, reads } = host({}, Vocabulary.of(PracticeType.teaching));
    const screen = new PatientMessagesController(h);
    // Checked before open(): the constructor already sets a worded catalogue, so there is
    // something to draw while the read is pending.
    expect(screen.catalog.events).toHaveLength(8);
    const loaded = screen.open();
    // open() reaches the catalogue call before its first await, so the read is already in the list
    // here.
    reads[0]!.resolve(server);
    await loaded;
    // The teaching practice has no pediatric events, the server's included.
    expect(screen.catalog.events.map((e) => e.key)).toEqual(['promo']);
    expect([screen.serverCatalog, screen.loading]).toEqual([true, false]);
  });

  test('a failed read keeps the built-in catalogue and says nothing; the edits are untouched', async () => {
    const { h, reads } = host({ countryCode: '44' });
    const screen = new PatientMessagesController(h);
    const loaded = screen.open();
    // Edited while the read is pending, to show that its failure does not write over the edit.
    screen.setCountry('961');
    reads[0]!.reject(new ApiException(0, 'No answer'));
    // load() catches the error, so this resolves instead of rejecting, and the loading flag is
    // still cleared.
    await loaded;
    expect([screen.serverCatalog, screen.loading, screen.country, screen.changed]).toEqual([
      false,
      false,
      '961',
      true,
    ]);
    expect(screen.catalog.events).toEqual(MessagingCatalog.builtIn.events);
  });

  test('mounted twice over, the first run is dropped and the second one takes its answer', async () => {
    const { h, reads } = host();
    const screen = new PatientMessagesController(h);
    const first = screen.open();
    // Closing sets the current run to 0 and the next open() takes number 2, so the first read,
    // which carries number 1, no longer matches.
    screen.close();
    const second = screen.open();
    // Settled in reverse order on purpose. The old run's answer lands last, and without the run
    // check it would replace the server's two events with the built-in ones.
    reads[1]!.resolve(server);
    reads[0]!.resolve(MessagingCatalog.builtIn);
    await Promise.all([first, second]);
    expect(screen.catalog.events.map((e) => e.key)).toEqual(['vaccine_reminder', 'promo']);
    screen.close();
  });

  test('an answer that comes after the screen closed is dropped', async () => {
    const { h, reads } = host();
    const screen = new PatientMessagesController(h);
    const loaded = screen.open();
    screen.close();
    reads[0]!.resolve(server);
    await loaded;
    // `loading` stays true because a dropped answer returns before the flag is cleared or
    // observers are told.
    expect([screen.serverCatalog, screen.loading]).toEqual([false, true]);
  });
});

describe('saving', () => {
  test('sends the record with the dial code trimmed; success clears the changed flag', async () => {
    const { h, saves } = host({ countryCode: '44', email: { enabled: true, events: ['patient_added'] } });
    const screen = new PatientMessagesController(h);
    // The read stays pending for the whole test. A save does not wait for the catalogue; it only
    // needs the run number to be the same at its end as at its start.
    void screen.open();
    screen.setCountry('  961 ');
    screen.setChannelOn(screen.channels[1]!, false);
    const saving = screen.save();
    // save() sets the flag before its first await, so it is already true here, and that is what
    // turns the second press into null.
    expect(screen.saving).toBe(true);
    // A second press while the first save runs sends nothing.
    expect(await screen.save()).toBeNull();
    saves[0]!.answer.resolve();
    expect(await saving).toEqual({ saved: true });
    expect(saves).toHaveLength(1);
    // Turning the channel off changes `enabled` alone; the chosen events are still sent.
    // toMatchObject ignores fields of the record that are not named here.
    expect(saves[0]!.settings.toJson()).toMatchObject({
      countryCode: '961',
      email: { enabled: false, events: ['patient_added'] },
    });
    expect([screen.saving, screen.changed]).toEqual([false, false]);
    // What is on screen stays as edited.
    expect(screen.country).toBe('  961 ');
  });

  // Status 0 gives the fixed offline text whatever the exception says, while the 400 case shows
  // the exception's own message.
  test.each([
    ['offline', new ApiException(0, 'No answer'), "You're offline. Reconnect to change these."],
    [
      'refused',
      new ApiException(400, 'That value cannot be saved: messaging.'),
      'That value cannot be saved: messaging.',
    ],
  ])('a save that fails (%s) keeps the edits and Save, and names the failure', async (_, error, text) => {
    const { h, saves } = host();
    const screen = new PatientMessagesController(h);
    // open() is not called in this test. The run number is 0 both when the save starts and when it
    // ends, so the outcome is still reported.
    screen.edit(screen.prefs.copyWith({ reminderHours: 2 }));
    const saving = screen.save();
    saves[0]!.answer.reject(error);
    expect(await saving).toEqual({ saved: false, error: text });
    expect([screen.saving, screen.changed, screen.prefs.reminderHours]).toEqual([false, true, 2]);
  });
});

test('the wording editor\'s "Done" sets the changed flag even when nothing differs', () => {
  const { h } = host({ templates: [{ event: 'a', lang: 'en', subject: 's', body: 'b' }] });
  const screen = new PatientMessagesController(h);
  // Hands the controller its own list back, so nothing differs; edit() sets the flag without
  // comparing.
  screen.takeTemplates(screen.prefs.templates);
  expect(screen.changed).toBe(true);
  expect(screen.prefs.templates.map((t) => t.event)).toEqual(['a']);
});
