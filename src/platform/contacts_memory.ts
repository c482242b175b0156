import type { ContactsChannel } from './contacts';

/** What the next pick answers: a row, none chosen, a failure, or an answer the test releases later. */
export type ScriptedPick =
  | { readonly row: Readonly<Record<string, unknown>> | null }
  | { readonly error: Error }
  | { readonly held: Promise<Readonly<Record<string, unknown>> | null> };

/** A contacts channel for tests: answers what the test scripted, in order; none left means none chosen. */
export class MemoryContactsChannel implements ContactsChannel {
  readonly script: ScriptedPick[] = [];
  picks = 0;

  async pick(): Promise<Readonly<Record<string, unknown>> | null> {
    this.picks++;
    const next = this.script.shift();
    if (next === undefined) return null;
    if ('error' in next) throw next.error;
    if ('held' in next) return next.held;
    return next.row;
  }
}
