/*
 * Checks what the messaging settings derive for one channel: the events it can carry, how many are
 * live, and the event set after a change. The cases combine a catalogue, either the built-in one
 * or one parsed from JSON, with settings parsed from JSON. Much of the weight lies on keys the
 * channel cannot carry, which must survive bulk changes without ever being counted. The last group
 * covers which channel is shown when the catalogue lacks the requested key.
 */
import { describe, expect, test } from 'vitest';
import { MessagingCatalog } from '../model/messaging_catalog';
import { MessagingSettings } from '../model/messaging_settings';
import { deliverableEvents, liveCount, shownChannel, withAllEvents, withEvent } from './channel_switches';

const builtIn = MessagingCatalog.builtIn;
const email = builtIn.channels.find((c) => c.key === 'email')!;
const whatsapp = builtIn.channels.find((c) => c.key === 'whatsapp')!;

const settings = (json: Record<string, unknown>) => MessagingSettings.fromJson(json);
/**
 * Keys are not checked against a catalogue here, so a case can store blocked or unknown ones.
 */
const emailOn = (events: string[]) => settings({ email: { enabled: true, events } });

/** A server catalogue whose e-mail channel is unavailable, without saying why. */
const emailDown = MessagingCatalog.fromJson({
  channels: [
    { key: 'whatsapp', label: 'WhatsApp' },
    { key: 'email', label: 'Email', automatic: true, available: false },
  ],
});

describe('the live count of a channel', () => {
  // The count starts from the catalogue's deliverable events and not from the stored set. For
  // 'vaccine_reminder' and 'patient_added' that gives 1, since e-mail cannot carry the first. A
  // channel that is off or unavailable returns 0 before its set is looked at.
  test.each([
    ['two deliverable events on', builtIn, emailOn(['appointment_created', 'payment_receipt']), 2],
    ['a blocked key in the set is not counted', builtIn, emailOn(['vaccine_reminder', 'patient_added']), 1],
    ['an unknown key is not counted', builtIn, emailOn(['gone_event']), 0],
    [
      'a channel switched off counts nothing',
      builtIn,
      settings({ email: { enabled: false, events: ['patient_added'] } }),
      0,
    ],
    ['an unavailable channel counts nothing', emailDown, emailOn(['patient_added']), 0],
  ])('%s', (_, catalog, prefs, want) => {
    expect(liveCount(catalog, shownChannel(catalog, 'email'), prefs)).toBe(want);
  });

  test('e-mail carries eight of the nine built-in events; WhatsApp all nine; unavailable none', () => {
    expect(deliverableEvents(builtIn, email).map((e) => e.key)).not.toContain('vaccine_reminder');
    expect(deliverableEvents(builtIn, email)).toHaveLength(8);
    expect(deliverableEvents(builtIn, whatsapp)).toHaveLength(9);
    // Unavailability blocks each event by itself, so the list is empty even though the catalogue
    // was given no events of its own to rule out.
    expect(deliverableEvents(emailDown, shownChannel(emailDown, 'email'))).toEqual([]);
  });
});

describe('switching events', () => {
  test('"all on" adds every deliverable key and keeps what was there, blocked keys included', () => {
    const prefs = withAllEvents(emailOn(['vaccine_reminder', 'old_key']), builtIn, email, true);
    // A Set keeps insertion order, so the two stored keys come first and the eight deliverable
    // ones follow in catalogue order.
    expect([...prefs.email.events]).toEqual([
      'vaccine_reminder',
      'old_key',
      ...deliverableEvents(builtIn, email).map((e) => e.key),
    ]);
    // The set now holds ten keys, but the blocked one and the unknown one do not count.
    expect(liveCount(builtIn, email, prefs)).toBe(8);
    // WhatsApp's switches are another record, untouched.
    expect(prefs.whatsapp.toJson()).toEqual({ enabled: true, events: [] });
  });

  test('"all off" removes only the deliverable keys; a blocked key is saved as it was', () => {
    const prefs = withAllEvents(
      emailOn(['appointment_created', 'vaccine_reminder', 'payment_receipt']),
      builtIn,
      email,
      false,
    );
    // Only keys from the deliverable list are deleted, so the vaccine key stays while the other
    // two go.
    expect([...prefs.email.events]).toEqual(['vaccine_reminder']);
    expect(prefs.toJson().email).toEqual({ enabled: true, events: ['vaccine_reminder'] });
  });

  test('on an unavailable channel nothing is deliverable, so "all off" keeps every key', () => {
    const channel = shownChannel(emailDown, 'email');
    // The loop over deliverable keys has nothing to run on, so the stored set passes through
    // unchanged in either direction.
    expect([...withAllEvents(emailOn(['patient_added']), emailDown, channel, false).email.events]).toEqual([
      'patient_added',
    ]);
  });

  test('one event on and off again; switching the channel off keeps its set', () => {
    // With nothing stored, WhatsApp starts enabled with an empty set, so adding one event is
    // enough for covers to be true.
    let prefs = withEvent(settings({}), 'whatsapp', 'patient_added', true);
    expect(prefs.whatsapp.covers('patient_added')).toBe(true);
    prefs = prefs.withChannel('whatsapp', prefs.whatsapp.copyWith({ enabled: false }));
    // The answer of covers depends on the channel's switch as well as the set. Clearing the set on
    // switching off would lose the user's choices, and the step below could not bring them back.
    expect([prefs.whatsapp.covers('patient_added'), [...prefs.whatsapp.events]]).toEqual([
      false,
      ['patient_added'],
    ]);
    prefs = prefs.withChannel('whatsapp', prefs.whatsapp.copyWith({ enabled: true }));
    expect(prefs.whatsapp.covers('patient_added')).toBe(true);
    expect([...withEvent(prefs, 'whatsapp', 'patient_added', false).whatsapp.events]).toEqual([]);
  });
});

describe('the shown channel', () => {
  const onlyEmail = MessagingCatalog.fromJson({
    channels: [{ key: 'email', label: 'Mail', automatic: true, available: false, unavailable: 'Down' }],
  });

  // The search goes from the given catalogue to the built-in channel with the same key, then to
  // the built-in WhatsApp. "sms" is in neither catalogue and so reaches the last step.
  test.each([
    ['the catalogue has it', onlyEmail, 'email', 'Mail'],
    ['without a "whatsapp" entry, the built-in WhatsApp', onlyEmail, 'whatsapp', 'WhatsApp'],
    ['an unknown key, the built-in WhatsApp', onlyEmail, 'sms', 'WhatsApp'],
    ['the built-in catalogue', builtIn, 'email', 'Email'],
  ])('%s', (_, catalog, key, label) => {
    expect(shownChannel(catalog, key).label).toBe(label);
  });

  test('the built-in stand-in is available, whatever the server says of its own', () => {
    // The whole built-in entry is used, so the unavailable state of the catalogue's e-mail channel
    // has no bearing on it.
    const c = shownChannel(onlyEmail, 'whatsapp');
    expect([c.key, c.available]).toEqual(['whatsapp', true]);
  });
});
