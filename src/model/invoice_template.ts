import { textForm } from '../foundation/text_form';
import { InvoiceKindSettings, type InvoiceKindSettingsJson } from './invoice_kind_settings';
import { type JsonMap, readFlag, readFlagOn, readNumber, readOptText, readText } from './json_read';
import { fieldsOf, recordOf } from './record_base';

export interface InvoiceTemplateFields {
  /** What the document is called; empty prints "Invoice". */
  readonly title: string;
  /** The code in front of an invoice reference. */
  readonly numberPrefix: string;
  /** "#" and six hex digits. */
  readonly accent: string;
  /** "letterhead" or "plain". */
  readonly style: string;
  readonly subtitle: string;
  readonly registrationNumber: string;
  /** Empty prints the account's name. */
  readonly practiceName: string;
  readonly contactAddresses: readonly string[];
  readonly contactPhones: readonly string[];
  readonly logoAsset: string | null;
  readonly logoMark: string | null;
  readonly backgroundAsset: string | null;
  readonly backgroundMark: string | null;
  readonly signatureAsset: string | null;
  readonly stampAsset: string | null;
  readonly signatureName: string;
  /** "tile", "cover" or "contain". */
  readonly backgroundFit: string;
  /** "page" or "header". */
  readonly backgroundArea: string;
  /** Percent. */
  readonly backgroundOpacity: number;
  readonly showSessionDetail: boolean;
  readonly showPractitioner: boolean;
  readonly showClinic: boolean;
  readonly showAccountBalance: boolean;
  /** Days from issue to the due date; below 1 means no due date. */
  readonly dueDays: number;
  /** Empty prints no tax line. */
  readonly taxLabel: string;
  /** Basis points: 1250 is 12.5 percent. */
  readonly taxRateBp: number;
  /** Prices already include the tax, which the sheet then only states. */
  readonly taxIncluded: boolean;
  readonly notes: string;
  readonly footer: string;
  readonly kinds: ReadonlyMap<string, InvoiceKindSettings>;
}

export type InvoiceTemplateJson = {
  title: string;
  numberPrefix: string;
  accent: string;
  style: string;
  subtitle: string;
  registrationNumber: string;
  practiceName: string;
  contactAddresses: string[];
  contactPhones: string[];
  contactAddress: string;
  contactPhone: string;
  logoAsset: string | null;
  logoMark: string | null;
  backgroundAsset: string | null;
  backgroundMark: string | null;
  signatureAsset: string | null;
  stampAsset: string | null;
  signatureName: string;
  backgroundFit: string;
  backgroundArea: string;
  backgroundOpacity: number;
  showSessionDetail: boolean;
  showPractitioner: boolean;
  showClinic: boolean;
  showAccountBalance: boolean;
  dueDays: number;
  taxLabel: string;
  taxRateBp: number;
  taxIncluded: boolean;
  notes: string;
  footer: string;
  kinds: Record<string, InvoiceKindSettingsJson>;
};

/** Fields that `copyWith` may replace, and the flags that drop an image reference. */
export type InvoiceTemplateChanges = {
  readonly [K in keyof InvoiceTemplateFields]?: InvoiceTemplateFields[K] | null;
} & {
  readonly clearLogo?: boolean;
  readonly clearLogoMark?: boolean;
  readonly clearBackground?: boolean;
  readonly clearMark?: boolean;
  readonly clearSignature?: boolean;
  readonly clearStamp?: boolean;
};

/** The list value's trimmed lines; only when there is no list, the single value as one line. */
function contactLines(json: JsonMap, listKey: string, singleKey: string): string[] {
  const list = json[listKey];
  if (Array.isArray(list)) {
    return list
      .filter((item) => item !== null && item !== undefined)
      .map((item) => textForm(item).trim())
      .filter((line) => line !== '');
  }
  const single = readText(json, singleKey).trim();
  return single === '' ? [] : [single];
}

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/** The practice's invoice design and wording. */
export class InvoiceTemplate extends recordOf<InvoiceTemplateFields>() {
  static fromJson(json: JsonMap): InvoiceTemplate {
    const style = readText(json, 'style');
    return new InvoiceTemplate({
      title: readText(json, 'title'),
      numberPrefix: readText(json, 'numberPrefix', 'INV'),
      accent: readText(json, 'accent', '#1b2431'),
      style: style === '' ? 'letterhead' : style,
      subtitle: readText(json, 'subtitle'),
      registrationNumber: readText(json, 'registrationNumber'),
      practiceName: readText(json, 'practiceName'),
      contactAddresses: contactLines(json, 'contactAddresses', 'contactAddress'),
      contactPhones: contactLines(json, 'contactPhones', 'contactPhone'),
      logoAsset: readOptText(json, 'logoAsset'),
      logoMark: readOptText(json, 'logoMark'),
      backgroundAsset: readOptText(json, 'backgroundAsset'),
      backgroundMark: readOptText(json, 'backgroundMark'),
      signatureAsset: readOptText(json, 'signatureAsset'),
      stampAsset: readOptText(json, 'stampAsset'),
      signatureName: readText(json, 'signatureName'),
      backgroundFit: readText(json, 'backgroundFit', 'tile'),
      backgroundArea: readText(json, 'backgroundArea', 'page'),
      backgroundOpacity: readNumber(json, 'backgroundOpacity', 12),
      showSessionDetail: readFlagOn(json, 'showSessionDetail'),
      showPractitioner: readFlag(json, 'showPractitioner'),
      showClinic: readFlagOn(json, 'showClinic'),
      showAccountBalance: readFlag(json, 'showAccountBalance'),
      dueDays: readNumber(json, 'dueDays'),
      taxLabel: readText(json, 'taxLabel'),
      taxRateBp: readNumber(json, 'taxRateBp'),
      taxIncluded: readFlag(json, 'taxIncluded'),
      notes: readText(json, 'notes'),
      footer: readText(json, 'footer'),
      kinds: InvoiceKindSettings.mapFrom(json['kinds']),
    });
  }

  /** The template of an account that has none. */
  static get defaults(): InvoiceTemplate {
    return InvoiceTemplate.fromJson({});
  }

  get contactAddress(): string {
    return this.contactAddresses[0] ?? '';
  }

  get contactPhone(): string {
    return this.contactPhones[0] ?? '';
  }

  /** The tax rate as the tax field shows it: 1250 gives "12.5", 0 gives "". */
  get taxPercentText(): string {
    if (this.taxRateBp === 0) return '';
    return (this.taxRateBp / 100).toFixed(2).replace(/\.?0+$/, '');
  }

  /**
   * Basis points from a typed percent ("12,5" and "12.5" give 1250), capped at 100 percent.
   * Worked on the digits rather than in floating point, so that 0.145 rounds to 15 as typed.
   */
  static bpFromPercent(text: string): number {
    const t = text.trim().replaceAll(',', '.');
    const m = /^\+?(\d*)(?:\.(\d*))?$/.exec(t);
    if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0;
    const whole = m[1]!.replace(/^0+(?=\d)/, '');
    const frac = (m[2] ?? '').padEnd(3, '0');
    if (whole.length > 5) return 10000;
    const bp = Number(whole || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
    return Math.min(bp, 10000);
  }

  /** A copy; choosing an uploaded image drops the chosen mark of the same slot, and the other way round. */
  copyWith(changes: InvoiceTemplateChanges): InvoiceTemplate {
    const current = fieldsOf<InvoiceTemplateFields>(this);
    const next = { ...current } as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      if (key in current && given(value)) next[key] = value;
    }
    const pick = (
      clear: boolean | undefined,
      rival: unknown,
      value: string | null | undefined,
      now: string | null,
    ) => (clear === true || given(rival) ? null : given(value) ? value : now);
    next['logoAsset'] = pick(changes.clearLogo, changes.logoMark, changes.logoAsset, this.logoAsset);
    next['logoMark'] = pick(changes.clearLogoMark, changes.logoAsset, changes.logoMark, this.logoMark);
    next['backgroundAsset'] = pick(
      changes.clearBackground,
      changes.backgroundMark,
      changes.backgroundAsset,
      this.backgroundAsset,
    );
    next['backgroundMark'] = pick(
      changes.clearMark,
      changes.backgroundAsset,
      changes.backgroundMark,
      this.backgroundMark,
    );
    next['signatureAsset'] = pick(changes.clearSignature, null, changes.signatureAsset, this.signatureAsset);
    next['stampAsset'] = pick(changes.clearStamp, null, changes.stampAsset, this.stampAsset);
    return new InvoiceTemplate(next as unknown as InvoiceTemplateFields);
  }

  toJson(): InvoiceTemplateJson {
    // fromEntries makes own keys even of a kind named "__proto__".
    const kinds: Record<string, InvoiceKindSettingsJson> = Object.fromEntries(
      [...this.kinds].map(([kind, settings]) => [kind, settings.toJson()]),
    );
    return {
      title: this.title,
      numberPrefix: this.numberPrefix,
      accent: this.accent,
      style: this.style,
      subtitle: this.subtitle,
      registrationNumber: this.registrationNumber,
      practiceName: this.practiceName,
      contactAddresses: [...this.contactAddresses],
      contactPhones: [...this.contactPhones],
      contactAddress: this.contactAddress,
      contactPhone: this.contactPhone,
      logoAsset: this.logoAsset,
      logoMark: this.logoMark,
      backgroundAsset: this.backgroundAsset,
      backgroundMark: this.backgroundMark,
      signatureAsset: this.signatureAsset,
      stampAsset: this.stampAsset,
      signatureName: this.signatureName,
      backgroundFit: this.backgroundFit,
      backgroundArea: this.backgroundArea,
      backgroundOpacity: this.backgroundOpacity,
      showSessionDetail: this.showSessionDetail,
      showPractitioner: this.showPractitioner,
      showClinic: this.showClinic,
      showAccountBalance: this.showAccountBalance,
      dueDays: this.dueDays,
      taxLabel: this.taxLabel,
      taxRateBp: this.taxRateBp,
      taxIncluded: this.taxIncluded,
      notes: this.notes,
      footer: this.footer,
      kinds,
    };
  }
}
