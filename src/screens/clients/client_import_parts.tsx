/*
 * Draws the visible pieces of the client import: headings, muted lines, the error box, counts, the
 * column picker, the row verdicts and the card of the last import. They keep no state of their
 * own: data comes in by props, and a choice or a click goes out through a callback. The wording of
 * the verdicts and of the last import, and the choice a column shows, are worked out by
 * client_import_rules, so the pieces lay out what those functions return.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import UndoRounded from '@mui/icons-material/UndoRounded';
import {
  lastImportLines,
  outcomeDetails,
  outcomeNotes,
  outcomeTitle,
  shownChoice,
} from '../../clients/client_import_rules';
import { AppCard } from '../../foundation/kit/cards';
import { AppDropdown } from '../../foundation/kit/fields';
import { cssColor } from '../../foundation/theme/argb';
import { body, oneLine } from '../../foundation/theme/app_text';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { isolated } from '../../l10n/isolated_fill';
import { tr } from '../../l10n/tr';
import type { ImportField, ImportRowOutcome, LastImport } from '../../model/client_import';

export function Heading({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box component="h2" sx={{ margin: 0, ...body({ size: 16, weight: 700, color: c.ink }) }}>
      {text}
    </Box>
  );
}

/**
 * The 4 px above belong to the line itself, so several in a row, or one under a Heading, need no
 * spacer.
 */
export function Muted({ text, size = 14 }: { text: string; size?: number }) {
  const c = useColors();
  return <Box sx={{ ...body({ size, color: c.muted, height: 1.4 }), marginBlockStart: '4px' }}>{text}</Box>;
}

/** The error of the last step, read out as it appears. */
export function ErrorBox({ text }: { text: string }) {
  const c = useColors();
  return (
    <Box
      role="alert"
      aria-live="assertive"
      sx={{
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(c.danger, 0.1)),
        border: `1px solid ${cssColor(tint(c.danger, 0.4))}`,
        // The server's words may come in either language.
        ...body({ size: 14, color: c.danger, height: 1.4 }),
      }}
      dir="auto"
    >
      {text}
    </Box>
  );
}

/** Two counts side by side. */
export function Counts({ texts }: { texts: readonly [string, string] }) {
  // Each text is also its React key, so the two must differ; equal numbers are fine while the
  // labels around them are not the same.
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '4px' }}>
      {texts.map((t) => (
        <Box key={t} sx={body({ size: 16, weight: 700, color: c.ink })}>
          {t}
        </Box>
      ))}
    </Box>
  );
}

/** Actions in a row, 8 apart, wrapping. */
export function Actions({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>;
}

export interface ColumnChoiceProps {
  header: string;
  sample: string;
  fields: readonly ImportField[];
  /**
   * The choices for the whole sheet, not only this column's; shownChoice takes them together with
   * `column`.
   */
  mapping: readonly string[];
  column: number;
  /** None while a call runs. */
  onChanged: ((value: string) => void) | null;
}

/**
 * The dropdown is controlled: its value is worked out from `mapping` at each drawing, so a pick
 * shows only once the parent passes a changed mapping. A null `onChanged` disables it.
 */
export function ColumnChoice({ header, sample, fields, mapping, column, onChanged }: ColumnChoiceProps) {
  const c = useColors();
  // "Leave out" comes first and is not one of the fields, so two fields give three choices. Its
  // value has to stay different from each field's key, or the two picks could not be told apart.
  const items = [
    { value: '', label: tr('Leave out') },
    ...fields.map((f) => ({ value: f.key, label: tr(f.label) })),
  ];
  return (
    <Box data-column={column}>
      <Box sx={body({ size: 14, weight: 600, color: c.ink })} dir="auto">
        {header}
      </Box>
      {sample !== '' ? (
        <Box sx={{ ...body({ size: 13, color: c.muted }), ...oneLine, marginBlockEnd: '6px' }}>
          {isolated(sample)}
        </Box>
      ) : null}
      <Box sx={{ marginBlockStart: '6px' }}>
        <AppDropdown
          value={shownChoice(mapping, column, fields)}
          items={items}
          ariaLabel={tr('What {column} holds', { column: header })}
          disabled={onChanged === null}
          onChanged={(v) => onChanged?.(v)}
        />
      </Box>
    </Box>
  );
}

/**
 * Details that come back blank get no box, so they leave no empty line. There may be no notes or
 * several; a tone other than 'danger' is drawn in the warning colour.
 */
export function RowOutcome({ outcome }: { outcome: ImportRowOutcome }) {
  const c = useColors();
  const details = outcomeDetails(outcome);
  return (
    <Box data-row={outcome.row}>
      <Box sx={body({ size: 14, weight: 600, color: c.ink })}>{outcomeTitle(outcome)}</Box>
      {details !== '' ? (
        // The two blanks between the values are kept.
        <Box sx={{ ...body({ size: 13, color: c.muted }), whiteSpace: 'pre-wrap' }}>{details}</Box>
      ) : null}
      {outcomeNotes(outcome).map((note, i) => (
        <Box
          key={i}
          sx={body({ size: 14, height: 1.4, color: note.tone === 'danger' ? c.danger : c.warning })}
        >
          {note.text}
        </Box>
      ))}
    </Box>
  );
}

/** A card of row verdicts; each divider takes 16 in all. */
export function OutcomeList({ outcomes }: { outcomes: readonly ImportRowOutcome[] }) {
  const c = useColors();
  // The divider goes before each outcome but the first, so three outcomes get two dividers of 7.5
  // + 1 + 7.5 px. The key joins the row number and the index, so two outcomes with the same row
  // number still have different keys. An empty list would still draw the card.
  return (
    <AppCard padding={16}>
      {outcomes.map((o, i) => (
        <Fragment key={`${o.row}-${i}`}>
          {i > 0 ? (
            <Box sx={{ height: '1px', marginBlock: '7.5px', backgroundColor: c.css('border') }} />
          ) : null}
          <RowOutcome outcome={o} />
        </Fragment>
      ))}
    </AppCard>
  );
}

export function LastImportCard({
  last,
  busy,
  onUndo,
}: {
  last: LastImport;
  busy: boolean;
  /**
   * Called straight from the click; asking for confirmation is left to the caller.
   */
  onUndo: () => void;
}) {
  return (
    <AppCard padding={16}>
      <Box data-part="last-import">
        <Heading text={tr('The last import')} />
        <Box sx={{ height: '4px' }} />
        {last.filename !== '' ? <Muted text={isolated(last.filename)} /> : null}
        {lastImportLines(last).map((line) => (
          <Muted key={line} text={line} />
        ))}
        {last.canUndo ? (
          <Box sx={{ marginBlockStart: '12px' }}>
            <Button
              variant="outlined"
              startIcon={<UndoRounded />}
              disabled={busy}
              onClick={onUndo}
              sx={{ width: 'auto' }}
            >
              {tr('Take the last import back')}
            </Button>
          </Box>
        ) : null}
      </Box>
    </AppCard>
  );
}
