/*
 * Asks for a time of day in a small modal and answers through a promise. The dialog splits the
 * starting minutes into an hour and a minute, edits them in separate menus and joins them again on
 * OK. The hour is held as 0–23 on either clock; only the menus translate it to 1–12.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { tr } from '../../l10n/tr';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * The second argument is a count, not an end: `range(1, 12)` gives 1 to 12 and `range(0, 24)`
 * gives 0 to 23.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * An hour and a minute on the practice's clock: 0–23, or 1–12 with AM and PM. Light on purpose:
 * the settings pages stay apart from the date library's pickers.
 */
function TimeOfDayDialog({
  help,
  initial,
  clock24,
  close,
}: {
  help: string;
  /**
   * Minutes after midnight, expected within 0–1439 so that hour and minute both match a menu
   * entry.
   */
  initial: number;
  clock24: boolean;
  close: (minutes?: number) => void;
}) {
  // 870 opens as hour 14 and minute 30.
  const [hour, setHour] = useState(Math.floor(initial / 60));
  const [minute, setMinute] = useState(initial % 60);
  // A ref rather than state, so a second call sees the change at once, before another render.
  const answered = useRef(false);
  const finish = (minutes?: number) => {
    // Only the first answer counts; a dismissal following OK cannot call `close` again.
    if (answered.current) return;
    answered.current = true;
    close(minutes);
  };
  // Derived from the hour, so the two can never disagree.
  const pm = hour >= 12;
  const field = { select: true, size: 'small' as const, sx: { minWidth: 88 } };
  return (
    <Dialog open onClose={() => finish()} aria-labelledby="time-of-day-title">
      <DialogTitle id="time-of-day-title">{help}</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: '12px', paddingBlock: '8px', direction: 'ltr' }}>
        <TextField
          {...field}
          label={tr('Hour')}
          value={clock24 ? hour : hour % 12 === 0 ? 12 : hour % 12}
          onChange={(e) => {
            const picked = Number(e.target.value);
            // Taking 12 as 0 before adding the half-day makes 12 AM hour 0, 12 PM hour 12 and 3 PM
            // hour 15.
            setHour(clock24 ? picked : (picked % 12) + (pm ? 12 : 0));
          }}
        >
          {(clock24 ? range(0, 24) : range(1, 12)).map((h) => (
            <MenuItem key={h} value={h}>
              {clock24 ? two(h) : String(h)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          {...field}
          label={tr('Minute')}
          value={minute}
          onChange={(e) => setMinute(Number(e.target.value))}
        >
          {range(0, 60).map((m) => (
            <MenuItem key={m} value={m}>
              {two(m)}
            </MenuItem>
          ))}
        </TextField>
        {clock24 ? null : (
          <TextField
            {...field}
            label={tr('AM or PM')}
            value={pm ? 'pm' : 'am'}
            onChange={(e) => setHour((hour % 12) + (e.target.value === 'pm' ? 12 : 0))}
          >
            <MenuItem value="am">{tr('AM')}</MenuItem>
            <MenuItem value="pm">{tr('PM')}</MenuItem>
          </TextField>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish()}>{tr('Cancel')}</Button>
        <Button onClick={() => finish(hour * 60 + minute)}>{tr('OK')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for a time of day on the practice's clock; minutes after midnight, or none when dismissed. */
export function pickTimeOfDay(
  modals: ModalStack,
  help: string,
  initial: number,
  clock24: boolean,
): Promise<number | undefined> {
  return modals.show<number>((close) => (
    <TimeOfDayDialog help={help} initial={initial} clock24={clock24} close={close} />
  ));
}
