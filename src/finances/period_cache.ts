/**
 * The last periods loaded, by their text form, at most `limit` of them. A period put again
 * takes its new value and keeps its place, so the oldest is the one put first.
 */
export class PeriodCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(readonly limit = 20) {}

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  put(key: string, value: T): void {
    // A Map keeps the place of a key set again.
    this.entries.set(key, value);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }

  clear(): void {
    this.entries.clear();
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }
}
