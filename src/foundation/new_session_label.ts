import type { Vocabulary } from './vocabulary';
import { tr } from '../l10n/tr';

/** The add button's name in the practice's words: "New session", "New lesson". */
export function newSessionLabel(words: Vocabulary): string {
  return words.session === 'lesson' ? tr('New lesson') : tr('New session');
}
