import { tr } from '../l10n/tr';
import { InvoiceKindSettings } from '../model/invoice_kind_settings';
import type { InvoiceTemplate } from '../model/invoice_template';
import { invoiceKinds, InvoiceVariant, type InvoiceKind } from './invoice_variants';

// The template's own settings for each kind of document but the plain invoice, as typed.

/** The kinds with settings of their own, in the order they are listed. */
export const settableKinds: readonly InvoiceKind[] = invoiceKinds.filter((k) => k !== 'invoice');

export interface KindDraft {
  readonly title: string;
  readonly notes: string;
  readonly footer: string;
  /** None leaves the kind's own default. */
  readonly signed: boolean | null;
}

const emptyDraft: KindDraft = { title: '', notes: '', footer: '', signed: null };

export type KindDrafts = Readonly<Record<string, KindDraft>>;

/** What the page opens with: each kind's stored settings, or empty ones. */
export function kindDraftsOf(template: InvoiceTemplate): KindDrafts {
  return Object.fromEntries(
    settableKinds.map((k) => {
      const s = template.kinds.get(k);
      return [
        k,
        s === undefined ? emptyDraft : { title: s.title, notes: s.notes, footer: s.footer, signed: s.signed },
      ];
    }),
  );
}

/** The kinds map a save sends: all five, texts trimmed; another key once stored is not sent again. */
export function kindsMap(drafts: KindDrafts): ReadonlyMap<string, InvoiceKindSettings> {
  return new Map(
    settableKinds.map((k) => {
      const d = drafts[k] ?? emptyDraft;
      return [k, new InvoiceKindSettings(d.title.trim(), d.notes.trim(), d.footer.trim(), d.signed)];
    }),
  );
}

/** Whether the kind has settings of its own: a text that is not blank, or a touched switch. */
export function hasOwnSettings(draft: KindDraft): boolean {
  return [draft.title, draft.notes, draft.footer].some((t) => t.trim() !== '') || draft.signed !== null;
}

/** What the kind's "Signed" switch shows. */
export function signedShown(kind: string, draft: KindDraft): boolean {
  return draft.signed ?? InvoiceVariant.of(kind).signedByDefault;
}

export const clearedDraft = emptyDraft;

/** The help under a kind's note: what an empty note prints. */
export function kindNoteHelp(kind: string): string {
  if (kind === 'paid')
    return tr('Leave it empty to print: {note}', { note: tr('Thank you for your payment.') });
  if (kind === 'attendance') return tr('Leave it empty to print no note');
  return tr('Leave it empty to print your terms and payment details');
}
