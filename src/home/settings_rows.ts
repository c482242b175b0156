import { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import { appSections, type AppSection } from '../session/app_sections';
import { canRead } from '../session/permissions';

/** The rows of the settings hub, in their order; the hub picks each row's subtitle and page by it. */
export const settingsRowIds = [
  'account',
  'practiceType',
  'devices',
  'appearance',
  'reminders',
  'calendar',
  'regional',
  'sessions',
  'bookingPage',
  'intakeForm',
  'currency',
  'invoice',
  'contact',
  'clientFields',
  'tour',
  'ideas',
  'update',
  'about',
] as const;
export type SettingsRowId = (typeof settingsRowIds)[number];

/** The names of the rows' icons (Material, outlined where it has one); the hub draws them. */
export type SettingsIcon =
  | 'badge'
  | 'devices_other'
  | 'dark_mode'
  | 'notifications_active'
  | 'event'
  | 'work'
  | 'public'
  | 'tune'
  | 'link'
  | 'assignment'
  | 'payments'
  | 'receipt_long'
  | 'contact_phone'
  | 'label'
  | 'explore'
  | 'lightbulb'
  | 'system_update'
  | 'info';

/** One row of the hub's constant table. */
export class SettingsRow {
  constructor(
    readonly id: SettingsRowId,
    /** English; translated where drawn. */
    readonly title: string,
    readonly icon: SettingsIcon,
    /** None: every signed-in user sees the row. */
    readonly permission: string | null = null,
    /** The permission itself must be held; otherwise reading rights stand in for it. */
    readonly exact = false,
    /** Shown only where the caller offers the app-update row. */
    readonly updateOnly = false,
  ) {}

  shownWith(held: readonly string[], offerUpdate: boolean): boolean {
    if (this.updateOnly && !offerUpdate) return false;
    if (this.permission === null) return true;
    return this.exact ? held.includes(this.permission) : canRead(held, this.permission);
  }
}

export interface SettingsGroup {
  /** Translated. */
  readonly title: string;
  readonly rows: readonly SettingsRow[];
}

const practiceRow = (id: SettingsRowId, title: string, icon: SettingsIcon) =>
  new SettingsRow(id, title, icon, 'settings', true);

/** The table: three groups of rows in display order, the titles in English. */
export const settingsTable: readonly { readonly title: string; readonly rows: readonly SettingsRow[] }[] = [
  {
    title: 'You',
    rows: [
      new SettingsRow('account', 'Account', 'badge'),
      new SettingsRow('devices', 'Devices', 'devices_other'),
      new SettingsRow('appearance', 'Appearance', 'dark_mode'),
      new SettingsRow('reminders', 'Reminders', 'notifications_active'),
      new SettingsRow('calendar', 'Calendar', 'event'),
    ],
  },
  {
    title: 'Your practice',
    rows: [
      practiceRow('practiceType', 'Type of work', 'work'),
      practiceRow('regional', 'Regional', 'public'),
      practiceRow('sessions', 'Sessions', 'tune'),
      practiceRow('bookingPage', 'Booking page', 'link'),
      practiceRow('intakeForm', 'Intake form', 'assignment'),
      practiceRow('currency', 'Currency', 'payments'),
      practiceRow('invoice', 'Invoice template', 'receipt_long'),
      practiceRow('contact', 'Contact details', 'contact_phone'),
      practiceRow('clientFields', 'Client fields', 'label'),
    ],
  },
  {
    // The product's name, which like the other titles passes through tr.
    title: 'Quillaton',
    rows: [
      new SettingsRow('tour', 'App tour', 'explore'),
      new SettingsRow('ideas', 'Feature requests', 'lightbulb'),
      new SettingsRow('update', 'App update', 'system_update', null, false, true),
      new SettingsRow('about', 'About', 'info'),
    ],
  },
];

/** The groups a user with these rights sees, rows in table order; a group left empty is dropped. */
export function settingsGroupsFor(held: readonly string[], offerUpdate: boolean): SettingsGroup[] {
  const groups: SettingsGroup[] = [];
  for (const group of settingsTable) {
    const rows = group.rows.filter((row) => row.shownWith(held, offerUpdate));
    if (rows.length > 0) groups.push({ title: tr(group.title), rows });
  }
  return groups;
}

/**
 * The sections the phone's bottom bar has no item for that these rights open, in the table's
 * order: the hub lists them on phones. The words decide the tabs a practice has.
 */
export function settingsShortcutsFor(
  held: readonly string[],
  words: Vocabulary = Vocabulary.defaultWords,
): AppSection[] {
  return appSections.filter((s) => !s.phone && s.allowedWith(held, words));
}
