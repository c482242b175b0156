/*
 * Edits when a place or person is available, through two controlled editors: one for weekly hours
 * and one for closed days. Neither keeps the value it edits; each builds a new one, passes it to
 * `onChanged` and shows the change once the parent sends it back as props. Weekly hours may be
 * null, in which case the inherited ones are displayed and serve as the starting point when the
 * switch is turned on. A single day is edited in a sheet on a working copy, so nothing reaches the
 * parent until Done.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { DateTime } from '../../foundation/date_time';
import { useDateRangePicker } from '../../foundation/date_range_dialog';
import { SoftIconButton } from '../../foundation/kit/badges';
import { useModals, type ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { appRegional } from '../../foundation/regional_prefs';
import { body, display } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ClosurePeriod, OpenPeriod, WeeklyHours } from '../../model/open_hours';
import {
  closingPickerAt,
  closureOfDays,
  closurePickerBounds,
  describeClosure,
  describeDay,
  describePeriod,
  pickedPeriods,
  weekdayFullNames,
  weekdayShortNames,
  withNewPeriod,
} from '../../practice/hours_lines';
import { SwitchRow } from '../common/switch_row';
import { pickTimeOfDay } from '../common/time_of_day_dialog';
import { useMounted } from '../common/use_mounted';

/**
 * One-based day numbers, as `on` and `withDay` take them here. The name arrays start at zero,
 * hence the `day - 1` in the lookups: day 1 reads entry 0 and day 7 reads entry 6.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

export interface HoursEditorProps {
  /** The record's own hours; none while it follows `inherited`. */
  readonly hours: WeeklyHours | null;
  /**
   * Displayed while `hours` is null, and handed to `onChanged` as the first own value when the
   * switch goes on.
   */
  readonly inherited: WeeklyHours;
  /** Names what it follows; already translated. */
  readonly inheritedLabel: string;
  /**
   * Gets the complete week, or null when the switch is turned off. Null discards the own hours, so
   * switching on again starts from the inherited ones and not from what was set before.
   */
  readonly onChanged: (hours: WeeklyHours | null) => void;
  /**
   * False locks the switch and removes the edit buttons, while the hours stay readable.
   */
  readonly enabled: boolean;
}

/** A place's or a staff member's weekly hours: its own, or those it follows, shown muted. */
export function HoursEditor({ hours, inherited, inheritedLabel, onChanged, enabled }: HoursEditorProps) {
  const c = useColors();
  const modals = useModals();
  // Tested against null and not for content, so an own week without a single period still counts
  // as own and is not replaced by the inherited one.
  const shown = hours ?? inherited;
  const own = hours !== null;
  const ink = own ? c.ink : c.muted;

  // Opens the day sheet on the shown periods and waits for its answer. Its button is rendered only
  // for own hours, so inherited ones cannot be turned into own ones by editing a day.
  const editDay = async (weekday: number) => {
    const periods = await showSheetForm<readonly OpenPeriod[]>(
      modals,
      (close) => <DayEditor weekday={weekday} periods={shown.on(weekday)} close={close} modals={modals} />,
      { labelledBy: 'day-editor-title' },
    );
    // Undefined means the sheet was left without Done. An empty list is a real answer, a closed
    // day, so a test on length would make it impossible to close a day.
    if (periods !== undefined) onChanged(shown.withDay(weekday, periods));
  };

  return (
    <Box data-part="hours-editor">
      <SwitchRow
        title={tr('Its own opening hours')}
        subtitle={own ? tr('Set below.') : tr('Follows {inheritedLabel}.', { inheritedLabel })}
        checked={own}
        disabled={!enabled}
        onChange={(on) => onChanged(on ? inherited : null)}
      />
      <Box sx={{ marginTop: '8px' }}>
        {weekdays.map((day) => (
          <Box
            key={day}
            data-weekday={day}
            data-ink={own ? 'ink' : 'muted'}
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 44 }}
          >
            <Box sx={{ width: 64, flex: 'none', ...body({ size: 14, weight: 700, color: ink }) }}>
              {tr(weekdayShortNames[day - 1]!)}
            </Box>
            <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ size: 14, color: ink }) }}>
              {describeDay(shown.on(day))}
            </Box>
            {own && enabled ? (
              <SoftIconButton
                icon={EditOutlined}
                size={36}
                tooltip={tr('Edit {p}', { p: tr(weekdayFullNames[day - 1]!) })}
                onTap={() => void editDay(day)}
              />
            ) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The day sheet: a working copy of one weekday's periods, handed back with Done. */
function DayEditor({
  weekday,
  periods,
  close,
  modals,
}: {
  weekday: number;
  periods: readonly OpenPeriod[];
  /**
   * Without an argument it cancels; with a list, even an empty one, it delivers the day's new
   * periods.
   */
  close: (result?: readonly OpenPeriod[]) => void;
  /**
   * Passed in so that the time pickers open on the same stack as the sheet itself.
   */
  modals: ModalStack;
}) {
  const c = useColors();
  const mounted = useMounted();
  // The working copy is taken once, on mount. Cancel simply drops it, which leaves the caller's
  // periods as they were.
  const [list, setList] = useState<readonly OpenPeriod[]>(() => [...periods]);
  const [error, setError] = useState<string | null>(null);
  const clock24 = appRegional().clock24;

  // Asks for the opening time and then the closing time, and changes the list only when both are
  // given. Choosing 09:00 and then cancelling the second dialog leaves the period as it was.
  const pick = async (index: number) => {
    const period = list[index];
    // Indexing may yield undefined by type; stopping here also avoids opening a picker for a row
    // that does not exist.
    if (period === undefined) return;
    const opening = await pickTimeOfDay(modals, tr('Opens at'), period.start, clock24);
    // Checked after each await: a cancelled picker ends the edit, and a sheet closed in the
    // meantime must not open another dialog or set state.
    if (opening === undefined || !mounted()) return;
    // The stored end goes through `closingPickerAt` before it is offered, unlike the start, which
    // the picker takes directly.
    const closing = await pickTimeOfDay(modals, tr('Closes at'), closingPickerAt(period.end), clock24);
    if (closing === undefined || !mounted()) return;
    // Gets the whole list and the index, not just the two times, so the answer can depend on the
    // day's other periods. It is either an error text or a complete replacement list.
    const picked = pickedPeriods(list, index, opening, closing);
    // A refused pick shows its message and leaves the list alone, so the user can tap the same
    // period again.
    if ('error' in picked) setError(picked.error);
    else {
      // An accepted pick also removes the message left by an earlier refused one.
      setError(null);
      setList(picked.periods);
    }
  };

  // The hint and the add button's wording both follow the list's length. Removing the last period
  // therefore switches the sheet to its closed wording, and Done then returns an empty list.
  return (
    <Box
      sx={{
        padding: '18px 16px 16px',
        backgroundColor: c.css('surface'),
        borderStartStartRadius: '18px',
        borderStartEndRadius: '18px',
      }}
    >
      <Box component="h2" id="day-editor-title" sx={{ margin: 0, ...display(20, { color: c.ink }) }}>
        {tr(weekdayFullNames[weekday - 1]!)}
      </Box>
      <Box sx={{ marginTop: '4px', ...body({ size: 13, color: c.muted }) }}>
        {list.length > 0
          ? tr('Two periods is a day that shuts for lunch.')
          : tr('Closed. Add a period to open it.')}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px' }}>
        {list.map((period, i) => (
          <Box key={`${i}-${period.start}-${period.end}`} sx={{ display: 'flex', gap: '8px' }}>
            <Button variant="outlined" sx={{ flex: '1 1 auto' }} onClick={() => void pick(i)}>
              <bdi>{describePeriod(period)}</bdi>
            </Button>
            <SoftIconButton
              icon={DeleteOutlineRounded}
              tooltip={tr('Remove')}
              onTap={() => setList(list.filter((_, j) => j !== i))}
            />
          </Box>
        ))}
      </Box>
      {error !== null ? (
        <Box role="alert" sx={{ marginTop: '8px', ...body({ size: 13, color: c.danger }) }}>
          {error}
        </Box>
      ) : null}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        sx={{ marginTop: '12px' }}
        onClick={() => setList(withNewPeriod(list))}
      >
        {list.length > 0 ? tr('Add another period') : tr('Open this day')}
      </Button>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} onClick={() => close()}>
          {tr('Cancel')}
        </Button>
        <Button variant="contained" sx={{ flex: '1 1 0' }} onClick={() => close(list)}>
          {tr('Done@@sheet')}
        </Button>
      </Box>
    </Box>
  );
}

export interface ClosuresEditorProps {
  readonly closures: readonly ClosurePeriod[];
  /**
   * Gets the full new list after an addition or a removal, not just the entry concerned.
   */
  readonly onChanged: (closures: ClosurePeriod[]) => void;
  /** English; translated here. */
  readonly addLabel: string;
  /** English; translated here. */
  readonly emptyText: string;
  /**
   * False disables the add button and removes the delete buttons; the entries stay visible.
   */
  readonly enabled: boolean;
}

/** Closed days or time off, in the order given; whole days are added from a range picker. */
export function ClosuresEditor({ closures, onChanged, addLabel, emptyText, enabled }: ClosuresEditorProps) {
  const c = useColors();
  // The picker is drawn through `dialog`, which is why that node is rendered at the end of this
  // editor.
  const { pickDateRange, dialog } = useDateRangePicker();

  // Offers today as a one-day range and derives the picker's bounds from the same moment, so both
  // rest on one reading of the clock.
  const add = async () => {
    const today = DateTime.now();
    const range = await pickDateRange(
      tr('Pick the days'),
      { first: today, last: today },
      { bounds: closurePickerBounds(today) },
    );
    // Null is a cancelled picker; the list stays as it is and the parent is not told.
    if (range === null) return;
    // Appended without sorting or merging: A, B plus C gives A, B, C, and picking the same days
    // twice gives two entries. A single day arrives with `first` and `last` on that same day.
    onChanged([...closures, closureOfDays(range.first, range.last)]);
  };

  // Rows are keyed and removed by position. Two closures with the same start therefore keep
  // distinct keys, and removing one leaves the other.
  return (
    <Box data-part="closures-editor">
      {closures.length === 0 ? (
        <Box sx={body({ size: 14, color: c.muted })}>{tr(emptyText)}</Box>
      ) : (
        closures.map((closure, i) => (
          <Box
            key={`${i}-${closure.start.toIso()}`}
            data-part="closure"
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 44 }}
          >
            <EventBusyOutlined sx={{ fontSize: 18, color: c.css('muted'), flex: 'none' }} />
            <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ size: 14, color: c.ink }) }}>
              {describeClosure(closure)}
            </Box>
            {enabled ? (
              <SoftIconButton
                icon={CloseRounded}
                size={36}
                tooltip={tr('Remove')}
                onTap={() => onChanged(closures.filter((_, j) => j !== i))}
              />
            ) : null}
          </Box>
        ))
      )}
      <Button
        variant="outlined"
        startIcon={<AddRounded />}
        disabled={!enabled}
        sx={{ marginTop: '10px' }}
        onClick={() => void add()}
      >
        {tr(addLabel)}
      </Button>
      {dialog}
    </Box>
  );
}
