/*
 * Checks the one-line summaries under the settings rows, first through the function for each line
 * and then through settingsSubtitle, which picks the line by row id. The expected values are whole
 * sentences, so wording, separators and plural forms are fixed together. Most cases run in
 * English; a few switch the current language to Arabic, which is state shared by the whole module
 * and is put back after each test. The facts helper supplies a complete set of inputs, so a case
 * names just what it changes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import '../l10n/arabic_tables';
import { MoneySettings } from '../foundation/money_settings';
import { PracticeType } from '../foundation/practice_types';
import { Vocabulary } from '../foundation/vocabulary';
import { AppLanguage, setCurrentLanguage } from '../l10n/app_language';
import { InvoiceTemplate } from '../model/invoice_template';
import { PracticeContact } from '../model/practice_contact';
import {
  appearanceLine,
  clientFieldsLine,
  contactLine,
  settingsSubtitleIsData,
  currencyLine,
  invoiceLine,
  reminderLine,
  settingsSubtitle,
  updateLine,
  type SettingsFacts,
} from './settings_lines';

// The current language outlives a test, so without this reset the tests after an Arabic one would
// get Arabic text.
afterEach(() => setCurrentLanguage(AppLanguage.english));

/**
 * The changes are spread last and replace whole fields: passing update or reminders means giving
 * the complete object, as nothing inside it is merged with the default.
 */
const facts = (changes: Partial<SettingsFacts> = {}): SettingsFacts => ({
  practiceType: PracticeType.health,
  reminders: { enabled: true, minutesBefore: 30 },
  theme: 'system',
  language: AppLanguage.english,
  calendarCopyOn: false,
  words: Vocabulary.defaultWords,
  money: MoneySettings.defaults,
  invoice: InvoiceTemplate.defaults,
  contact: PracticeContact.empty,
  clientFieldCount: 0,
  update: { phase: 'idle', latest: null },
  appVersion: '1.4.2',
  ...changes,
});

describe('the reminder line', () => {
  // Zero has its own sentence, since it would otherwise pass the whole-hour check as 0 h.
  // Multiples of 60 are counted in hours, so 120 gives 2 h, while 90 stays in minutes; 1 and 60
  // reach the singular forms.
  test.each([
    ['no user', null, 'Off'],
    ['switched off', { enabled: false, minutesBefore: 60 }, 'Off'],
    ['at 0 minutes', { enabled: true, minutesBefore: 0 }, 'At the start of a session'],
    ['at 60 minutes, the singular hour', { enabled: true, minutesBefore: 60 }, '1 h before a session'],
    ['at 90 minutes, in minutes', { enabled: true, minutesBefore: 90 }, '90 min before a session'],
    ['at 120 minutes, in hours', { enabled: true, minutesBefore: 120 }, '2 h before a session'],
    ['at 1 minute', { enabled: true, minutesBefore: 1 }, '1 min before a session'],
  ])('%s', (_name, reminders, expected) => {
    expect(reminderLine(reminders)).toBe(expected);
  });

  test('Arabic counts take their plural forms', () => {
    setCurrentLanguage(AppLanguage.arabic);
    // 120 minutes become a count of 2, for which Arabic has a dual form that carries no digit; 90
    // is not a whole number of hours and keeps its number beside the noun.
    expect(reminderLine({ enabled: true, minutesBefore: 120 })).toBe('قبل الجلسة بساعتين');
    expect(reminderLine({ enabled: true, minutesBefore: 90 })).toBe('قبل الجلسة بـ90 دقيقة');
  });
});

describe('the invoice line', () => {
  // Each case gives just the fields it is about, and the empty one shows what the rest fall back
  // to. The rate is in basis points, so 1250 reads 12.5% and 1100 reads 11%. Tax needs both a
  // label and a rate above 0, and either kind of background, a mark or an asset, gives the word
  // letterhead.
  test.each([
    ['an empty template', {}, 'Invoice'],
    ['VAT at 1250 basis points', { taxLabel: 'VAT', taxRateBp: 1250 }, 'Invoice · VAT 12.5%'],
    ['a rate without a label prints no tax', { taxLabel: '', taxRateBp: 1250 }, 'Invoice'],
    ['a label at 0 prints no tax', { taxLabel: 'VAT', taxRateBp: 0 }, 'Invoice'],
    ['a title as typed and one day', { title: 'Facture', dueDays: 1 }, 'Facture · due in 1 day'],
    [
      'every part',
      { title: 'Receipt', backgroundMark: 'caduceus', taxLabel: 'TVA', taxRateBp: 1100, dueDays: 14 },
      'Receipt · letterhead · TVA 11% · due in 14 days',
    ],
    ['an uploaded letterhead', { backgroundAsset: 'm-bg' }, 'Invoice · letterhead'],
  ])('%s', (_name, json, expected) => {
    expect(invoiceLine(InvoiceTemplate.fromJson(json))).toBe(expected);
  });
});

describe('the update line', () => {
  // The phase is looked at first, so a download under way hides the news of a newer version. A
  // failed phase has no sentence of its own: the line then depends on whether a newer version is
  // known, just as when idle. The const assertion keeps the phases as literal types, which
  // updateLine requires.
  test.each([
    ['downloading', { phase: 'downloading', latest: '2.0.0' }, '1.4.2', 'Downloading the new version'],
    ['installing', { phase: 'installing', latest: '2.0.0' }, '1.4.2', 'Installing the new version'],
    ['idle and current', { phase: 'idle', latest: null }, '1.4.2', 'Version 1.4.2, up to date'],
    ['idle, version not known', { phase: 'idle', latest: null }, '', 'Check for a new version'],
    ['a newer one known', { phase: 'idle', latest: '2.0.0' }, '1.4.2', 'A new version is available'],
    ['failed with a newer one', { phase: 'failed', latest: '2.0.0' }, '1.4.2', 'A new version is available'],
    ['failed without one', { phase: 'failed', latest: null }, '1.4.2', 'Version 1.4.2, up to date'],
  ] as const)('%s', (_name, update, version, expected) => {
    expect(updateLine(update, version)).toBe(expected);
  });
});

describe('the contact, currency, client-fields and appearance lines', () => {
  // The sentence for nothing set needs all three fields empty. An e-mail alone therefore passes
  // that check but adds no part, which leaves an empty line; with a phone and an address the
  // e-mail is simply left out.
  test.each([
    ['nothing set', new PracticeContact('', '', ''), 'Not set, so messages cannot quote a phone or address'],
    ['only an e-mail: no line', new PracticeContact('', 'hi@example.test', ''), ''],
    [
      'phone and address',
      new PracticeContact('+961 1 345 678', 'x@y', 'Hamra 12'),
      '+961 1 345 678 · Hamra 12',
    ],
    ['an address alone', new PracticeContact('', '', 'Hamra 12'), 'Hamra 12'],
  ])('contact: %s', (_name, contact, expected) => {
    expect(contactLine(contact)).toBe(expected);
  });

  test('one currency, and several', () => {
    expect(currencyLine(new MoneySettings('EUR'))).toBe('Reporting and billing in EUR');
    // The reporting currency is named again in the billing list, because the list is printed whole
    // and in the order given.
    expect(currencyLine(new MoneySettings('USD', ['USD', 'LBP', 'EUR']))).toBe(
      'Reporting in USD, billing in USD, LBP, EUR',
    );
  });

  // Zero is answered before the plural is chosen, so it reads None yet and not 0 custom fields.
  test.each([
    [0, 'None yet'],
    [1, '1 custom field'],
    [3, '3 custom fields'],
  ])('%i client fields', (count, expected) => {
    expect(clientFieldsLine(count)).toBe(expected);
  });

  test('the theme word, and the language by its own name in either language', () => {
    expect(appearanceLine('dark', AppLanguage.english)).toBe('Dark · English');
    // The language passed in is the one named in the line, while the theme word follows the
    // current language, still English here; that is why Light stands beside an Arabic name.
    expect(appearanceLine('light', AppLanguage.arabic)).toBe('Light · العربية');
    expect(appearanceLine('system', AppLanguage.english)).toBe('Follows this device · English');
    setCurrentLanguage(AppLanguage.arabic);
    expect(appearanceLine('dark', AppLanguage.arabic)).toBe('داكن · العربية');
    // The reverse mix: with Arabic current, the theme word is translated and English keeps its own
    // name.
    expect(appearanceLine('dark', AppLanguage.english)).toBe('داكن · English');
  });
});

describe('settingsSubtitle', () => {
  // The id and the changed facts lead to the expected line. Vocabulary cases show that the noun
  // comes from the practice type: patients by default, students for teaching, client for fitness.
  // An empty appVersion drops the number from the about line instead of leaving a gap.
  test.each([
    ['account', {}, ''],
    ['practiceType', {}, 'Healthcare'],
    ['practiceType', { practiceType: null }, 'Not chosen yet'],
    ['calendar', {}, 'Send your sessions to a Google account or this phone'],
    ['calendar', { calendarCopyOn: true }, 'A Google account, and a calendar on this phone'],
    ['bookingPage', {}, 'The page patients book from'],
    ['bookingPage', { words: Vocabulary.of(PracticeType.teaching) }, 'The page students book from'],
    [
      'intakeForm',
      { words: Vocabulary.of(PracticeType.fitness) },
      'Questions a client answers before they arrive',
    ],
    ['about', {}, 'Version 1.4.2, and the legal pages'],
    ['about', { appVersion: '' }, 'Version, and the legal pages'],
    ['clientFields', { clientFieldCount: 2 }, '2 custom fields'],
  ] as const)('%s with %o', (id, changes, expected) => {
    // Goes through the full switch, so a row wired to the wrong line fails here even when the
    // line's own function is right.
    expect(settingsSubtitle(id, facts(changes))).toBe(expected);
  });
});

// An address typed by the practice counts as data, while the sentence shown for an empty contact
// does not. The last case keeps the address but asks about another row, so the id must be checked
// as well as the contact.
test.each([
  ['the contact row with an address', 'contact', new PracticeContact('', '', 'Hamra Street 12'), true],
  ['the contact row with nothing set, which is our own sentence', 'contact', PracticeContact.empty, false],
  ['another row', 'about', new PracticeContact('', '', 'Hamra Street 12'), false],
] as const)('%s is shown as data: %s', (_name, id, contact, expected) => {
  expect(settingsSubtitleIsData(id, facts({ contact }))).toBe(expected);
});
