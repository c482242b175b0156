/*
 * Edits the limits of a client's booking link in a sheet and gives them back to the opener without
 * sending anything. The link's stored values are turned into field text, lists and switches when
 * the sheet first renders, and they are turned back into a BookingLimits only on save. Between
 * those two points the text fields hold whatever was typed. The day and time choosers open on top
 * of the sheet and write into the same local state. showBookingLimitsSheet wraps all of this in a
 * promise that yields the limits, or null after a dismissal.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { addCalendarDays, startOfDay } from '../../foundation/calendar_days';
import { DateTime } from '../../foundation/date_time';
import { fmtDate, fmtDuration } from '../../foundation/format';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { SheetForm, showSheetForm } from '../../foundation/kit/sheet_form';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { appRegional } from '../../foundation/regional_prefs';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { ClientBookingLink } from '../../model/booking_records';
import type { Procedure } from '../../model/procedure';
import {
  type BookingLimits,
  countValue,
  dayOverWeek,
  hhmm,
  hoursText,
  lengthValue,
  offeredMinutes,
  weeklyMinutes,
} from '../../record/booking_limits';
import { useAuthState } from '../../session/auth_context';
import { useDayPicker } from '../common/day_dialog';
import { SwitchRow } from '../common/switch_row';
import { pickTimeOfDay } from '../common/time_of_day_dialog';

/**
 * Shows a stored limit as field text: 5 becomes "5", while 0 becomes an empty field, which is how
 * the form presents no limit.
 */
const digits = (n: number) => (n > 0 ? String(n) : '');

/**
 * The hint is a required part, because the callers use it to say what an empty choice means, and
 * its text changes with the selection.
 */
function Heading({ title, hint }: { title: string; hint: string }) {
  const c = useColors();
  return (
    <Box>
      <Box component="h3" sx={{ margin: 0, ...body({ size: 14, weight: 700, color: c.ink }) }}>
        {title}
      </Box>
      <Box sx={body({ size: 12.5, color: c.muted })}>{hint}</Box>
    </Box>
  );
}

/**
 * Wraps the chips onto further lines, as the number of services and times has no bound here.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>{children}</Box>;
}

/** The limits of one client's booking link; returns them, sends nothing. */
export function BookingLimitsSheet({
  link,
  services,
  defaultMinutes,
  modals,
  close,
}: {
  /**
   * Read as the starting point. Later changes to this prop do not overwrite the fields, since the
   * states below take their initial value once.
   */
  link: ClientBookingLink;
  services: readonly Procedure[];
  /**
   * Used only in the help text of the length field, to tell what an empty field books. It is never
   * written into the limits.
   */
  defaultMinutes: number;
  /**
   * Needed so that the time chooser can open on the same stack as this sheet.
   */
  modals: ModalStack;
  /**
   * Called with limits on save and with nothing on cancel; the missing argument is what the opener
   * turns into null.
   */
  close: (limits?: BookingLimits) => void;
}) {
  const c = useColors();
  const auth = useAuthState();
  // The text is kept as typed and not as a number, so a field can be empty or half edited without
  // being rewritten under the cursor.
  const [sessions, setSessions] = useState(() => digits(link.maxSessionsPerWeek));
  const [perDay, setPerDay] = useState(() => digits(link.maxSessionsPerDay));
  const [hours, setHours] = useState(() => hoursText(link.maxMinutesPerWeek));
  // Here null, not 0, marks a link without a length of its own, so it is tested by itself instead
  // of going through digits.
  const [length, setLength] = useState(() =>
    link.durationMinutes === null ? '' : String(link.durationMinutes),
  );
  // The Set drops repeated ids. With a repeat left in, the saved list would carry the same service
  // twice.
  const [picked, setPicked] = useState<readonly string[]>(() => [...new Set(link.services)]);
  // Held as minutes so that times can be compared and sorted as numbers; hhmm turns them into text
  // for the chips and for saving.
  const [times, setTimes] = useState<readonly number[]>(() => offeredMinutes(link.offerTimes));
  const [autoApprove, setAutoApprove] = useState(link.autoApprove);
  // Null means the link has no end date. A stored end is passed back as it was unless the user
  // picks another day or clears it.
  const [endsAt, setEndsAt] = useState<DateTime | null>(link.expiresAt);
  // The hook returns the function that asks for a day and the element that shows the question, so
  // dialog has to be rendered below or pickDay has nothing to appear in.
  const { pickDay, dialog } = useDayPicker();

  // Null when the weekly and daily counts go together, otherwise the message to show. It is worked
  // out on each render, appears under the daily field whichever of the two was edited, and takes
  // away the save action while it lasts.
  const refusal = dayOverWeek(countValue(sessions), countValue(perDay));
  // Builds a new array from the latest state instead of changing the old one, which React needs to
  // notice the change. Newly ticked services go to the end, so the order is that of ticking.
  const toggle = (id: string) =>
    setPicked((now) => (now.includes(id) ? now.filter((p) => p !== id) : [...now, id]));

  const addTime = async () => {
    const minutes = await pickTimeOfDay(modals, tr('Add a time'), 540, appRegional().clock24);
    // Compared with undefined and not just tested for truth, because 0 minutes would be a real
    // answer and not a dismissal.
    if (minutes === undefined) return;
    // The functional form works on the list as it is after the wait, not as it was when the
    // chooser opened. A time already present changes nothing; adding 570 to 540 and 600 gives 540,
    // 570, 600. The comparison function is needed because the default sort compares text and would
    // put 1020 before 540.
    setTimes((now) => (now.includes(minutes) ? now : [...now, minutes].sort((a, b) => a - b)));
  };

  // Limits the choice to the days from today to 1095 days ahead. With no end set, the chooser
  // starts 90 days from now.
  const pickEnd = async () => {
    // Cut to the start of the day so that the comparison below is between days: an end stored for
    // today is not taken as past just because the morning is over.
    const today = startOfDay(DateTime.now());
    const last = addCalendarDays(today, 1095);
    // A stored end before today opens on today, the first day offered.
    let initial = endsAt === null ? addCalendarDays(today, 90) : startOfDay(endsAt);
    if (initial.isBefore(today)) initial = today;
    const day = await pickDay(initial, today, last);
    // Null means the chooser was dismissed and leaves the current end alone. Removing the end date
    // is a separate button.
    if (day !== null) setEndsAt(startOfDay(day));
  };

  // The one place where the typed texts become numbers. The weekly hours are converted together
  // with the stored minutes, because the field shows them only as text made by hoursText. Reached
  // only while refusal is null.
  const save = () =>
    close({
      maxSessionsPerWeek: countValue(sessions),
      maxMinutesPerWeek: weeklyMinutes(hours, link.maxMinutesPerWeek),
      maxSessionsPerDay: countValue(perDay),
      durationMinutes: lengthValue(length),
      autoApprove,
      services: [...picked],
      offerTimes: times.map(hhmm),
      expiresAt: endsAt,
    });

  // The input mode only suggests a number keyboard and does not filter what is typed, so the
  // fields may still hold other text until save converts it. Digits run left to right even in a
  // right-to-left language.
  const numeric = { inputMode: 'numeric' as const, dir: 'ltr' };
  return (
    <SheetForm
      title={tr('What this link allows')}
      subtitle={tr(
        'A week runs Monday to Monday. Leave a field empty for no limit. Anything you change applies to the link they already have.',
      )}
      submitLabel={tr('Save limits')}
      busy={false}
      onSubmit={refusal === null ? save : undefined}
      onCancel={() => close()}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <TextField
          sx={{ flex: '1 1 0' }}
          label={tr('Sessions a week')}
          value={sessions}
          onChange={(e) => setSessions(e.target.value)}
          helperText={tr('Empty or 0 means as many as they like.')}
          slotProps={{ htmlInput: numeric }}
        />
        <TextField
          sx={{ flex: '1 1 0' }}
          label={tr('Sessions a day')}
          value={perDay}
          onChange={(e) => setPerDay(e.target.value)}
          error={refusal !== null}
          helperText={refusal ?? tr('Stops a week being taken in one afternoon.')}
          slotProps={{ htmlInput: numeric }}
        />
      </Box>
      <TextField
        label={tr('Hours a week')}
        value={hours}
        onChange={(e) => setHours(e.target.value)}
        helperText={tr('Counts the length of what they book, not the gaps.')}
        slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
      />
      <TextField
        label={tr('Session length (minutes)')}
        value={length}
        onChange={(e) => setLength(e.target.value)}
        helperText={tr('Empty books their usual {p}. A service with a length of its own still wins.', {
          p: fmtDuration(defaultMinutes),
        })}
        slotProps={{ htmlInput: numeric }}
      />
      {services.length > 0 ? (
        <>
          <Heading
            title={tr('What they may book')}
            hint={
              picked.length === 0
                ? tr('Nothing ticked, so they see everything you offer.')
                : tr('They see only what is ticked. Untick everything to open it back up.')
            }
          />
          <ChipRow>
            {services.map((s) => (
              <FilterChipButton
                key={s.id}
                label={
                  s.durationMinutes === null
                    ? s.name
                    : tr('{pName} · {durationMinutes} min', {
                        pName: s.name,
                        durationMinutes: s.durationMinutes,
                      })
                }
                selected={picked.includes(s.id)}
                onTap={() => toggle(s.id)}
              />
            ))}
          </ChipRow>
        </>
      ) : null}
      <Heading
        title={tr('Times you are offering')}
        hint={
          times.length === 0
            ? tr(
                'Nothing set, so they are offered every free time you have, every fifteen minutes through your hours.',
              )
            : tr(
                'They are offered only these times, on the days you are open and free. Your clock, not theirs.',
              )
        }
      />
      <ChipRow>
        {times.map((m) => (
          <Chip
            key={m}
            label={<bdi>{hhmm(m)}</bdi>}
            onDelete={() => setTimes((now) => now.filter((t) => t !== m))}
            deleteIcon={<Close aria-label={tr('Remove {time}', { time: hhmm(m) })} />}
          />
        ))}
        <Chip icon={<Add />} label={tr('Add a time')} onClick={() => void addTime()} variant="outlined" />
        {times.length > 0 ? (
          <Chip icon={<Close />} label={tr('Clear')} onClick={() => setTimes([])} variant="outlined" />
        ) : null}
      </ChipRow>
      <SwitchRow
        title={tr('Book without asking me')}
        subtitle={
          autoApprove
            ? tr('What they pick goes straight into your diary.')
            : tr('What they pick waits for you to approve it. The slot is held while it does.')
        }
        checked={autoApprove}
        onChange={setAutoApprove}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <ButtonBase
          onClick={() => void pickEnd()}
          sx={{
            flex: '1 1 auto',
            justifyContent: 'flex-start',
            gap: '12px',
            padding: '8px 0',
            textAlign: 'start',
          }}
        >
          <EventBusyOutlined sx={{ color: c.css('muted') }} />
          <Box>
            <Box sx={body({ size: 15, weight: 600, color: c.ink })}>
              {endsAt === null ? tr('No end date') : tr('Stops working {p}', { p: fmtDate(endsAt) })}
            </Box>
            <Box sx={body({ size: 13, color: c.muted })}>
              {tr('A course of {p} ends; a link that outlives it is a door left open.', {
                p: tr(auth.words.sessions),
              })}
            </Box>
          </Box>
        </ButtonBase>
        {endsAt !== null ? (
          <IconButton aria-label={tr('Clear')} title={tr('Clear')} onClick={() => setEndsAt(null)}>
            <Close />
          </IconButton>
        ) : null}
      </Box>
      {dialog}
    </SheetForm>
  );
}

/** Opens the limits sheet; the new limits, or none when it was dismissed. */
export async function showBookingLimitsSheet(
  modals: ModalStack,
  defaultMinutes: number,
  link: ClientBookingLink,
  services: readonly Procedure[],
): Promise<BookingLimits | null> {
  // Settles when the sheet calls close or is dismissed. The sheet gets the same modal stack it is
  // shown on, so its time chooser can open above it.
  const limits = await showSheetForm<BookingLimits>(modals, (close) => (
    <BookingLimitsSheet
      link={link}
      services={services}
      defaultMinutes={defaultMinutes}
      modals={modals}
      close={close}
    />
  ));
  // Turns the undefined of a dismissal into null, so callers have one value to test for before
  // they apply anything.
  return limits ?? null;
}
