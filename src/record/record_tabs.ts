import { fmtDate, fmtDateTime } from '../foundation/format';
import { PracticeType } from '../foundation/practice_types';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { Txn } from '../model/client_detail';
import { canRead } from '../session/permissions';

/** One tab of the client record. */
export class RecordTab {
  constructor(
    readonly key: string,
    /** The English label; "@@tab" is a context for translation only. */
    readonly label: string,
    readonly permission: string | null,
  ) {
    Object.freeze(this);
  }

  /** The translated label for the practice's kind of work. */
  labelIn(words: Vocabulary): string {
    if (this.key === 'visits') return tr(words.visitsTitle);
    const byType = typeLabels[this.key];
    if (byType !== undefined) return tr(byType[typeIndex(words.practiceType)]!);
    return tr(this.label);
  }
}

/** Health, teaching, fitness, other. */
type ByType = readonly [string, string, string, string];

const typeLabels: Readonly<Record<string, ByType>> = {
  'treatment-plan': ['Treatment plan', 'Lesson plan', 'Training plan', 'Plan'],
  'consultation-notes': ['Consultation notes', 'Lesson notes', 'Session notes', 'Session notes'],
  recommendations: ['Recommendations', 'Homework', 'Exercises', 'Recommendations'],
  'reports-and-tests': [
    'Reports and tests',
    'Tests and results',
    'Assessments and results',
    'Reports and files',
  ],
};

function typeIndex(type: PracticeType): number {
  if (type === PracticeType.teaching) return 1;
  if (type === PracticeType.fitness) return 2;
  if (type === PracticeType.other) return 3;
  return 0;
}

export const recordTabs: readonly RecordTab[] = [
  new RecordTab('dashboard', 'Dashboard', null),
  new RecordTab('visits', 'Visits', null),
  new RecordTab('booking', 'Booking@@tab', 'appointments'),
  new RecordTab('insights', 'Insights', 'reports'),
  new RecordTab('treatment-plan', 'Treatment plan', 'records'),
  new RecordTab('metrics', 'Metrics', 'records'),
  new RecordTab('consultation-notes', 'Consultation notes', 'records'),
  new RecordTab('general-notes', 'General notes', 'records'),
  new RecordTab('recommendations', 'Recommendations', 'records'),
  new RecordTab('reports-and-tests', 'Reports and tests', 'records'),
];

/** The keys of the tabs that hold clinical records; only users with "records" see their bodies. */
export const recordsTabKeys: ReadonlySet<string> = new Set(
  recordTabs.filter((t) => t.permission === 'records').map((t) => t.key),
);

/** The tabs this user sees, in table order; "metrics" only in a health practice. */
export function recordTabsFor(permissions: readonly string[], words: Vocabulary): RecordTab[] {
  return recordTabs.filter((t) => {
    if (t.key === 'metrics' && !words.isHealth) return false;
    return t.permission === null || canRead(permissions, t.permission);
  });
}

/** Where the tab of `key` stands; "visits" (or the first) when the key names no tab shown. */
export function recordTabIndex(key: string | null | undefined, tabs: readonly RecordTab[]): number {
  if (key !== null && key !== undefined) {
    const at = tabs.findIndex((t) => t.key === key);
    if (at >= 0) return at;
  }
  const visits = tabs.findIndex((t) => t.key === 'visits');
  return visits >= 0 ? visits : 0;
}

/** When a ledger line happened: with the time when it belongs to a session. */
export function txnWhen(line: Txn): string {
  return line.reservation === null ? fmtDate(line.date) : fmtDateTime(line.date);
}

/** The record tab's words for the practice type: "Consultation notes", "Lesson notes", … */
export function recordTabLabel(key: string, words: Vocabulary): string {
  return recordTabs.find((t) => t.key === key)?.labelIn(words) ?? '';
}
