import type { AssessmentInput } from '../api/note_endpoints';
import { tr, trPlural } from '../l10n/tr';
import type { Instrument, ScaleOption } from '../model/instrument';
import type { Assessment } from '../model/assessment';
import type { Handwriting } from '../model/handwriting';
import { scoreInstrument } from './scoring';

/** The live score under the fill page: the score and its band once complete, else what is missing. */
export type FillSummary =
  | { readonly complete: true; readonly headline: string; readonly detail: string }
  | { readonly complete: false; readonly missingLine: string };

export function fillSummary(instrument: Instrument, answers: ReadonlyMap<string, number>): FillSummary {
  const scored = scoreInstrument(instrument, answers);
  if (!scored.complete)
    return {
      complete: false,
      missingLine: trPlural(scored.missing, '1 question still to answer', '{n} questions still to answer'),
    };
  return {
    complete: true,
    // The scoring's own label, as the instrument names it: not translated.
    headline: `${instrument.scoring.label}: ${scored.score}`,
    detail:
      scored.result !== ''
        ? scored.result
        : tr('{answered} of {itemsLength} answered', {
            answered: scored.answered,
            itemsLength: instrument.items.length,
          }),
  };
}

/** A chip's text: the value, and two blanks and the label when there is one. */
export function optionText(option: ScaleOption): string {
  return option.label === '' ? `${option.value}` : `${option.value}  ${option.label}`;
}

/** The answers after a chip is tapped: its value stored, or the answer cleared when it was chosen. */
export function toggledAnswer(
  answers: ReadonlyMap<string, number>,
  key: string,
  value: number,
): Map<string, number> {
  const next = new Map(answers);
  if (answers.get(key) === value) next.delete(key);
  else next.set(key, value);
  return next;
}

export interface AssessmentWrites {
  createAssessment(clientId: string, input: AssessmentInput): Promise<Assessment>;
  saveNoteDrawing(ownerKind: string, ownerId: string, slot: string, page: Handwriting): Promise<void>;
}

/**
 * Saves a filled instrument and its handwriting. Once the assessment exists, a later try only
 * sends the handwriting again under its id: pressing "Save" after the page failed must not
 * file the answers twice.
 */
export class AssessmentSaver {
  private created: Assessment | null = null;

  constructor(
    private readonly api: AssessmentWrites,
    private readonly clientId: string,
  ) {}

  get saved(): Assessment | null {
    return this.created;
  }

  async save(input: AssessmentInput, page: Handwriting): Promise<Assessment> {
    this.created ??= await this.api.createAssessment(this.clientId, input);
    if (page.isNotEmpty) await this.api.saveNoteDrawing('assessment', this.created.id, 'notes', page);
    return this.created;
  }
}
