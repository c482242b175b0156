/** One licence shown on the licences page: the packages it covers and its text. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

export type LicenseCollector = () => Promise<readonly LicenseEntry[]>;

/** The app's licences, gathered only when the licences page reads them. */
export class LicenseRegistry {
  private readonly collectors: LicenseCollector[] = [];

  addCollector(collector: LicenseCollector): void {
    this.collectors.push(collector);
  }

  async entries(): Promise<LicenseEntry[]> {
    const out: LicenseEntry[] = [];
    for (const collect of this.collectors) out.push(...(await collect()));
    return out;
  }
}

/** The process-wide registry that start-up fills and the licences page reads. */
export const licenseRegistry = new LicenseRegistry();

/** The bundled fonts and the file of each one's licence, in the order they are listed. */
export const fontLicenseTable: ReadonlyArray<{ readonly family: string; readonly asset: string }> = [
  { family: 'Inter', asset: 'assets/licenses/OFL-Inter.txt' },
  { family: 'Lexend', asset: 'assets/licenses/OFL-Lexend.txt' },
  { family: 'Noto Sans Arabic', asset: 'assets/licenses/OFL-NotoSansArabic.txt' },
  { family: 'Cairo', asset: 'assets/licenses/OFL-Cairo.txt' },
];

export type TextLoader = (asset: string) => Promise<string>;

const cache = new Map<string, Promise<string>>();

/** Loads a shipped text file relative to the app's base, once per file. */
export const loadAssetText: TextLoader = (asset) => {
  let pending = cache.get(asset);
  if (!pending) {
    pending = fetch(`${import.meta.env.BASE_URL}${asset}`).then((r) => {
      if (!r.ok) throw new Error(`${asset}: ${r.status}`);
      return r.text();
    });
    // A failed load is tried again next time rather than remembered.
    pending.catch(() => cache.delete(asset));
    cache.set(asset, pending);
  }
  return pending;
};

/** Adds the one collector that lists the four font licences, line breaks kept. */
export function registerFontLicenses(
  registry: LicenseRegistry = licenseRegistry,
  load: TextLoader = loadAssetText,
): void {
  registry.addCollector(async () => {
    const texts = await Promise.all(fontLicenseTable.map((row) => load(row.asset)));
    return fontLicenseTable.map((row, i) => ({ packages: [row.family], text: texts[i]! }));
  });
}
