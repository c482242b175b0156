import type { JsonObject } from '../fixtures/demo_calendar';
import { builtInInstruments, earlierAssessments } from '../fixtures/demo_instruments';
import { demoPractice } from '../fixtures/demo_practice';
import { perPractice } from './practice_scope';

/** One practice's own instruments (by key, "case:<id>") and its clients' assessments (by id). */
export class ClinicalStore {
  readonly own = new Map<string, JsonObject>();
  readonly assessments = new Map<string, JsonObject>();

  constructor(
    demo: boolean,
    private readonly newId: (prefix: string) => string,
  ) {
    if (!demo) return;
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

// Ids unique across practices, so no practice's id can name another's case or assessment.
export const clinicalStore = perPractice(
  ({ demo, newId, nextNumber }) =>
    new ClinicalStore(demo, (prefix) => (prefix === 'case' ? `${100 + nextNumber()}` : newId(prefix))),
);
