import { tr, trPlural } from '../l10n/tr';
import type { AssessmentAnswer } from '../model/assessment';
import type { Instrument } from '../model/instrument';

/** How a stored answer reads: "Not answered", the value, or the value and its option's words. */
export function answerText(answer: AssessmentAnswer): string {
  if (answer.value === null) return tr('Not answered');
  return answer.label === '' ? `${answer.value}` : `${answer.value} - ${answer.label}`;
}

/** "Subjective" or "Objective", as the category is shown on pills. */
export function categoryLabel(instrument: Instrument): string {
  return instrument.category === 'subjective' ? tr('Subjective') : tr('Objective');
}

/** "1 question", "{n} questions": how many items the instrument asks. */
export function questionCount(instrument: Instrument): string {
  return trPlural(instrument.items.length, '1 question', '{n} questions');
}
