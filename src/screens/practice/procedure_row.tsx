/*
 * Renders one service as a card with its price, duration, notes and usage, plus a switch and a
 * menu for those who may edit. It holds no state: what it shows comes from the procedure, and each
 * action goes out through a callback. Clicks work in layers: the content lies above a card-wide
 * edit button but ignores the pointer, so a tap falls through to that button, while the box around
 * the switch and the menu accepts the pointer again. Removing either pointer setting would block
 * editing by tap or make the two controls unreachable by mouse.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import { IconBadge } from '../../foundation/kit/badges';
import { NameText, nameAlign, nameDir } from '../../foundation/kit/name_text';
import { RowCard } from '../../foundation/layout/row_card';
import { fmtMoney } from '../../foundation/money';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { RowMenu } from '../common/row_menu';
import { tr, trPlural } from '../../l10n/tr';
import type { Procedure } from '../../model/procedure';

export interface ProcedureRowProps {
  /**
   * A null price reads "No fee set", whereas a price of 0 is a real price and is formatted as
   * money. A null duration, blank notes and a usage count of 0 each leave their part out. The
   * duration text preserves white space because the gap before its dot would otherwise be trimmed
   * at the start of a flex item.
   */
  procedure: Procedure;
  /**
   * When false, the card-wide button, the switch and the menu are all absent and the card is
   * purely something to read.
   */
  editable: boolean;
  /** In the grid: the notes are left out. */
  compact: boolean;
  /**
   * Reached in two ways, by tapping the card and by the menu's Edit item.
   */
  onEdit: () => void;
  /**
   * Receives the state the user wants. The switch itself follows procedure.active, so it moves
   * when the parent passes an updated procedure and stays put if the change is refused.
   */
  onSetActive: (active: boolean) => void;
  /**
   * Called straight from the menu without a question, so asking for confirmation is up to the
   * parent.
   */
  onDelete: () => void;
}

/**
 * Cuts the notes after two lines with an ellipsis. The clamp takes effect only with the box
 * display, the vertical orientation and the hidden overflow together, so these properties belong
 * as a set.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One service of the price list; switched off, it stays in the list with muted marks. */
export function ProcedureRow({
  procedure: p,
  editable,
  compact,
  onEdit,
  onSetActive,
  onDelete,
}: ProcedureRowProps) {
  const c = useColors();
  // Colours the name and a set price, so both fade together with the badge when the service is
  // switched off. The card stays fully usable, which is how it can be switched on again.
  const ink = p.active ? c.ink : c.muted;
  // The card's tap target lies under its content, so the switch and the menu are controls of
  // their own rather than parts of one button.
  return (
    <Box data-procedure={p.id} data-active={p.active} sx={{ position: 'relative', height: '100%' }}>
      {editable ? (
        <ButtonBase
          aria-label={tr('Edit {pName}', { pName: p.name })}
          onClick={onEdit}
          sx={{ position: 'absolute', inset: 0, borderRadius: '18px', zIndex: 1 }}
        />
      ) : null}
      <RowCard>
        <Box sx={{ position: 'relative', zIndex: 2, pointerEvents: 'none' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <IconBadge
              icon={MedicalServicesOutlined}
              color={p.active ? c.accent : c.muted}
              size={36}
              radius={12}
            />
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <NameText sx={body({ size: 14.5, weight: 700, color: ink })}>{p.name}</NameText>
              <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginTop: '2px' }}>
                {p.priceCents === null ? (
                  <Box component="span" sx={body({ size: 13, color: c.muted })}>
                    {tr('No fee set')}
                  </Box>
                ) : (
                  <Box component="bdi" sx={body({ size: 13, weight: 600, color: ink })}>
                    {fmtMoney(p.priceCents, p.currency)}
                  </Box>
                )}
                {p.durationMinutes !== null ? (
                  <Box component="span" sx={{ whiteSpace: 'pre', ...body({ size: 13, color: c.muted }) }}>
                    {' · '}
                    {tr('{durationMinutes} min', { durationMinutes: p.durationMinutes })}
                  </Box>
                ) : null}
                {p.bookable ? (
                  <PublicOutlined
                    aria-label={tr('Bookable online')}
                    sx={{ fontSize: 13, color: c.css('muted'), marginInlineStart: '6px' }}
                  />
                ) : null}
              </Box>
            </Box>
            {editable ? (
              <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', pointerEvents: 'auto' }}>
                <Switch
                  checked={p.active}
                  onChange={(_, on) => onSetActive(on)}
                  slotProps={{ input: { 'aria-label': tr('{pName} is offered', { pName: p.name }) } }}
                />
                <RowMenu
                  label={tr('More actions for {pName}', { pName: p.name })}
                  icon={<MoreVert sx={{ fontSize: 19, color: c.css('muted') }} />}
                  size={36}
                  items={[
                    { label: tr('Edit'), onPick: onEdit },
                    { label: tr('Delete procedure'), onPick: onDelete },
                  ]}
                />
              </Box>
            ) : null}
          </Box>
          {!compact && p.notes !== '' ? (
            <Box
              {...nameDir}
              sx={{ marginTop: '6px', ...twoLines, ...nameAlign, ...body({ size: 12.5, color: c.muted }) }}
            >
              {p.notes}
            </Box>
          ) : null}
          {p.usageCount > 0 ? (
            <Box sx={{ marginTop: '6px', ...body({ size: 11.5, color: c.muted }) }}>
              {trPlural(p.usageCount, 'Usage: 1 charge', 'Usage: {n} charges')}
            </Box>
          ) : null}
        </Box>
      </RowCard>
    </Box>
  );
}
