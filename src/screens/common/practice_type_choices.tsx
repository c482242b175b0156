/*
 * Lists every practice type as a pressable card and marks the chosen one with an accent border, an
 * accent icon and a check mark. The choice is held by the parent: a tap only reports the type
 * through onPick, and the mark moves when the parent passes a new chosen value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { PracticeTypeIconView } from '../../foundation/practice_type_icon';
import { PracticeType } from '../../foundation/practice_types';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';

/** The four kinds of practice as cards; a tap picks one (also the one already chosen). */
export function PracticeTypeChoices({
  chosen,
  onPick,
}: {
  /**
   * With null no card is marked.
   */
  chosen: PracticeType | null;
  /**
   * Leaving it out disables all cards, which turns the list into a plain display of the choice.
   */
  onPick?: (type: PracticeType) => void;
}) {
  const c = useColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: '100%' }}>
      {PracticeType.values.map((type) => {
        // Compared by identity, so chosen has to be an entry of PracticeType.values itself and not
        // a copy with the same id.
        const selected = type === chosen;
        // Border and margin add up to 2 px on each side in both states: 2 + 0 when selected, 1 + 1
        // otherwise. Changing one without the other makes the content jump on selection.
        return (
          <ButtonBase
            key={type.id}
            data-key={`practice-type-${type.id}`}
            aria-pressed={selected}
            disabled={onPick === undefined}
            onClick={() => onPick?.(type)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '14px',
              width: '100%',
              textAlign: 'start',
              padding: '14px 16px',
              borderRadius: '16px',
              backgroundColor: c.css('surface'),
              border: selected ? `2px solid ${c.css('accent')}` : `1px solid ${c.css('border')}`,
              // The thicker border must not shift the content.
              margin: selected ? 0 : '1px',
            }}
          >
            <PracticeTypeIconView
              practiceType={type}
              sx={{ fontSize: 26, color: selected ? c.css('accent') : c.css('muted'), flex: 'none' }}
            />
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Box sx={{ ...body({ size: 16, weight: 700, color: c.ink }) }}>{tr(type.title)}</Box>
              <Box sx={{ ...body({ size: 13, color: c.muted }) }}>{tr(type.description)}</Box>
            </Box>
            {selected ? <CheckCircleIcon sx={{ color: c.css('accent'), flex: 'none' }} /> : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
