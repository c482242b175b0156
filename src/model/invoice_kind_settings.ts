import { type JsonMap, isJsonMap, readText, readOptBool } from './json_read';

export type InvoiceKindSettingsJson = {
  title: string;
  notes: string;
  footer: string;
  signed: boolean | null;
};

/** The wording of one kind of document; an empty text prints the kind's own wording. */
export class InvoiceKindSettings {
  constructor(
    readonly title: string,
    readonly notes: string,
    readonly footer: string,
    /** Whether documents of the kind print the signature and stamp; none leaves it to the kind. */
    readonly signed: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): InvoiceKindSettings {
    return new InvoiceKindSettings(
      readText(json, 'title'),
      readText(json, 'notes'),
      readText(json, 'footer'),
      readOptBool(json, 'signed'),
    );
  }

  /** The kinds map: every entry whose value is an object, in the object's order. */
  static mapFrom(value: unknown): ReadonlyMap<string, InvoiceKindSettings> {
    const out = new Map<string, InvoiceKindSettings>();
    if (!isJsonMap(value)) return out;
    for (const [kind, entry] of Object.entries(value)) {
      if (isJsonMap(entry)) out.set(kind, InvoiceKindSettings.fromJson(entry));
    }
    return out;
  }

  toJson(): InvoiceKindSettingsJson {
    return { title: this.title, notes: this.notes, footer: this.footer, signed: this.signed };
  }
}
