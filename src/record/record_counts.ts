import type { Vocabulary } from '../foundation/vocabulary';
import { tr, trPlural } from '../l10n/tr';

/** The count beside the heading: "3 of 8" while filtered, else the plural of all visits. */
export function visitCountText(words: Vocabulary, shown: number, all: number, filtered: boolean): string {
  if (filtered) return tr('{shownLength} of {visitsLength}', { shownLength: shown, visitsLength: all });
  if (words.isHealth) return trPlural(all, '1 visit', '{n} visits');
  if (words.session === 'lesson') return trPlural(all, '1 lesson', '{n} lessons');
  return trPlural(all, '1 session', '{n} sessions');
}

/** "3 sessions", in the practice's words. */
export function sessionCountText(words: Vocabulary, n: number): string {
  return words.session === 'lesson'
    ? trPlural(n, '1 lesson', '{n} lessons')
    : trPlural(n, '1 session', '{n} sessions');
}
