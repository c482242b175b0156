import type { MoneySettings } from '../foundation/money_settings';
import type { PracticeType } from '../foundation/practice_types';
import type { ThemeMode } from '../foundation/theme/theme_controller';
import type { Vocabulary } from '../foundation/vocabulary';
import type { AppLanguage } from '../l10n/app_language';
import { tr, trPlural } from '../l10n/tr';
import type { InvoiceTemplate } from '../model/invoice_template';
import type { PracticeContact } from '../model/practice_contact';
import type { UpdatePhase } from '../session/app_update_checker';
import type { SettingsRowId } from './settings_rows';

// The one-line summaries under the settings hub's rows, each read from what the session and
// the device already hold; nothing here asks the server.

/** What the hub's summaries are made from, read when the hub is drawn. */
export interface SettingsFacts {
  /** None until the account has a known type. */
  readonly practiceType: PracticeType | null;
  /** The signed-in user's reminders; none without a user. */
  readonly reminders: { readonly enabled: boolean; readonly minutesBefore: number } | null;
  readonly theme: ThemeMode;
  readonly language: AppLanguage;
  /** The device-calendar copy is on and has a calendar. */
  readonly calendarCopyOn: boolean;
  readonly words: Vocabulary;
  readonly money: MoneySettings;
  readonly invoice: InvoiceTemplate;
  readonly contact: PracticeContact;
  readonly clientFieldCount: number;
  readonly update: { readonly phase: UpdatePhase; readonly latest: string | null };
  /** The installed version; empty when not known. */
  readonly appVersion: string;
}

/** The theme as the hub names it. */
export function themeWord(mode: ThemeMode): string {
  switch (mode) {
    case 'dark':
      return tr('Dark');
    case 'light':
      return tr('Light');
    default:
      return tr('Follows this device');
  }
}

/** The theme word and the language's own name, which is never translated. */
export function appearanceLine(mode: ThemeMode, language: AppLanguage): string {
  return `${themeWord(mode)} · ${language.label}`;
}

export function reminderLine(reminders: SettingsFacts['reminders']): string {
  if (reminders === null || !reminders.enabled) return tr('Off@@reminders');
  const minutes = reminders.minutesBefore;
  if (minutes === 0) return tr('At the start of a session');
  if (minutes % 60 === 0) return trPlural(minutes / 60, '1 h before a session', '{n} h before a session');
  return trPlural(minutes, '1 min before a session', '{n} min before a session');
}

export function invoiceLine(template: InvoiceTemplate): string {
  const parts = [template.title !== '' ? template.title : tr('Invoice')];
  if (template.backgroundAsset !== null || template.backgroundMark !== null) parts.push(tr('letterhead'));
  if (template.taxLabel !== '' && template.taxRateBp > 0)
    parts.push(`${template.taxLabel} ${template.taxPercentText}%`);
  if (template.dueDays > 0) parts.push(trPlural(template.dueDays, 'due in 1 day', 'due in {n} days'));
  return parts.join(' · ');
}

export function updateLine(update: SettingsFacts['update'], appVersion: string): string {
  if (update.phase === 'downloading') return tr('Downloading the new version');
  if (update.phase === 'installing') return tr('Installing the new version');
  if (update.latest !== null) return tr('A new version is available');
  return appVersion !== ''
    ? tr('Version {appVersion}, up to date', { appVersion })
    : tr('Check for a new version');
}

export function currencyLine(money: MoneySettings): string {
  if (money.multiCurrency)
    return tr('Reporting in {base}, billing in {currencies}', {
      base: money.baseCurrency,
      currencies: money.currencies.join(', '),
    });
  return tr('Reporting and billing in {baseCurrency}', { baseCurrency: money.baseCurrency });
}

/** The phone and the address as typed; the e-mail is not part of it, so an e-mail alone gives nothing. */
export function contactLine(contact: PracticeContact): string {
  if (contact.phone === '' && contact.email === '' && contact.address === '')
    return tr('Not set, so messages cannot quote a phone or address');
  return [contact.phone, contact.address].filter((part) => part !== '').join(' · ');
}

export function clientFieldsLine(count: number): string {
  if (count === 0) return tr('None yet');
  return trPlural(count, '1 custom field', '{n} custom fields');
}

/** The line under a row; empty when the row has none. */
/** Whether the row's summary is the practice's own words (an address, a phone), shown as data. */
export function settingsSubtitleIsData(id: SettingsRowId, facts: SettingsFacts): boolean {
  const { phone, email, address } = facts.contact;
  return id === 'contact' && (phone !== '' || email !== '' || address !== '');
}

export function settingsSubtitle(id: SettingsRowId, facts: SettingsFacts): string {
  switch (id) {
    case 'account':
      return '';
    case 'practiceType':
      return facts.practiceType !== null ? tr(facts.practiceType.title) : tr('Not chosen yet');
    case 'devices':
      return tr('Where you are signed in');
    case 'appearance':
      return appearanceLine(facts.theme, facts.language);
    case 'reminders':
      return reminderLine(facts.reminders);
    case 'calendar':
      return facts.calendarCopyOn
        ? tr('A Google account, and a calendar on this phone')
        : tr('Send your sessions to a Google account or this phone');
    case 'regional':
      return tr('Working days, clock and date format');
    case 'sessions':
      return tr('What a new session starts at');
    case 'bookingPage':
      return tr('The page {people} book from', { people: tr(facts.words.people) });
    case 'intakeForm':
      return tr('Questions a {person} answers before they arrive', { person: tr(facts.words.person) });
    case 'currency':
      return currencyLine(facts.money);
    case 'invoice':
      return invoiceLine(facts.invoice);
    case 'contact':
      return contactLine(facts.contact);
    case 'clientFields':
      return clientFieldsLine(facts.clientFieldCount);
    case 'tour':
      return tr('A minute on where everything lives');
    case 'ideas':
      return tr('Suggest improvements and follow their status');
    case 'update':
      return updateLine(facts.update, facts.appVersion);
    case 'about':
      return facts.appVersion !== ''
        ? tr('Version {appVersion}, and the legal pages', { appVersion: facts.appVersion })
        : tr('Version, and the legal pages');
  }
}
