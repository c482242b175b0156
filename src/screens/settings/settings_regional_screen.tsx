/*
 * Shows and edits the working week, the clock and date format, and the time zone, saving each
 * change at once. Preference edits make a changed copy of `prefs` and go through `set`, while the
 * zone goes to `auth.updateTimeZone`; both pass through `run`, which holds `busy` and turns a
 * failure into a snack bar. The values shown come from the session's user record and not from
 * local state, so a failed save needs no undoing. `busy` blocks further edits meanwhile, because
 * each save starts from the `prefs` of a render and a second one could write back old values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { DateTime } from '../../foundation/date_time';
import { datePattern, fmtPattern, gmtLabel, workingHoursLabel } from '../../foundation/format';
import { dateFormatChoices, RegionalPrefs, type DateFormatChoice } from '../../foundation/regional_prefs';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import {
  dateFormatShown,
  endPickerAt,
  firstDayChoices,
  pickedWorkingHours,
  regionalFailureText,
  startPickerAt,
  toggledWorkingDays,
  zoneCity,
  zoneLine,
  zoneWarning,
} from '../../home/regional_lines';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { deviceTimeZone } from '../../session/device_time_zone';
import { SwitchRow } from '../common/switch_row';
import { useMounted } from '../common/use_mounted';
import { CardDivider, CardNote, PageCaption, PageCard } from './settings_parts';
import { pickTimeOfDay } from '../common/time_of_day_dialog';
import { TimeZoneSheet } from './time_zone_sheet';

/**
 * The order carries meaning: position i stands for weekday i + 1, so Mon is 1 and Sun is 7 in
 * `workingDays`. The labels are also the keys given to `tr`, so changing one changes its
 * translation lookup.
 */
const weekdayChips = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
/**
 * A fixed date that each entry of the date format menu is written with. Its day, 24, cannot be
 * read as a month, so day-first and month-first formats are easy to tell apart.
 */
const sampleDate = DateTime.local(2026, 7, 24);

/** The practice's working week, how dates and times read, and the zone its messages are dated in. */
export function SettingsRegionalScreen() {
  const auth = useAuthState();
  // The page keeps no copy of the settings, so it relies on this subscription to draw a value once
  // the session has changed.
  useObservable(auth);
  // Texts are made with `tr` while rendering, so a change of language has to bring a new render.
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  // The dialogs and saves below can outlast the page. Asking `mounted()` after an await keeps a
  // closed page from opening another dialog, starting a save or setting state.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  // Without a user record the page still renders, on the default preferences.
  const prefs = auth.user?.regional ?? RegionalPrefs.defaults;
  const messaging = auth.user?.messaging ?? null;
  // With no messaging record or no zone in it, this takes the value that the zone card words as
  // "Same as this phone".
  const zone = messaging?.timeZone ?? '';
  const zoneOffset = messaging?.tzMinutes ?? 0;
  // `||` rather than `??`, so that a stored name that is empty also gives way to the device's own
  // zone name.
  const phoneName = messaging?.phoneTimeZone || deviceTimeZone;
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned: two hours ahead of UTC
  // gives -120 there and 120 here. It is the offset at this moment, summer time included.
  const phoneOffset = -new Date().getTimezoneOffset();
  // Null means that no hours are set, which hides the clear button and makes the other button read
  // "Set". The inner fallback covers hours that are set but yield no label, so those can still be
  // cleared.
  const hours = prefs.hasWorkingHours ? (workingHoursLabel() ?? tr('Not set')) : null;

  // A failure that arrives after the page has closed is dropped without a message.
  const failed = (e: unknown) => {
    if (mounted()) snackBars.show(errorSnackBarFor(c, regionalFailureText(e)));
  };

  // Wraps every save of this page. Errors are caught here and not passed on, so callers can drop
  // the promise with `void`; the `finally` unlocks the controls after a failure as well as a
  // success.
  const run = async (save: () => Promise<void>) => {
    setBusy(true);
    try {
      await save();
    } catch (e) {
      failed(e);
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  // The page shows the new value once the user record has been read again, never before.
  const set = (next: RegionalPrefs) => void run(() => auth.updateRegional(next));

  // Asks for the start and then the end, and saves them together. Dismissing either dialog gives
  // undefined and ends the flow, so a start picked without an end changes nothing.
  const pickWorkingHours = async () => {
    const start = await pickTimeOfDay(
      modals,
      tr('Working hours start'),
      startPickerAt(prefs.workStart),
      prefs.clock24,
    );
    if (start === undefined || !mounted()) return;
    const end = await pickTimeOfDay(
      modals,
      tr('Working hours end'),
      endPickerAt(prefs.workStart, prefs.workEnd),
      prefs.clock24,
    );
    if (end === undefined || !mounted()) return;
    // The result is either a `problem` text or a start and end. A refused pair is only reported:
    // nothing is saved, and the user has to begin again from the button.
    const picked = pickedWorkingHours(start, end);
    if ('problem' in picked) snackBars.show(errorSnackBarFor(c, picked.problem));
    else set(prefs.copyWith({ workStart: picked.start, workEnd: picked.end }));
  };

  const pickTimeZone = async () => {
    const chosen = await showSheetForm<string>(modals, (close) => (
      <TimeZoneSheet current={zone} phoneName={deviceTimeZone} phoneOffset={phoneOffset} close={close} />
    ));
    // Stops when the sheet was dismissed, when the current zone was picked again, or when the page
    // has gone, so no request is made for an unchanged zone.
    if (chosen === undefined || chosen === zone || !mounted()) return;
    await run(() => auth.updateTimeZone(chosen));
  };

  const muted = body({ size: 12.5, color: c.muted });
  const title = body({ size: 15, weight: 600, color: c.ink });
  // Worked out from the saved zone and both offsets in minutes; null leaves the warning paragraph
  // out of the card.
  const warning = zoneWarning(zone, zoneOffset, phoneOffset);
  const firstDays = firstDayChoices(prefs.firstDayOfWeek);

  return (
    <SettingsPage
      icon={PublicOutlined}
      title={tr('Regional')}
      subtitle={tr('How dates and times are shown')}
      busy={busy}
    >
      {[
        <Box key="week-caption" data-screen="settings-regional">
          <PageCaption text={tr('The working week')} />
        </Box>,
        <PageCard key="week">
          <Box sx={body({ size: 12.5, weight: 600, color: c.muted })}>{tr('Working days')}</Box>
          <Box
            role="group"
            aria-label={tr('Working days')}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}
          >
            {weekdayChips.map((label, i) => (
              <FilterChipButton
                key={label}
                label={tr(label)}
                selected={prefs.workingDays.includes(i + 1)}
                onTap={() => {
                  // The chips are not given a disabled state, so a tap during a save is dropped
                  // here. Otherwise a second save could start from the old day list and undo the
                  // first. For Sat, i is 5, so day 6 is toggled.
                  if (!busy)
                    set(prefs.copyWith({ workingDays: toggledWorkingDays(prefs.workingDays, i + 1) }));
                }}
              />
            ))}
          </Box>
          <CardDivider />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <Box sx={title}>{tr('Working hours')}</Box>
              <Box sx={muted}>
                {hours !== null ? <bdi dir="ltr">{hours}</bdi> : tr('Sessions outside these are flagged')}
              </Box>
            </Box>
            {hours !== null ? (
              <AppTooltip title={tr('Clear working hours')}>
                <IconButton
                  size="small"
                  aria-label={tr('Clear working hours')}
                  disabled={busy}
                  onClick={() => set(prefs.copyWith({ clearHours: true }))}
                >
                  <CloseRounded fontSize="small" />
                </IconButton>
              </AppTooltip>
            ) : null}
            <Button
              variant="text"
              disabled={busy}
              onClick={() => void pickWorkingHours()}
              sx={{ width: 'auto' }}
            >
              {hours !== null ? <bdi dir="ltr">{hours}</bdi> : tr('Set')}
            </Button>
          </Box>
          <CardDivider />
          <TextField
            select
            fullWidth
            size="small"
            label={tr('First day of week')}
            value={prefs.firstDayOfWeek}
            disabled={busy}
            onChange={(e) => set(prefs.copyWith({ firstDayOfWeek: Number(e.target.value) }))}
          >
            {firstDays.map((d) => (
              <MenuItem key={d.day} value={d.day}>
                {d.label}
              </MenuItem>
            ))}
          </TextField>
        </PageCard>,
        <PageCaption key="read-caption" text={tr('How they read')} />,
        <PageCard key="read">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <ScheduleOutlined sx={{ color: c.css('accent') }} />
            <Box sx={{ flex: '1 1 auto' }}>
              <SwitchRow
                title={tr('24-hour clock')}
                subtitle={prefs.clock24 ? '18:30' : tr('6:30 PM')}
                checked={prefs.clock24}
                disabled={busy}
                onChange={(on) => set(prefs.copyWith({ clock24: on }))}
              />
            </Box>
          </Box>
          <CardDivider />
          <TextField
            select
            fullWidth
            size="small"
            label={tr('Date format')}
            value={dateFormatShown(prefs.dateFormat)}
            disabled={busy}
            onChange={(e) => set(prefs.copyWith({ dateFormat: e.target.value as DateFormatChoice }))}
          >
            {dateFormatChoices.map((f) => (
              <MenuItem key={f} value={f}>
                <bdi>{fmtPattern(sampleDate, datePattern(f))}</bdi>
              </MenuItem>
            ))}
          </TextField>
        </PageCard>,
        <PageCaption key="zone-caption" text={tr('Time zone')} />,
        <PageCard key="zone">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ButtonBase
              disabled={busy}
              onClick={() => void pickTimeZone()}
              sx={{
                flex: '1 1 auto',
                minWidth: 0,
                display: 'flex',
                gap: '12px',
                textAlign: 'start',
                justifyContent: 'flex-start',
                borderRadius: '10px',
              }}
            >
              <PublicOutlined sx={{ color: c.css('accent'), flex: 'none' }} />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={title}>{zone === '' ? tr('Same as this phone') : zoneCity(zone)}</Box>
                <Box sx={muted} data-part="zone-line">
                  <bdi>
                    {zone === '' ? zoneLine(phoneName, phoneOffset) : `${zone} · ${gmtLabel(zoneOffset)}`}
                  </bdi>
                </Box>
              </Box>
            </ButtonBase>
            <Button variant="text" disabled={busy} onClick={() => void pickTimeZone()} sx={{ width: 'auto' }}>
              {tr('Change')}
            </Button>
          </Box>
          <CardNote
            text={tr(
              'Reminders, invoices and your booking page are dated on this clock. Summer and winter time are followed by themselves.',
            )}
          />
          {warning !== null ? (
            <Box
              component="p"
              data-part="zone-warning"
              sx={{ margin: '8px 0 0', ...body({ size: 12.5, weight: 600, color: c.warning, height: 1.4 }) }}
            >
              {warning}
            </Box>
          ) : null}
        </PageCard>,
      ]}
    </SettingsPage>
  );
}

/**
 * The same component as a default export, the form `React.lazy` takes; the named export serves
 * ordinary imports.
 */
export default SettingsRegionalScreen;
