/*
 * Checks the helpers that turn a wording, a phone number or a setting into what messaging shows or
 * opens. Filling works in two layers: fillMessageBody decides line by line what stays and leaves
 * the replacing to fillMessage. Phone numbers are normalised by waNumber, and chatUri falls back
 * to a text-message link where no WhatsApp number results. The current app language is shared
 * state, so a test that switches it relies on the reset after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import '../l10n/arabic_tables';
import { MessageChannel, MessageEvent } from '../model/messaging_catalog';
import { chatUri, dialUri, waChatUri, waNumber } from './chat_links';
import { fillMessage, fillMessageBody } from './fill_message';
import { languageLabel } from './language_label';
import { messageBlockedReason } from './message_blocked_reason';
import { isRtlLanguage } from './message_language';
import { reminderHoursLabel } from './reminder_hours_label';
import { SentMessages } from './sent_messages';

// Without this reset the Arabic reminder test would leave its language set, and English
// expectations would then depend on the order the tests run in.
afterEach(() => setCurrentLanguage(AppLanguage.english));

const values = (o: Record<string, string>) => new Map(Object.entries(o));

describe('fillMessage', () => {
  // Replacement is one pass over the original text: with a as "{{b}}" and b as "B", "{{a}} {{b}}"
  // becomes "{{b}} B", not "B B". Keys are word characters only, so a blank or a hyphen between
  // the braces leaves the text as written.
  test.each([
    [
      'a missing value fills empty, the blank before it stays',
      'Hi {{name}}, see you {{when}}',
      { name: 'Sam' },
      'Hi Sam, see you ',
    ],
    ['blanks inside the braces are not a placeholder', 'Hi {{ name }}', { name: 'Sam' }, 'Hi {{ name }}'],
    [
      'a hyphen in the key is not a placeholder',
      'Hi {{first-name}}',
      { 'first-name': 'Sam' },
      'Hi {{first-name}}',
    ],
    [
      'a value that looks like a placeholder is inserted as it is',
      '{{a}} {{b}}',
      { a: '{{b}}', b: 'B' },
      '{{b}} B',
    ],
    ['each placeholder, left to right', '{{x}}{{x}}-{{y_1}}', { x: '1', y_1: '2' }, '11-2'],
  ])('%s', (_, text, given, want) => {
    expect(fillMessage(text, values(given))).toBe(want);
  });
});

describe('fillMessageBody', () => {
  // A line goes only when it held a placeholder and filled blank: "{{a}} {{b}}" with two empty
  // values leaves a single blank and is dropped, while the empty line before "Thanks" held none
  // and stays. The trim at the end works on the joined body, which is why "Room: " on its own ends
  // as "Room:".
  test.each([
    [
      'a line that fills blank goes; an empty line without placeholders stays',
      'Hello {{name}}\n{{address}}\n\nThanks',
      { name: 'Sam', address: '' },
      'Hello Sam\n\nThanks',
    ],
    ['a label before an empty value keeps its line', 'Room: {{room}}', { room: '' }, 'Room: '.trim()],
    ['a line of two empty placeholders goes', 'Hi\n{{a}} {{b}}\nBye', { a: '', b: '' }, 'Hi\nBye'],
    ['every line blank gives the empty text', '{{a}}\n  {{b}}  ', {}, ''],
    ['the whole is trimmed at both ends', '  \n{{name}}\n  ', { name: 'Sam' }, 'Sam'],
  ])('%s', (_, text, given, want) => {
    expect(fillMessageBody(text, values(given))).toBe(want);
  });

  // The final trim reaches only the two ends of the body, so the blank after the colon survives
  // once another line follows.
  test('a kept label line with an empty value keeps its blank inside the body', () => {
    expect(fillMessageBody('Room: {{room}}\nBye', values({ room: '' }))).toBe('Room: \nBye');
  });
});

describe('waNumber', () => {
  // A number with its own country prefix ignores the practice code; a national one loses a leading
  // zero and gains the code, so 020 7946 0958 with 44 gives 44 followed by 2079460958. Length is
  // judged on the result: "0 1234" with +44 makes 441234, six digits and refused, while "0 12345"
  // makes 4412345, seven and accepted. Fifteen digits pass, sixteen do not.
  test.each([
    [
      '"+" and its country code: all its digits, whatever the practice code',
      '+44 20 7946 0958',
      '961',
      '442079460958',
    ],
    ['"00" and its country code: without the two zeros', '0044 20 7946 0958', '961', '442079460958'],
    ['national with one leading zero and code 44', '020 7946 0958', '44', '442079460958'],
    ['the same national number with no code keeps its zero', '020 7946 0958', '', '02079460958'],
    ['four digits after the zero, code "+44": six digits, none', '0 1234', '+44', null],
    ['five digits after the zero, code "+44": seven digits, valid', '0 12345', '+44', '4412345'],
    ['three digits give none', '123', '', null],
    ['sixteen digits give none', '+1234567890123456', '', null],
    ['fifteen digits are valid', '+123456789012345', '', '123456789012345'],
    ['a lone plus sign gives none', '+', '44', null],
    ['nothing but letters gives none', 'call me', '44', null],
    [
      'national without "+" or "00" gets the code even when it already starts with it',
      '44 20 7946 0958',
      '44',
      '44442079460958',
    ],
    ['Arabic-Indic digits are not digits', '٠٧٠١٢٣٤٥٦', '961', null],
    ['Arabic-Indic digits beside Latin ones are dropped', '+961 ٧٠ 70 555 101', '', '96170555101'],
    ['a "+" inside the number is removed at the end', '00961+70555101', '', '96170555101'],
  ])('%s', (_, phone, code, want) => {
    expect(waNumber(phone, code)).toBe(want);
  });
});

describe('chat and call links', () => {
  test('a WhatsApp number makes a click-to-chat link without a query', () => {
    expect(waChatUri('+961 70 555 101', '')).toBe('https://wa.me/96170555101');
    expect(chatUri('070 555 101', '961')).toBe('https://wa.me/96170555101');
  });

  // Here the two functions part: chatUri still gives a link, while waChatUri gives null, so null
  // from the latter means no WhatsApp number rather than no phone.
  test.each([
    ['letters, whatever the country code', 'office', '44', 'sms:office'],
    ['too few digits, blanks percent-encoded', '12 34', '', 'sms:12%2034'],
  ])('a phone without a WhatsApp number gets a text-message link: %s', (_, phone, code, want) => {
    expect(chatUri(phone, code)).toBe(want);
    expect(waChatUri(phone, code)).toBeNull();
  });

  test('an empty phone gives no links', () => {
    expect(chatUri('', '961')).toBeNull();
    expect(dialUri('')).toBeNull();
  });

  // Parsing the link back shows that the plus sign stays and the blanks are percent-encoded.
  test('a call link keeps the phone as written', () => {
    expect(dialUri('+96170555101')).toBe('tel:+96170555101');
    expect(new URL(dialUri('+961 70 555 101')!).pathname).toBe('+961%2070%20555%20101');
  });
});

describe('message languages', () => {
  // Both helpers compare the whole code, so "en+ar" matches neither language: it is shown in
  // capitals and counts as left to right.
  test.each([
    ['en', 'English', false],
    ['ar', 'العربية', true],
    ['fr', 'FR', false],
    ['', '', false],
    ['en+ar', 'EN+AR', false],
  ])('%j is labelled %j; right to left: %j', (code, label, rtl) => {
    expect(languageLabel(code)).toBe(label);
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});

describe('reminderHoursLabel', () => {
  // Days are used only from 24 hours up and for exact multiples: 72 gives 3 days, 36 stays in
  // hours. Zero is a multiple of 24 too, but the lower bound keeps it at "0 hours before".
  test.each([
    [1, '1 hour before'],
    [8, '8 hours before'],
    [24, '1 day before'],
    [48, '2 days before'],
    [72, '3 days before'],
    [36, '36 hours before'],
    [0, '0 hours before'],
  ])('%i hours: %s', (hours, want) => {
    expect(reminderHoursLabel(hours)).toBe(want);
  });

  // The count passed on for 48 hours is 2 days, which takes the Arabic dual and shows no numeral;
  // 8 hours takes the plural that does.
  test('Arabic takes the Arabic plural forms', () => {
    setCurrentLanguage(AppLanguage.arabic);
    expect(reminderHoursLabel(48)).toBe('قبل يومين');
    expect(reminderHoursLabel(8)).toBe('قبل 8 ساعات');
  });
});

describe('messageBlockedReason', () => {
  // The fourth argument is the automatic flag; the optional fifth and sixth are availability and
  // the reason for its absence.
  const email = new MessageChannel('email', 'Email', '', true);
  const whatsapp = new MessageChannel('whatsapp', 'WhatsApp', '', false);
  const event = (delivery: Record<string, string>) =>
    new MessageEvent('e', 'appointment', 'E', '', null, delivery);
  // The order of checks matters: an unavailable channel answers with its own reason before the
  // event's delivery is looked at. That reason may be empty, so only null means the channel can
  // carry the event. An event that does not name the channel counts neither as "none" nor as
  // "auto", so it blocks email but not whatsapp.
  test.each([
    [
      'an unavailable channel with an empty reason gives the empty text',
      new MessageChannel('email', '', '', true, false, ''),
      event({ email: 'auto' }),
      '',
    ],
    [
      'an unavailable channel gives its reason word for word',
      new MessageChannel('email', '', '', true, false, 'No mail server.'),
      event({}),
      'No mail server.',
    ],
    ['nothing delivers it', whatsapp, event({ whatsapp: 'none' }), 'Nothing delivers this yet.'],
    [
      'an automatic channel with a manual event',
      email,
      event({ email: 'manual' }),
      'Nothing raises this on its own yet. Send it by hand from the patient’s screen.',
    ],
    [
      'an automatic channel and an event it does not name',
      email,
      event({}),
      'Nothing raises this on its own yet. Send it by hand from the patient’s screen.',
    ],
    ['an automatic channel with an automatic event', email, event({ email: 'auto' }), null],
    ['a manual channel with a manual event', whatsapp, event({}), null],
  ])('%s', (_, channel, ev, want) => {
    expect(messageBlockedReason(channel, ev)).toBe(want);
  });
});

describe('SentMessages', () => {
  // The empty note still keeps its place in the key, hence the two blanks before "r-1". Marking
  // twice changes nothing, and another language makes another key.
  test('marks are kept per message key and channel', () => {
    const sent = new SentMessages();
    const key = SentMessages.keyFor('appointment_reminder', 'en', '', 'r-1');
    expect(key).toBe('appointment_reminder en  r-1');
    expect(sent.has(key, 'email')).toBe(false);
    sent.mark(key, 'email');
    sent.mark(key, 'email');
    expect(sent.has(key, 'email')).toBe(true);
    expect(sent.has(key, 'whatsapp')).toBe(false);
    expect(sent.has(SentMessages.keyFor('appointment_reminder', 'ar', '', 'r-1'), 'email')).toBe(false);
  });
});
