/*
 * Draws the editor's cards from plain props: the kind of document, the sessions it can cover, its
 * lines, its words and the two send buttons. A tap or keystroke leaves through a callback, and the
 * card changes once new props come back. The diagnosis field differs: it is uncontrolled and asks
 * for its text through a function. Money arrives as whole cents with a currency and becomes text
 * only in `Amount`. The cards share one frame and one style of muted text, so a change to either
 * shows across the editor.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { AppCard } from '../../foundation/kit/cards';
import { fmtDate, fmtDateTime } from '../../foundation/format';
import type { DateTime } from '../../foundation/date_time';
import { NameText } from '../../foundation/kit/name_text';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { invoiceKinds, invoiceVariantBlurb, lineAmountFor } from '../../invoicing/invoice_variants';
import { sessionMoneyState } from '../../invoicing/invoice_editor_state';
import { tr } from '../../l10n/tr';
import { KindChips } from './kind_chips';
import type { InvoiceLine } from '../../model/invoice_line';
import type { BillableSession } from '../../model/procedure';

// The cards of the invoice editor. They draw what they are handed and report taps; the
// screen owns every rule and every request.

/** An amount kept left to right inside Arabic text. */
export function Amount({ cents, currency }: { cents: number; currency: string }) {
  // `bdi` also isolates the figure from its surroundings, so neighbouring right-to-left text
  // cannot pull the digits and the currency mark apart; `dir` alone fixes the order inside.
  return <bdi dir="ltr">{fmtMoney(cents, currency)}</bdi>;
}

/**
 * A string heading gets the standard `h2`. Any other node is placed as it stands, so a card that
 * needs a control beside its title builds the whole row, `h2` included, as the sessions and lines
 * cards do. Without a heading the children simply come first.
 */
export function EditorCard({ heading, children }: { heading?: ReactNode; children: ReactNode }) {
  const c = useColors();
  return (
    <AppCard padding={16}>
      {typeof heading === 'string' ? (
        <Box component="h2" sx={{ margin: '0 0 8px', ...body({ size: 16, weight: 700, color: c.ink }) }}>
          {heading}
        </Box>
      ) : (
        heading
      )}
      {children}
    </AppCard>
  );
}

/**
 * `danger` swaps the colour and nothing else, so an error keeps the size and spacing of a hint.
 * The text sits in a `p`, so children must be inline content; a block element inside would be
 * invalid HTML.
 */
function Muted({ children, danger = false }: { children: ReactNode; danger?: boolean }) {
  const c = useColors();
  return (
    <Box
      component="p"
      sx={{ margin: '4px 0 8px', ...body({ size: 13, color: danger ? c.danger : c.muted, height: 1.45 }) }}
    >
      {children}
    </Box>
  );
}

/**
 * Takes the error already turned into text. The screen puts this card above the others rather than
 * in their place, so a document can still be composed after a failed read.
 */
export function LoadErrorCard({ error }: { error: string }) {
  return (
    <EditorCard>
      <Muted danger>{tr('Could not read the sessions: {e}', { e: error })}</Muted>
    </EditorCard>
  );
}

/**
 * The chips and the blurb read the same `kind`, so the explanation changes together with the
 * selection once the screen passes the new kind back. The heading text is given to the chips again
 * as their label.
 */
export function KindCard({ kind, onKind }: { kind: string; onKind: (kind: string) => void }) {
  return (
    <EditorCard heading={tr('What kind of document')}>
      <KindChips label={tr('What kind of document')} kinds={invoiceKinds} kind={kind} onKind={onKind} />
      <Muted>{invoiceVariantBlurb(kind)}</Muted>
    </EditorCard>
  );
}

export interface SessionsCardProps {
  readonly kind: string;
  /**
   * Off hides both the amount at the end of a row and the money state in its second line.
   */
  readonly showsAmounts: boolean;
  /**
   * Drawn in the order given; the card neither sorts nor filters.
   */
  readonly offered: readonly BillableSession[];
  /**
   * Ids, not rows: an id that is not among `offered` draws nothing here.
   */
  readonly ticked: readonly string[];
  /**
   * Used for a session that names no currency of its own.
   */
  readonly currency: string;
  /**
   * Puts the progress bar where the empty text would stand, so a list that was cleared for a new
   * period does not read as a period without sessions.
   */
  readonly reloading: boolean;
  readonly emptyText: string;
  readonly periodFilter: ReactNode;
  readonly onToggle: (id: string) => void;
}

/**
 * The rows hold no tick of their own. A tap sends the id out, and the icon changes when `ticked`
 * comes back with or without it, so the lines and the ticks follow one source.
 */
export function SessionsCard(p: SessionsCardProps) {
  const c = useColors();
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '4px' }}>
      <Box
        component="h2"
        sx={{ margin: 0, flex: '1 1 auto', ...body({ size: 16, weight: 700, color: c.ink }) }}
      >
        {tr('Sessions')}
      </Box>
      {p.periodFilter}
    </Box>
  );
  return (
    <EditorCard heading={heading}>
      <Muted>
        {tr('Tick what this invoice covers. One line each, with the date and the length under it.')}
      </Muted>
      {p.reloading ? (
        <LinearProgress aria-label={tr('Loading')} />
      ) : p.offered.length === 0 ? (
        <Muted>{p.emptyText}</Muted>
      ) : null}
      {p.offered.map((s) => {
        // `||` also passes over an empty code, which `??` would keep.
        const currency = s.currency || p.currency;
        // Collects only the parts that exist, so the separator stands between two parts and not at
        // an end. A session with a start and 50 minutes reads as the date and time, then "50 min";
        // with no start and 0 minutes, just the money state is left, if amounts are shown.
        const parts: string[] = [];
        if (s.start !== null) parts.push(fmtDateTime(s.start));
        if (s.minutes > 0) parts.push(tr('{minutes} min', { minutes: s.minutes }));
        if (p.showsAmounts) parts.push(sessionMoneyState(s, p.currency));
        const checked = p.ticked.includes(s.id);
        // The whole row is one button with the checkbox role; `aria-checked` tells a screen reader
        // what the icon shows to the eye. `minWidth: 0` on the text column lets a long title wrap
        // instead of pushing the amount out. The amount is worked out from the kind as well as the
        // session.
        return (
          <ButtonBase
            key={s.id}
            role="checkbox"
            aria-checked={checked}
            data-session={s.id}
            onClick={() => p.onToggle(s.id)}
            sx={{
              display: 'flex',
              width: '100%',
              alignItems: 'center',
              gap: '8px',
              paddingBlock: '6px',
              textAlign: 'start',
              borderRadius: '8px',
            }}
          >
            {checked ? (
              <CheckBox sx={{ flex: 'none', margin: '6px', color: c.css('accent') }} />
            ) : (
              <CheckBoxOutlineBlank sx={{ flex: 'none', margin: '6px', color: c.css('muted') }} />
            )}
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <NameText wrap sx={body({ size: 14, weight: 600, color: c.ink })}>
                {s.title}
              </NameText>
              <Box sx={body({ size: 12, color: c.muted })}>{parts.join(' · ')}</Box>
            </Box>
            {p.showsAmounts ? (
              <Box sx={{ flex: 'none', ...body({ size: 14, weight: 600, color: c.ink }) }}>
                <Amount cents={lineAmountFor(p.kind, s)} currency={currency} />
              </Box>
            ) : null}
          </ButtonBase>
        );
      })}
    </EditorCard>
  );
}

export interface LinesCardProps {
  readonly lines: readonly InvoiceLine[];
  /**
   * Adds the warning that ticking another session replaces the edited lines.
   */
  readonly edited: boolean;
  readonly showsAmounts: boolean;
  /**
   * Governs all three ways to change a line: the add button, the tap that edits and the remove
   * button.
   */
  readonly editable: boolean;
  readonly currency: string;
  /**
   * Handed in ready made; the card does not add up `lines` itself.
   */
  readonly totalCents: number;
  readonly onAdd: () => void;
  /**
   * The place in `lines` as drawn, which is all that identifies a line here. The receiver must
   * apply it to that same list.
   */
  readonly onRemove: (index: number) => void;
  readonly onEdit: (index: number) => void;
}

export function LinesCard(p: LinesCardProps) {
  const c = useColors();
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '4px' }}>
      <Box
        component="h2"
        sx={{ margin: 0, flex: '1 1 auto', ...body({ size: 16, weight: 700, color: c.ink }) }}
      >
        {tr('What it says')}
      </Box>
      {p.editable ? (
        <Button variant="text" startIcon={<Add />} onClick={p.onAdd} sx={{ width: 'auto' }}>
          {tr('Add a line')}
        </Button>
      ) : null}
    </Box>
  );
  return (
    <EditorCard heading={heading}>
      {p.edited ? (
        <Muted>{tr('Edited. Ticking another session starts these again from the sessions.')}</Muted>
      ) : null}
      {p.lines.map((line, i) => {
        // Built once, then put in a button or a plain box, so editable and fixed lines look alike.
        const content = (
          <>
            <NameText wrap sx={{ flex: '1 1 auto', ...body({ size: 14, color: c.ink }) }}>
              {line.label}
            </NameText>
            {p.showsAmounts ? (
              <Box sx={{ flex: 'none', ...body({ size: 14, weight: 600, color: c.ink }) }}>
                <Amount cents={line.amountCents} currency={p.currency} />
              </Box>
            ) : null}
          </>
        );
        return (
          <Box
            key={i}
            data-line={i}
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 40 }}
          >
            {p.editable ? (
              <ButtonBase
                onClick={() => p.onEdit(i)}
                sx={{
                  flex: '1 1 auto',
                  display: 'flex',
                  gap: '8px',
                  textAlign: 'start',
                  paddingBlock: '6px',
                  borderRadius: '8px',
                }}
              >
                {content}
              </ButtonBase>
            ) : (
              <Box sx={{ flex: '1 1 auto', display: 'flex', gap: '8px', paddingBlock: '6px' }}>{content}</Box>
            )}
            {p.editable ? (
              <Tooltip title={tr('Remove')}>
                <IconButton aria-label={tr('Remove')} onClick={() => p.onRemove(i)} size="small">
                  <CloseRounded fontSize="small" sx={{ color: 'inherit' }} />
                </IconButton>
              </Tooltip>
            ) : null}
          </Box>
        );
      })}
      {p.showsAmounts ? (
        <>
          <Divider sx={{ marginBlock: '8px' }} />
          <Box
            data-part="editor-total"
            sx={{ display: 'flex', ...body({ size: 15, weight: 700, color: c.ink }) }}
          >
            <Box sx={{ flex: '1 1 auto' }}>{tr('Total')}</Box>
            <Amount cents={p.totalCents} currency={p.currency} />
          </Box>
          <Muted>
            {tr(
              'Tax, and what has already been paid, are added by the server from your settings and the ledger.',
            )}
          </Muted>
        </>
      ) : null}
    </EditorCard>
  );
}

export interface WordsCardProps {
  readonly title: string;
  readonly notes: string;
  /** The field keeps its own text; the screen only hears of changes. */
  readonly readDiagnosis: () => string;
  readonly titleHint: string;
  /**
   * Adds the diagnosis field and changes the hint under the signature switch.
   */
  readonly forInsurance: boolean;
  /**
   * False leaves out the switch, as there is no signature or stamp to print.
   */
  readonly hasSignatureArt: boolean;
  readonly signed: boolean;
  /** Absent when the kind has no date row. */
  readonly dateRow: { readonly tracksPayments: boolean; readonly dueOn: DateTime | null } | null;
  readonly onTitle: (v: string) => void;
  readonly onNotes: (v: string) => void;
  readonly onDiagnosis: (v: string) => void;
  readonly onSigned: (v: boolean) => void;
  readonly onOpenTemplate: () => void;
  readonly onClearDate: () => void;
  readonly onPickDate: () => void;
}

/**
 * Title and note are controlled, so each keystroke travels to the screen and back. The diagnosis
 * takes its `defaultValue` at mount only, which is why it is read through a function: after a
 * change to another kind and back to insurance, the new field starts with what was typed before.
 */
export function WordsCard(p: WordsCardProps) {
  const c = useColors();
  // No date row and no date set both become null, so the text and the Clear button test one value.
  const due = p.dateRow?.dueOn ?? null;
  // Two questions choose the wording: whether the kind tracks payments, and whether a date is set.
  // With tracking it is "Due" and the date, or the template's term; without it, "Valid until" and
  // the date, or "No end date". Without a `dateRow` the text goes unused, because the row is not
  // drawn.
  const dateText = p.dateRow
    ? p.dateRow.tracksPayments
      ? due
        ? tr('Due {p}', { p: fmtDate(due) })
        : tr('Due as your template says')
      : due
        ? tr('Valid until {p}', { p: fmtDate(due) })
        : tr('No end date')
    : '';
  return (
    <EditorCard heading={tr('This document only')}>
      <Muted>
        {tr(
          'Nothing here is saved to your template. The letterhead, the colour, the terms and the tax line belong to every invoice and live in Settings.',
        )}
      </Muted>
      <Button variant="outlined" onClick={p.onOpenTemplate} sx={{ width: 'auto', marginBottom: '12px' }}>
        {tr('Set up the template')}
      </Button>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          label={tr('What to call it')}
          placeholder={p.titleHint}
          value={p.title}
          onChange={(e) => p.onTitle(e.target.value)}
          // The hint is the title the sheet prints when nothing is typed, so it always shows.
          slotProps={{ inputLabel: { shrink: true } }}
          fullWidth
        />
        <TextField
          label={tr('A note on this document')}
          value={p.notes}
          onChange={(e) => p.onNotes(e.target.value)}
          multiline
          maxRows={3}
          slotProps={{ htmlInput: { maxLength: 600 } }}
          fullWidth
        />
        {p.forInsurance ? (
          <TextField
            label={tr('Diagnosis')}
            defaultValue={p.readDiagnosis()}
            onChange={(e) => p.onDiagnosis(e.target.value)}
            multiline
            maxRows={2}
            slotProps={{ htmlInput: { maxLength: 300 } }}
            helperText={tr(
              'The insurer and member number come from the record; the registration number from the template.',
            )}
            fullWidth
          />
        ) : null}
        {p.hasSignatureArt ? (
          <Box>
            <FormControlLabel
              control={<Switch checked={p.signed} onChange={(e) => p.onSigned(e.target.checked)} />}
              label={tr('Sign this document')}
            />
            <Muted>
              {p.forInsurance
                ? tr('Off leaves the boxes empty to sign by hand, which some insurers insist on.')
                : tr('Prints your signature and stamp from the template.')}
            </Muted>
          </Box>
        ) : null}
        {p.dateRow ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Box data-part="date-row" sx={{ flex: '1 1 auto', ...body({ size: 14, color: c.ink }) }}>
              {dateText}
            </Box>
            {due ? (
              <Button variant="text" onClick={p.onClearDate} sx={{ width: 'auto' }}>
                {tr('Clear')}
              </Button>
            ) : null}
            <Button variant="text" onClick={p.onPickDate} sx={{ width: 'auto' }}>
              {tr('Pick a date')}
            </Button>
          </Box>
        ) : null}
      </Box>
    </EditorCard>
  );
}

/**
 * Both buttons switch off together while `busy`, so neither can start a second hand-off during the
 * first. The zero flex basis gives them equal widths however long the translated labels are.
 */
export function EditorActions({
  busy,
  onShare,
  onDownload,
}: {
  busy: boolean;
  onShare: () => void;
  onDownload: () => void;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button
          variant="contained"
          startIcon={<ShareOutlined sx={{ color: 'inherit' }} />}
          disabled={busy}
          onClick={onShare}
          sx={{ flex: '1 1 0' }}
        >
          {tr('Share')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<DownloadOutlined sx={{ color: 'inherit' }} />}
          disabled={busy}
          onClick={onDownload}
          sx={{ flex: '1 1 0' }}
        >
          {tr('Download')}
        </Button>
      </Box>
      <Muted>
        {tr(
          'Both send the same PDF. Share opens WhatsApp, mail and whatever else this device has; Download keeps a copy.',
        )}
      </Muted>
    </Box>
  );
}
