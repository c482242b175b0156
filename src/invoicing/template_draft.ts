import { InvoiceTemplate } from '../model/invoice_template';

// The invoice template settings edit a working copy: the template itself for switches, swatches
// and buttons, and the typed texts beside it until they are folded in. These are the rules of
// that folding, kept apart from the page so they can be tested without one.

/** The texts of the template that live in text fields while the page is open. */
export interface TemplateTexts {
  readonly title: string;
  readonly numberPrefix: string;
  readonly taxLabel: string;
  readonly taxPercent: string;
  readonly notes: string;
  readonly footer: string;
  readonly subtitle: string;
  readonly registrationNumber: string;
  readonly practiceName: string;
  readonly signatureName: string;
  /** Never empty: one line per field, the last one possibly blank. */
  readonly addresses: readonly string[];
  readonly phones: readonly string[];
}

/** At most this many address lines and telephone lines. */
export const maxContactLines = 4;
export const maxDueDays = 180;
export const maxPrefixLength = 8;

/** The six accent swatches, in the order the colour card shows them. */
export const accentSwatches: readonly string[] = [
  '#1b2431',
  '#2f5d62',
  '#8b1e3f',
  '#1f4e79',
  '#4a5568',
  '#6b4423',
];

/** One line per text; one blank line for an empty list. */
export function linesFor(texts: readonly string[]): string[] {
  return texts.length === 0 ? [''] : [...texts];
}

/** The lines trimmed, blank ones dropped, in order. */
export function linesOf(lines: readonly string[]): string[] {
  return lines.map((l) => l.trim()).filter((l) => l !== '');
}

/** A blank line added, unless the list is full. */
export function addLine(lines: readonly string[]): readonly string[] {
  return lines.length >= maxContactLines ? lines : [...lines, ''];
}

/** The line taken off; the only line left is emptied instead. */
export function removeLine(lines: readonly string[], index: number): readonly string[] {
  if (lines.length <= 1) return [''];
  return lines.filter((_, i) => i !== index);
}

/** What the prefix field keeps of what was typed: letters A to Z, a to z and digits, at most 8. */
export function prefixTyped(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, maxPrefixLength);
}

/** The text fields of a template as the page opens. */
export function textsOf(t: InvoiceTemplate): TemplateTexts {
  return {
    title: t.title,
    numberPrefix: t.numberPrefix,
    taxLabel: t.taxLabel,
    taxPercent: t.taxPercentText,
    notes: t.notes,
    footer: t.footer,
    subtitle: t.subtitle,
    registrationNumber: t.registrationNumber,
    practiceName: t.practiceName,
    signatureName: t.signatureName,
    addresses: linesFor(t.contactAddresses),
    phones: linesFor(t.contactPhones),
  };
}

/** The working copy with the typed texts folded in, trimmed; the prefix keeps its letter case. */
export function editedTemplate(t: InvoiceTemplate, texts: TemplateTexts): InvoiceTemplate {
  return t.copyWith({
    title: texts.title.trim(),
    numberPrefix: texts.numberPrefix.trim(),
    taxLabel: texts.taxLabel.trim(),
    notes: texts.notes.trim(),
    footer: texts.footer.trim(),
    subtitle: texts.subtitle.trim(),
    registrationNumber: texts.registrationNumber.trim(),
    practiceName: texts.practiceName.trim(),
    signatureName: texts.signatureName.trim(),
    taxRateBp: InvoiceTemplate.bpFromPercent(texts.taxPercent),
    contactAddresses: linesOf(texts.addresses),
    contactPhones: linesOf(texts.phones),
  });
}

/** The due days one step sooner or later, kept within 0 and 180. */
export function stepDueDays(days: number, step: -1 | 1): number {
  return Math.min(Math.max(days + step, 0), maxDueDays);
}
