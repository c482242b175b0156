import type { JsonObject } from '../fixtures/demo_calendar';
import { builtInInstruments, earlierAssessments } from '../fixtures/demo_instruments';
import { demoPractice } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { perState } from '../state';

/** One practice's own instruments (by key, "case:<id>") and its clients' assessments (by id). */
export class ClinicalStore {
  readonly own = new Map<string, JsonObject>();
  readonly assessments = new Map<string, JsonObject>();

  constructor(
    practice: string,
    private readonly newId: (prefix: string) => string,
  ) {
    if (practice !== demoPracticeId) return;
    const today = new Date();
    const seed = demoPractice(today);
    for (const instrument of seed.instruments) {
      if (instrument['builtIn'] === false)
        this.own.set(instrument['key'] as string, structuredClone(instrument));
    }
    for (const a of [...seed.assessments, ...earlierAssessments(today)])
      this.assessments.set(a['id'] as string, structuredClone(a));
  }

  /** The library as the server lists it: the built-in instruments first, then the practice's own. */
  library(): JsonObject[] {
    return [...builtIns(), ...this.own.values()].map((i) => structuredClone(i));
  }

  find(key: string): JsonObject | null {
    return this.library().find((i) => i['key'] === key) ?? null;
  }

  newCaseKey(): string {
    return `case:${this.newId('case')}`;
  }

  newAssessmentId(): string {
    return this.newId('a');
  }
}

let builtInCache: JsonObject[] | null = null;

/** The built-in instrument of the demo notes, then the stand-in's other built-in ones; read only. */
function builtIns(): JsonObject[] {
  builtInCache ??= [
    ...demoPractice(new Date()).instruments.filter((i) => i['builtIn'] !== false),
    ...builtInInstruments,
  ];
  return builtInCache;
}

class PracticeClinical {
  private readonly stores = new Map<string, ClinicalStore>();
  private next = 1;
  // Unique across practices, so no practice's id can name another's case or assessment.
  private readonly newId = (prefix: string) =>
    prefix === 'case' ? `${100 + this.next++}` : `${prefix}-new-${this.next++}`;

  of(practice: string): ClinicalStore {
    let store = this.stores.get(practice);
    if (store === undefined) {
      store = new ClinicalStore(practice, this.newId);
      this.stores.set(practice, store);
    }
    return store;
  }
}

const practiceClinical = perState(() => new PracticeClinical());

export function clinicalStore(
  state: Parameters<typeof practiceClinical>[0],
  practice: string,
): ClinicalStore {
  return practiceClinical(state).of(practice);
}
