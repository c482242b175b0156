/** One Arabic plural row; a missing category falls back to "other". */
export interface PluralRow {
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly other?: string;
}

let texts: ReadonlyMap<string, string> = new Map();
let plurals: ReadonlyMap<string, PluralRow> = new Map();
let loading: Promise<void> | null = null;

/** The Arabic tables `tr` reads; empty until they have loaded. */
export function arabicText(english: string): string | undefined {
  return texts.get(english);
}

export function arabicPlural(englishOther: string): PluralRow | undefined {
  return plurals.get(englishOther);
}

/** The tables module hands its rows over when it is loaded. */
export function setArabicTables(t: ReadonlyMap<string, string>, p: ReadonlyMap<string, PluralRow>): void {
  texts = t;
  plurals = p;
}

/**
 * Loads the Arabic tables, once; only a switch to Arabic needs them, so the first screen of an
 * English start does not carry them. A failed load is tried again at the next switch.
 */
export function loadArabicTables(): Promise<void> {
  loading ??= import('./arabic_tables').then(
    () => undefined,
    () => {
      loading = null;
    },
  );
  return loading;
}
