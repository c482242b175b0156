/*
 * Draws the two cards from which a practice picks the mark for its invoices, one with symbols and
 * one with the emblems of professional bodies. Both take the same props and compare their tiles
 * with the same selected id, so a choice in one card replaces a choice in the other. Taps go up to
 * the parent, which owns the selection; the only state kept here is whether a tile's image failed
 * to load. A card with no tiles to offer renders nothing.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { invoiceMarkImage } from '../../invoicing/invoice_art';
import { bodyGroups, bodyTileLabel, markTooltip, symbolTiles } from '../../invoicing/mark_choice';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { PracticeMark, PracticeMarkType } from '../../model/practice_mark';
import { SettingsCard, SwitchRow } from './settings_invoice_fields';

/**
 * One shape serves both cards, though only the symbols card reads logoMark and onBesideName.
 */
export interface MarkCardsProps {
  readonly types: readonly PracticeMarkType[];
  readonly apiBaseUrl: string;
  /** The template's background mark id. */
  readonly selected: string | null;
  /** The chosen background mark, when the catalogue has it. */
  readonly chosen: PracticeMark | null;
  /**
   * The id of the mark beside the practice's name. The switch is on when it equals the id of the
   * chosen symbol.
   */
  readonly logoMark: string | null;
  /**
   * Called for every tap, the selected tile's too, so taking a mark off by a second tap is decided
   * by the parent.
   */
  readonly onChoose: (mark: PracticeMark) => void;
  /**
   * Gets the symbol along with the switch's new position, so the parent need not look it up.
   */
  readonly onBesideName: (on: boolean, chosen: PracticeMark) => void;
}

/** One mark: its image in a white box, or its label when the image cannot be loaded. */
function MarkTile({
  mark,
  label,
  src,
  selected,
  onTap,
}: {
  mark: PracticeMark;
  label: string;
  /**
   * Null when there is no image to load; the tile then shows its label straight away.
   */
  src: string | null;
  selected: boolean;
  onTap: () => void;
}) {
  const c = useColors();
  // Set by the image's error event and never reset, so a failed tile keeps its label for as long
  // as it is mounted. The cards key their tiles by mark id, so a different mark starts with a
  // fresh state.
  const [failed, setFailed] = useState(false);
  return (
    <AppTooltip title={markTooltip(mark)}>
      <ButtonBase
        aria-label={markTooltip(mark)}
        aria-pressed={selected}
        data-mark={mark.id}
        onClick={onTap}
        sx={{
          width: 108,
          height: 72,
          padding: '8px',
          boxSizing: 'border-box',
          borderRadius: '8px',
          backgroundColor: '#ffffff',
          border: selected ? `2.5px solid ${c.css('accent')}` : `1px solid ${c.css('border')}`,
        }}
      >
        {src !== null && !failed ? (
          <Box
            component="img"
            src={src}
            alt=""
            onError={() => setFailed(true)}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : (
          <Box sx={{ fontSize: 12, color: '#64748b', textAlign: 'center' }}>{label}</Box>
        )}
      </ButtonBase>
    </AppTooltip>
  );
}

const tileRow = { display: 'flex', flexWrap: 'wrap', gap: '10px' } as const;

/** "Your profession's symbol": printed pale across the sheet, and if wished beside the name. */
export function SymbolsCard(props: MarkCardsProps) {
  const tiles = symbolTiles(props.types);
  // Without symbols the whole card is left out, its heading and text included.
  if (tiles.length === 0) return null;
  // The chosen mark may be an emblem from the other card. Only a symbol can stand beside the name,
  // so an emblem gives null here and the switch is not drawn.
  const chosen = props.chosen?.kind === 'symbol' ? props.chosen : null;
  return (
    <SettingsCard
      heading={tr("Your profession's symbol")}
      text={tr(
        'Printed pale down the middle of the sheet, in your own colour. This is the one most practices want.',
      )}
    >
      <Box role="group" aria-label={tr("Your profession's symbol")} sx={tileRow}>
        {tiles.map(({ mark, label }) => (
          <MarkTile
            key={mark.id}
            mark={mark}
            label={label}
            src={invoiceMarkImage(mark, props.apiBaseUrl)}
            selected={mark.id === props.selected}
            onTap={() => props.onChoose(mark)}
          />
        ))}
      </Box>
      {chosen === null ? null : (
        <SwitchRow
          title={tr('Also beside your name')}
          subtitle={tr('Small and solid at the top of the sheet, in your own colour')}
          checked={props.logoMark === chosen.id}
          onChange={(on) => props.onBesideName(on, chosen)}
        />
      )}
    </SettingsCard>
  );
}

/** "Your professional body": the associations' own emblems, grouped when there are several groups. */
export function BodiesCard(props: MarkCardsProps) {
  // Read before the early return below, because hooks have to run in the same order on every
  // render.
  const c = useColors();
  // A visible heading is drawn above each group only when there are two or more. A single group's
  // label still names its tiles for assistive technology.
  const groups = bodyGroups(props.types);
  if (groups.length === 0) return null;
  return (
    <SettingsCard
      heading={tr('Your professional body')}
      text={tr(
        "Choose one only if your practice belongs to it. These are the associations' own marks, and printing one says you are a member.",
      )}
    >
      {groups.map((g) => (
        <Box key={g.label} sx={{ display: 'grid', gap: '8px' }}>
          {groups.length > 1 ? <Box sx={body({ size: 13, weight: 600, color: c.ink })}>{g.label}</Box> : null}
          <Box role="group" aria-label={g.label} sx={tileRow}>
            {g.marks.map((mark) => (
              <MarkTile
                key={mark.id}
                mark={mark}
                label={bodyTileLabel(mark)}
                src={invoiceMarkImage(mark, props.apiBaseUrl)}
                selected={mark.id === props.selected}
                onTap={() => props.onChoose(mark)}
              />
            ))}
          </Box>
        </Box>
      ))}
      {props.chosen === null ? null : (
        <Box>
          <Box sx={body({ size: 13, weight: 600, color: c.ink })}>{props.chosen.name}</Box>
          <Box sx={body({ size: 13, color: c.muted })}>{tr('Tap it again to take it off.')}</Box>
        </Box>
      )}
    </SettingsCard>
  );
}
