/*
 * Draws the repeat controls of a session form without keeping any state of its own. Every value
 * shown comes from the draft, and each edit goes up through a callback, so a control changes only
 * once the parent passes a new draft down. The frequency decides what else is visible: nothing
 * more for "none", and the weekday chips for "weekly" alone. The interval and the count travel as
 * raw text, so turning them into numbers is left to the code that uses the draft.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { fmtDate } from '../../foundation/format';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { RepeatDraft, RepeatEnd, RepeatFrequency } from '../../sessions/reservation_body';

/**
 * The order carries meaning: a label's position plus one is its day number, from 1 for Monday to 7
 * for Sunday. Each label is also its translation key, so reordering or renaming an entry affects
 * more than the display.
 */
const weekdayLabels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/**
 * Whatever is neither daily nor weekly gets the month unit. That would include "none", but the
 * interval field that shows the unit is hidden then.
 */
function unitOf(f: RepeatFrequency): string {
  return f === 'daily' ? tr('day(s)') : f === 'weekly' ? tr('week(s)') : tr('month(s)');
}

/** How a new session repeats: how often, on which weekdays, and until when. */
export function RepeatSection({
  repeat,
  onChange,
  onToggleWeekday,
  onPickUntil,
}: {
  repeat: RepeatDraft;
  /**
   * Carries only the field that changed, so the parent must merge it into the draft. Choosing
   * weekly sends { frequency: 'weekly' } and nothing else; replacing the draft with that would
   * lose the interval and the end.
   */
  onChange: (change: Partial<RepeatDraft>) => void;
  /**
   * Passes the day and the state wanted for it, not a new list, so the parent updates the
   * weekdays.
   */
  onToggleWeekday: (day: number, on: boolean) => void;
  /**
   * Picking the date is the parent's job; here the button only asks for it. Until a date is set,
   * it shows a muted prompt in place of the date.
   */
  onPickUntil: () => void;
}) {
  const c = useColors();
  // Hiding a control does not clear its value. Switching from weekly to daily removes the chips
  // but leaves the chosen weekdays in the draft, so they are back when weekly is chosen again,
  // unless the parent changes them. The same holds for the count and the end date when the way of
  // ending is switched.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        select
        label={tr('Repeat')}
        value={repeat.frequency}
        onChange={(e) => onChange({ frequency: (e.target.value || 'none') as RepeatFrequency })}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <RepeatRounded />
              </InputAdornment>
            ),
          },
        }}
      >
        <MenuItem value="none">{tr('Does not repeat')}</MenuItem>
        <MenuItem value="daily">{tr('Daily')}</MenuItem>
        <MenuItem value="weekly">{tr('Weekly')}</MenuItem>
        <MenuItem value="monthly">{tr('Monthly')}</MenuItem>
      </TextField>
      {repeat.frequency !== 'none' ? (
        <>
          <TextField
            label={tr('Every')}
            value={repeat.intervalText}
            onChange={(e) => onChange({ intervalText: e.target.value })}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: {
                endAdornment: <InputAdornment position="end">{unitOf(repeat.frequency)}</InputAdornment>,
              },
            }}
          />
          {repeat.frequency === 'weekly' ? (
            <Box
              sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
              role="group"
              aria-label={tr('Weekdays')}
            >
              {weekdayLabels.map((label, i) => {
                // Turns the zero-based index into a day number: "Wed" has index 2 and becomes 3.
                const day = i + 1;
                // The draft alone decides whether a chip is filled, and a click asks for the
                // opposite. With weekdays [1, 3], Monday and Wednesday are filled; clicking
                // Wednesday sends (3, false) and clicking Tuesday sends (2, true).
                const on = repeat.weekdays.includes(day);
                return (
                  <Chip
                    key={label}
                    label={tr(label)}
                    clickable
                    color={on ? 'primary' : 'default'}
                    variant={on ? 'filled' : 'outlined'}
                    aria-pressed={on}
                    onClick={() => onToggleWeekday(day, !on)}
                  />
                );
              })}
            </Box>
          ) : null}
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <TextField
              select
              label={tr('Ends')}
              value={repeat.end}
              onChange={(e) => onChange({ end: (e.target.value || 'count') as RepeatEnd })}
              sx={{ flex: 1 }}
            >
              <MenuItem value="count">{tr('After a number of times')}</MenuItem>
              <MenuItem value="until">{tr('On a date')}</MenuItem>
            </TextField>
            {repeat.end === 'count' ? (
              <TextField
                label={tr('Times')}
                value={repeat.countText}
                onChange={(e) => onChange({ countText: e.target.value })}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                sx={{ flex: 1 }}
              />
            ) : (
              <ButtonBase
                onClick={onPickUntil}
                aria-label={tr('Until')}
                sx={{
                  flex: 1,
                  justifyContent: 'flex-start',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  padding: '6px 14px',
                  borderRadius: '12px',
                  border: `1px solid ${c.css('border')}`,
                }}
              >
                <Box sx={body({ size: 12, color: c.muted })}>{tr('Until')}</Box>
                <Box sx={body({ size: 15, color: repeat.until === null ? c.muted : c.ink })}>
                  {repeat.until === null ? tr('Pick date') : fmtDate(repeat.until)}
                </Box>
              </ButtonBase>
            )}
          </Box>
        </>
      ) : null}
    </Box>
  );
}
