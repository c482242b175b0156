/*
 * Edits the settings of one kind of document at a time, with chips to move between the kinds. It
 * holds no state of its own: the parent owns the chosen kind and the map of drafts, and each edit
 * goes back to it as a complete draft for the kind shown. The new text appears once the parent
 * passes the changed map down again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { invoiceVariantBlurb, InvoiceVariant } from '../../invoicing/invoice_variants';
import {
  clearedDraft,
  hasOwnSettings,
  kindNoteHelp,
  settableKinds,
  signedShown,
  type KindDraft,
  type KindDrafts,
} from '../../invoicing/kind_settings';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { KindChips } from './kind_chips';
import { SettingsCard, SettingsField, SwitchRow } from './settings_invoice_fields';

export interface KindSettingsCardProps {
  readonly kind: string;
  /**
   * A kind may have no entry here; it is then treated as cleared.
   */
  readonly drafts: KindDrafts;
  readonly onKind: (kind: string) => void;
  /**
   * Receives the whole draft, not just the changed field, so the parent can store it as it comes.
   */
  readonly onDraft: (kind: string, draft: KindDraft) => void;
}

/** "Each kind of document": the title, note, small print and signing default of one kind at a time. */
export function KindSettingsCard({ kind, drafts, onKind, onDraft }: KindSettingsCardProps) {
  const c = useColors();
  // The fallback gives the fields defined values for a kind without an entry.
  const draft = drafts[kind] ?? clearedDraft;
  // Lays the change over the current draft, so the other settings survive. Typing a title for a
  // kind that has a note sends on both the new title and that note.
  const set = (changes: Partial<KindDraft>) => onDraft(kind, { ...draft, ...changes });
  // The kind's built-in title, shown as the hint and in the help text so that the user sees what
  // an empty box stands for.
  const heading = tr(InvoiceVariant.of(kind).title);
  return (
    <SettingsCard
      heading={tr('Each kind of document')}
      text={tr(
        'Paid, amount due, insurance, pro forma and attendance sheets each keep their own settings. Empty boxes print the kind as it comes; you pick the kind when you make the document.',
      )}
    >
      <KindChips label={tr('Each kind of document')} kinds={settableKinds} kind={kind} onKind={onKind} />
      <Box sx={body({ size: 13, color: c.muted, height: 1.45 })}>{invoiceVariantBlurb(kind)}</Box>
      {/* Keyed by kind: no cursor or scroll carries over from one kind's fields to another's. */}
      <SettingsField
        key={`kind-title-${kind}`}
        label={tr('What it is called')}
        hint={heading}
        help={tr('Leave it empty and it says {heading}', { heading })}
        maxLength={40}
        value={draft.title}
        onChange={(title) => set({ title })}
      />
      <SettingsField
        key={`kind-notes-${kind}`}
        label={tr('Note')}
        help={kindNoteHelp(kind)}
        multiline
        maxLength={600}
        counter
        value={draft.notes}
        onChange={(notes) => set({ notes })}
      />
      <SettingsField
        key={`kind-footer-${kind}`}
        label={tr('Small print')}
        help={tr('Leave it empty to print the small print above')}
        maxLength={200}
        counter
        value={draft.footer}
        onChange={(footer) => set({ footer })}
      />
      <SwitchRow
        title={tr('Signed')}
        subtitle={tr('Prints your signature and stamp, unless you change it on the document')}
        checked={signedShown(kind, draft)}
        onChange={(signed) => set({ signed })}
      />
      {hasOwnSettings(draft) ? (
        <Button
          variant="text"
          onClick={() => onDraft(kind, clearedDraft)}
          sx={{ width: 'auto', alignSelf: 'start' }}
        >
          {tr('Back to how it comes')}
        </Button>
      ) : null}
    </SettingsCard>
  );
}
