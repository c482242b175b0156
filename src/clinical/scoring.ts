import type { Instrument, InstrumentItem, ScoreBand } from '../model/instrument';

/** The outcome of scoring answers on the device while a questionnaire is filled. */
export interface ScoreResult {
  readonly score: number;
  readonly result: string;
  /** How many of the instrument's item keys have an answer. */
  readonly answered: number;
  readonly complete: boolean;
  /** How many required items have no answer. */
  readonly missing: number;
}

/** The label of the first band, in list order, whose max is absent or at least the score. */
export function bandOf(score: number, bands: readonly ScoreBand[]): string {
  for (const band of bands) {
    if (band.max === null || band.max >= score) return band.label;
  }
  return '';
}

/** The items that must be answered for the score to be complete. */
export function requiredItems(instrument: Instrument): readonly InstrumentItem[] {
  if (instrument.scoring.kind !== 'thresholdCount') return instrument.items;
  const withThreshold = instrument.items.filter((i) => i.threshold !== null);
  return withThreshold.length > 0 ? withThreshold : instrument.items;
}

/** The display name of a subscale key: its label, else the key split into words. */
export function subscaleLabel(instrument: Instrument, key: string): string {
  const named = instrument.scoring.subscales.find((s) => s.key === key && s.label !== '');
  if (named) return named.label;
  if (key === '') return '';
  const spaced = key.replace(/([a-z])(?=[A-Z0-9])/g, '$1 ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Scores answers (item key → chosen value) in whole numbers, exactly as the server bands them. */
export function scoreInstrument(instrument: Instrument, answers: ReadonlyMap<string, number>): ScoreResult {
  const kept = new Map<string, number>();
  for (const item of instrument.items) {
    const v = answers.get(item.key);
    if (v !== undefined) kept.set(item.key, v);
  }
  const missing = requiredItems(instrument).filter((i) => !kept.has(i.key)).length;
  const complete = missing === 0;
  const total = (items: readonly InstrumentItem[]) =>
    items.reduce((sum, i) => sum + (kept.get(i.key) ?? 0), 0);
  const scoring = instrument.scoring;
  let score: number;
  let result: string;
  switch (scoring.kind) {
    case 'subscales': {
      score = scoring.multiplier * total(instrument.items);
      result = scoring.subscales
        .map((sub) => {
          const subScore = sub.multiplier * total(instrument.items.filter((i) => i.subscale === sub.key));
          return `${sub.label}: ${complete ? bandOf(subScore, sub.bands) : ''}`;
        })
        .filter((entry) => !entry.endsWith(': '))
        .join(' / ');
      break;
    }
    case 'thresholdCount': {
      score = instrument.items.filter((i) => {
        const v = kept.get(i.key);
        return i.threshold !== null && v !== undefined && v >= i.threshold;
      }).length;
      result = complete ? bandOf(score, scoring.bands) : '';
      break;
    }
    default: {
      score = scoring.multiplier * total(instrument.items);
      result = complete ? bandOf(score, scoring.bands) : '';
    }
  }
  return { score: score + 0, result, answered: kept.size, complete, missing };
}
