/*
 * Edits three groups of session settings, each saved through its own call on auth and guarded by
 * its own busy flag. Price and duration are typed into local drafts and sent together by a button.
 * The booking rules and the auto-completion switch have no draft: a tap saves at once, and the
 * control shows what auth holds. Failures from all three go through one helper that shows a snack
 * bar while the screen is still mounted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { FilterChipButton } from '../../foundation/kit/toggles';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import type { BookingRules } from '../../model/booking_records';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import {
  priceFieldText,
  ruleRows,
  settingFailureText,
  typedDuration,
  type RuleRow,
} from '../../sessions/session_settings_lines';
import { SwitchRow } from '../common/switch_row';
import { useMounted } from '../common/use_mounted';
import { CardDivider, PageCaption, PageCard } from './settings_parts';

/** What a new session starts with, how the booking page offers slots, and auto-completion. */
export function SettingsSessionsScreen() {
  const auth = useAuthState();
  // The chips and the switch draw straight from auth, so this subscription is what makes them
  // follow a change there. Without it they could keep showing the old choice after a save.
  useObservable(auth);
  useLanguage();
  const c = useColors();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  // Filled once; a later change elsewhere does not refill what is being typed.
  const [price, setPrice] = useState(() => priceFieldText(auth.defaultPriceCents));
  // The draft stays a string so the field can pass through unfinished input while someone types.
  // It becomes a number only in saveDefaults.
  const [duration, setDuration] = useState(() => String(auth.defaultDurationMinutes));
  // Separate flags keep one save from blocking the others. While a rule is being saved the chips
  // are disabled, but the defaults button and the auto-completion switch still respond.
  const [savingDefaults, setSavingDefaults] = useState(false);
  const [savingAutoComplete, setSavingAutoComplete] = useState(false);
  const [savingRules, setSavingRules] = useState(false);
  const words = auth.words;
  const rules = auth.bookingRules;

  // A save can fail after the user has left the page, so the message is shown only while the
  // screen is still mounted.
  const failed = (message: string) => {
    if (mounted()) snackBars.show(errorSnackBarFor(c, message));
  };

  const saveDefaults = async () => {
    // A null result ends the save before the busy flag is set or anything is sent. What was typed
    // stays in the field for correction.
    const minutes = typedDuration(duration);
    if (minutes === null) {
      failed(tr('Duration must be at least 5 minutes.'));
      return;
    }
    setSavingDefaults(true);
    try {
      // The price is sent as trimmed text, not as a number of cents, so " 80 " goes out as "80".
      // The duration goes out already parsed. If the call fails, control moves to the catch block
      // and the success message is skipped.
      await auth.updateSessionDefaults(minutes, price.trim());
      if (mounted())
        snackBars.show({ message: tr('Session defaults saved'), durationMs: 4000, persistent: false });
    } catch (e) {
      failed(settingFailureText(e, tr('You appear to be offline.')));
    } finally {
      // This runs after success and after failure alike. If it were only on the success path, one
      // failed save would leave the button disabled and the page marked busy.
      if (mounted()) setSavingDefaults(false);
    }
  };

  // The requested value is not stored locally: the switch keeps reading auth.autoCompleteSessions.
  // A failed call therefore leaves nothing in this component to roll back.
  const toggleAutoComplete = async (on: boolean) => {
    setSavingAutoComplete(true);
    try {
      await auth.updateAutoCompleteSessions(on);
    } catch (e) {
      failed(settingFailureText(e, tr("You're offline. Reconnect to change this setting.")));
    } finally {
      if (mounted()) setSavingAutoComplete(false);
    }
  };

  // Expects a complete set of rules, not just the changed field. The chips build it with copyWith
  // from the rules of the current render.
  const setRules = async (next: BookingRules) => {
    // While this is true every rule chip is disabled, not just those of the row tapped. As each
    // save carries the whole set, a second tap made too early would be built from rules that lack
    // the first change.
    setSavingRules(true);
    try {
      await auth.updateBookingRules(next);
    } catch (e) {
      failed(settingFailureText(e, tr("You're offline. Reconnect to change how slots are offered.")));
    } finally {
      if (mounted()) setSavingRules(false);
    }
  };

  const ruleRow = (row: RuleRow) => {
    // The same field name selects the current value here and the value replaced in copyWith below,
    // so a row reads and writes the same rule. If its choices were 15, 30 and 60 and the stored
    // value 30, the middle chip would be selected and tapping 60 would send the same rules with
    // that one field changed.
    const current = rules[row.field];
    // Some rows have no practice-specific word. For those p stays undefined and the subtitle is
    // translated without a parameter; for the rest, the practice's own word is translated first
    // and then placed in the sentence.
    const p = row.word === undefined ? undefined : tr(words[row.word]);
    return (
      <Box key={row.field} data-rule={row.field}>
        <Box sx={body({ size: 15, weight: 700, color: c.ink })}>{tr(row.title)}</Box>
        <Box sx={{ marginTop: '2px', ...body({ size: 12.5, color: c.muted, height: 1.4 }) }}>
          {tr(row.subtitle, p === undefined ? {} : { p })}
        </Box>
        <Box
          role="group"
          aria-label={tr(row.title)}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '10px' }}
        >
          {row.choices.map((v) => (
            <FilterChipButton
              key={v}
              label={row.label(v)}
              selected={v === current}
              disabled={savingRules}
              onTap={() => void setRules(rules.copyWith({ [row.field]: v }))}
            />
          ))}
        </Box>
      </Box>
    );
  };

  const muted = body({ size: 13, color: c.muted, height: 1.4 });

  // The page's busy state follows only the defaults save, because the chips and the switch show
  // their own saves by being disabled. The children are given as an array, so each needs a stable
  // key; losing one could remount a text field and drop its focus.
  return (
    <SettingsPage
      icon={TuneOutlined}
      title={tr('Sessions')}
      subtitle={tr('What a new session starts at, and what closes an old one')}
      busy={savingDefaults}
    >
      {[
        <Box key="defaults-caption" data-screen="settings-sessions">
          <PageCaption text={tr('Defaults')} />
        </Box>,
        <PageCard key="defaults">
          <Box sx={muted}>{tr('Prefilled into every new session, and editable there')}</Box>
          <Box sx={{ display: 'flex', gap: '12px', marginTop: '12px' }}>
            <TextField
              label={tr('Default price')}
              placeholder="none"
              value={price}
              onChange={(e) => setPrice(e.target.value)}
              size="small"
              sx={{ flex: '1 1 0' }}
              slotProps={{
                htmlInput: { inputMode: 'decimal' },
                input: {
                  startAdornment: <InputAdornment position="start">{auth.currencySymbol}</InputAdornment>,
                },
              }}
            />
            <TextField
              label={tr('Default duration')}
              value={duration}
              onChange={(e) => setDuration(e.target.value)}
              size="small"
              sx={{ flex: '1 1 0' }}
              slotProps={{
                htmlInput: { inputMode: 'numeric' },
                input: { endAdornment: <InputAdornment position="end">min</InputAdornment> },
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', marginTop: '12px' }}>
            <Button
              variant="contained"
              color="secondary"
              disableElevation
              startIcon={<SaveOutlined />}
              disabled={savingDefaults}
              onClick={() => void saveDefaults()}
            >
              {tr('Save defaults')}
            </Button>
          </Box>
        </PageCard>,
        <PageCaption key="rules-caption" text={tr('How free slots are offered')} />,
        <PageCard key="rules">
          <Box sx={muted}>
            {tr('Applied to the opening hours on each {p} to work out when somebody can be seen.', {
              p: tr(words.place),
            })}
          </Box>
          {ruleRows.map((row) => (
            <Box key={row.field}>
              <CardDivider space={14} />
              {ruleRow(row)}
            </Box>
          ))}
        </PageCard>,
        <PageCaption key="auto-caption" text={tr('Once the time has passed')} />,
        <PageCard key="auto">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <TaskAltOutlined sx={{ fontSize: 22, color: c.css('accent'), flex: 'none' }} />
            <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
              <SwitchRow
                title={tr('Mark past sessions done automatically')}
                subtitle={tr(
                  "When a session's end time passes it becomes Done and its charge is applied, with no manual confirmation needed.",
                )}
                checked={auth.autoCompleteSessions}
                disabled={savingAutoComplete}
                onChange={(on) => void toggleAutoComplete(on)}
              />
            </Box>
          </Box>
        </PageCard>,
      ]}
    </SettingsPage>
  );
}
