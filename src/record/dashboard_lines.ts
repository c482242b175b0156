import { PracticeType } from '../foundation/practice_types';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr } from '../l10n/tr';
import type { ClientSummary } from '../model/client_summary';
import type { ConsultationNote } from '../model/note_records';
import { recordTabLabel } from './record_tabs';

/** The medical history in one line: its reason and exposition, trimmed, the blank ones left out. */
export function historyLine(summary: ClientSummary): string | null {
  const h = summary.history;
  if (h === null) return null;
  const parts = [h.reason.trim(), h.exposition.trim()].filter((p) => p !== '');
  return parts.length === 0 ? null : parts.join(' · ');
}

/** What a note's preview shows under its date: the body, else the reason for the visit. */
export function notePreviewText(note: ConsultationNote): string {
  const text = note.body.trim();
  return text !== '' ? text : note.reasonForVisit.trim();
}

/** The history card's title word; a practice without a history has none. */
export function historyTitle(words: Vocabulary): string | null {
  if (words.practiceType === PracticeType.health) return tr('Medical history');
  if (words.practiceType === PracticeType.fitness) return tr('Health screening');
  return null;
}

/** The titles of the dashboard's notes and reports cards, in the practice's words. */
export function dashboardTitles(words: Vocabulary): {
  notes: string;
  reports: string;
  history: string | null;
} {
  const history = historyTitle(words);
  return {
    notes: tr('Latest {p}', { p: recordTabLabel('consultation-notes', words).toLocaleLowerCase() }),
    reports: tr('Latest in {p}', { p: recordTabLabel('reports-and-tests', words).toLocaleLowerCase() }),
    history: history === null ? null : tr('{historyTitle} summary', { historyTitle: history }),
  };
}
