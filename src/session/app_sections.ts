import { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import { canRead } from './permissions';

/** The groups of the desktop sidebar, in their order. */
export class SectionGroup {
  static readonly day = new SectionGroup('day', 'Day');
  static readonly people = new SectionGroup('people', 'People');
  static readonly money = new SectionGroup('money', 'Money');
  static readonly practice = new SectionGroup('practice', 'Practice');
  static readonly values: readonly SectionGroup[] = [
    SectionGroup.day,
    SectionGroup.people,
    SectionGroup.money,
    SectionGroup.practice,
  ];

  private constructor(
    readonly id: string,
    /** English; translated where shown. */
    readonly label: string,
  ) {}
}

/** The names of the sections' icons; the shells draw them. */
export type SectionIcon =
  | 'space_dashboard'
  | 'calendar_today'
  | 'people'
  | 'forum'
  | 'receipt_long'
  | 'inventory_2'
  | 'account_balance'
  | 'insights'
  | 'location_on'
  | 'fact_check'
  | 'badge'
  | 'settings';

/** What the rules of the table read of the session: its permissions and its words. */
export interface SectionViewer {
  readonly permissions: readonly string[];
  readonly words: Vocabulary;
}

/** One tab of a section that has tabs. */
export class SectionTab {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly permission: string,
    /** The tab exists only for a health practice. */
    readonly healthOnly = false,
    /** The label of every practice that is not a health practice. */
    readonly altLabel: string | null = null,
  ) {}

  allowedWith(held: readonly string[], words: Vocabulary = Vocabulary.defaultWords): boolean {
    if (this.healthOnly && !words.isHealth) return false;
    return canRead(held, this.permission);
  }

  /** Untranslated; callers translate. */
  englishWith(words: Vocabulary): string {
    return this.altLabel !== null && !words.isHealth ? this.altLabel : this.label;
  }
}

/** One row of the app's fixed table of top-level sections. Which page a section shows is the shell's. */
export class AppSection {
  constructor(
    /** Empty for the dashboard. */
    readonly id: string,
    readonly label: string,
    readonly icon: SectionIcon,
    readonly group: SectionGroup,
    readonly permission: string | null,
    /** The permission must be held itself; reading rights do not stand in for it. */
    readonly exact: boolean,
    /** The section has its own item on the phone's bottom bar. */
    readonly phone: boolean,
    readonly tabs: readonly SectionTab[] = [],
    /** The English label in the practice's words, for rows whose label follows them. */
    readonly labelOf: ((words: Vocabulary) => string) | null = null,
  ) {}

  allowedWith(held: readonly string[], words: Vocabulary = Vocabulary.defaultWords): boolean {
    // A row with tabs is open when any of its tabs is; its own permission is not asked.
    if (this.tabs.length > 0) return this.tabs.some((t) => t.allowedWith(held, words));
    if (this.permission === null) return true;
    if (this.exact) return held.includes(this.permission);
    return canRead(held, this.permission);
  }

  tabsFor(viewer: SectionViewer): readonly SectionTab[] {
    return this.tabs.filter((t) => t.allowedWith(viewer.permissions, viewer.words));
  }

  englishWith(words: Vocabulary): string {
    return this.labelOf !== null ? this.labelOf(words) : this.label;
  }

  labelWith(words: Vocabulary): string {
    return tr(this.englishWith(words));
  }

  labelFor(viewer: SectionViewer): string {
    return this.labelWith(viewer.words);
  }
}

const peopleLabel = (w: Vocabulary) => w.peopleTitle;
const remindersLabel = (w: Vocabulary) => (w.isHealth ? 'Client reminders' : `${w.personTitle} reminders`);
const placesLabel = (w: Vocabulary) => w.placesTitle;
const toolsLabel = (w: Vocabulary) => w.toolsTitle;

const { day, people, money, practice } = SectionGroup;

/** The twelve sections, in the order of the sidebar within each group and of the phone bar. */
export const appSections: readonly AppSection[] = [
  new AppSection('', 'Dashboard', 'space_dashboard', day, null, false, true),
  new AppSection('calendar', 'Calendar', 'calendar_today', day, 'appointments', false, true),
  new AppSection('patients', 'Patients', 'people', people, 'clients', false, true, [], peopleLabel),
  new AppSection(
    'messages',
    'Client reminders',
    'forum',
    people,
    'settings',
    true,
    false,
    [],
    remindersLabel,
  ),
  new AppSection('payments', 'Invoices', 'receipt_long', money, 'billing', false, false),
  new AppSection('inventory', 'Inventory', 'inventory_2', money, 'billing', false, false, [
    new SectionTab('overview', 'Overview', 'billing'),
    new SectionTab('orders-history', 'Orders history', 'billing'),
    new SectionTab('products-history', 'Products history', 'billing'),
  ]),
  new AppSection('financials', 'Financials', 'account_balance', money, 'reports', true, false),
  new AppSection('insights', 'Insights', 'insights', money, 'reports', false, true),
  new AppSection('clinics', 'Clinics', 'location_on', practice, 'settings', true, false, [], placesLabel),
  new AppSection(
    'tools',
    'Clinical tools',
    'fact_check',
    practice,
    'records',
    false,
    false,
    [
      new SectionTab('procedures', 'Procedures', 'billing', false, 'Price list'),
      new SectionTab('metrics', 'Cases & metrics', 'records', true),
    ],
    toolsLabel,
  ),
  new AppSection('staff', 'Staff', 'badge', practice, 'staff', true, false),
  new AppSection('settings', 'Settings', 'settings', practice, null, false, true),
];

/** The sections the signed-in user may open, in table order; the dashboard and settings always. */
export function sectionsFor(viewer: SectionViewer): AppSection[] {
  return appSections.filter((s) => s.allowedWith(viewer.permissions, viewer.words));
}

/** The row with exactly this id, of the whole table; none for anything else ("login" included). */
export function sectionForPath(id: string): AppSection | null {
  return appSections.find((s) => s.id === id) ?? null;
}

/**
 * The phone bar's item for the current section: its index among the phone rows, or, for a
 * section without an item of its own, the index of "settings" with the off-bar flag set.
 */
export function phoneTabFor(
  phoneRows: readonly AppSection[],
  current: AppSection,
): { index: number; offBar: boolean } {
  const own = phoneRows.findIndex((s) => s.id === current.id);
  if (own >= 0) return { index: own, offBar: false };
  const settings = phoneRows.findIndex((s) => s.id === 'settings');
  return { index: settings >= 0 ? settings : 0, offBar: true };
}

export interface SectionRun {
  readonly group: SectionGroup;
  readonly sections: readonly AppSection[];
}

/** The sections grouped for the sidebar, groups in their order; groups without a section are left out. */
export function sectionRuns(sections: readonly AppSection[]): SectionRun[] {
  return SectionGroup.values
    .map((group) => ({ group, sections: sections.filter((s) => s.group === group) }))
    .filter((run) => run.sections.length > 0);
}
