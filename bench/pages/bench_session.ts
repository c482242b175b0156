// The session object and app navigation the bench pages hand their screens: every right held,
// the default words, and the page's own fake server catalogue.
import { Vocabulary } from '../../src/foundation/vocabulary';
import type { AppNavigation } from '../../src/foundation/navigation/app_navigation';
import { MemoryKvStore } from '../../src/platform/kv_store_memory';
import { Observable, ObservableValue } from '../../src/platform/observable';
import type { AuthState } from '../../src/session/auth_state';

class BenchSession extends Observable {
  readonly words = Vocabulary.defaultWords;
  readonly dataVersion = new ObservableValue(0);
  readonly currencySymbol = '$';
  readonly profile = null;
  private readonly prefs = new MemoryKvStore();
  readonly devicePrefs = () => this.prefs;
  constructor(readonly api: unknown) {
    super();
  }
  can(): boolean {
    return true;
  }
  canSee(): boolean {
    return true;
  }
}

/** A signed-in session whose server calls are the page's `api`. */
export function benchSession(api: unknown): AuthState {
  return new BenchSession(api) as unknown as AuthState;
}

/** Navigation that notes the record asked for and goes nowhere. */
export class BenchNavigation extends Observable implements AppNavigation {
  clientId: string | null = null;
  recordTab = null;
  sectionTab = null;
  constructor(public section = '') {
    super();
  }
  go(): Promise<boolean> {
    return Promise.resolve(true);
  }
  goRecord(id: string): Promise<boolean> {
    this.clientId = id;
    return Promise.resolve(true);
  }
  goRecordTab(): void {}
  goSectionTab(): void {}
  closeRecord(): void {}
}
