/*
 * Draws the calendar page, where sessions are copied outward to a Google account and to a calendar
 * on this phone. One CalendarSettingsController, made and closed by useController, holds the state
 * for both halves and is passed down to them. Switches, radios and buttons call its methods, it
 * asks back through the confirmation callbacks before certain steps, and its changes redraw the
 * whole screen. The sections keep no state of their own, so what they show is what the controller
 * currently holds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SyncOutlined from '@mui/icons-material/SyncOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { CalendarSettingsController } from '../../calendar/calendar_settings_controller';
import { AppCard, SectionLabel } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { confirmGoogleCalendarSignIn } from '../common/google_calendar_sign_in';
import { GoogleSection, Lines, Small, Strong } from './settings_calendar_google';

/** The page's controller, made once per visit; leaving the page ends a consent wait still running. */
function useController(): CalendarSettingsController {
  // These hooks supply what the controller's callbacks need. The controller receives plain
  // functions and so does not have to know about dialogs, snack bars or colours.
  const auth = useAuthState();
  const modals = useModals();
  const snackBars = useSnackBars();
  const c = useColors();
  // Created in the useState initializer, which runs once per mount, so redraws keep the same
  // instance along with any work it has in progress.
  const [controller] = useState(
    () =>
      new CalendarSettingsController(auth, {
        // Passes on whether this is a change of account, so the dialog can differ between
        // replacing a connected account and signing in.
        confirmSignIn: (changeAccount) => confirmGoogleCalendarSignIn(modals, changeAccount),
        // The question names the calendar when its name is known. An empty name switches to
        // wording that speaks only of the sessions, which avoids showing a pair of empty quotation
        // marks.
        confirmDisconnect: (calendar) =>
          confirmDestructive(
            modals,
            tr('Disconnect'),
            calendar !== ''
              ? tr(
                  'The calendar "{calendar}" is deleted from Google, with every session in it, and Quillaton\'s access to the Google account is withdrawn. No other calendar in that account is touched.\n\nThe diary here does not change, and this cannot be undone.',
                  { calendar },
                )
              : tr(
                  "The sessions Quillaton put in Google Calendar are deleted, and Quillaton's access to the Google account is withdrawn. Only what Quillaton wrote is touched: the rest of the account's calendars are left alone.\n\nThe diary here does not change, and this cannot be undone.",
                ),
            { title: tr('Disconnect the calendar?'), cancel: tr('Keep') },
          ),
        // Guards the removal from the phone. Its text also promises that adding is switched off,
        // so the controller's removal and this wording have to be kept in agreement.
        confirmRemove: () =>
          confirmDestructive(
            modals,
            tr('Remove'),
            tr(
              'Every event Quillaton wrote is deleted from the phone calendar, and adding sessions is switched off so they do not come back. Nothing in the diary changes, and a connected Google account is not touched.',
            ),
            { title: tr('Remove the sessions?'), cancel: tr('Keep') },
          ),
        // Errors the controller reports this way become snack bars, separate from googleMessage
        // and phoneMessage, which the sections print in place.
        error: (message) => snackBars.show(errorSnackBarFor(c, message)),
      }),
  );
  // The controller keeps its identity for the whole visit, so this runs on entering and its
  // cleanup on leaving, not on each redraw. Depending on a value that changes would close the
  // controller in the middle of a visit.
  useEffect(() => {
    // Nobody awaits this promise, so the catch keeps a rejected load from surfacing as an
    // unhandled rejection.
    void controller.load().catch(() => undefined);
    return () => controller.close();
  }, [controller]);
  // Subscribes the calling component and hands back the same controller. Because
  // SettingsCalendarScreen is that caller, a change redraws it and, through it, both sections,
  // which do not subscribe themselves.
  return useObservable(controller);
}

/**
 * A labelled switch with no state of its own: the position comes from checked, so a tap shows only
 * once the owner passes the new value back. The title doubles as the input's aria-label because
 * the visible text is not tied to the switch.
 */
function SwitchRow(props: {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  const c = useColors();
  const Icon = props.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon aria-hidden sx={{ color: c.css('accent'), fontSize: 22 }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={body({ size: 14.5, weight: 600, color: c.ink })}>{props.title}</Box>
        <Small text={props.subtitle} />
      </Box>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        onChange={(e) => props.onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}

/** The one-way copy into a calendar on this phone; a browser has none to write to. */
function PhoneSection({ controller }: { controller: CalendarSettingsController }) {
  const c = useColors();
  // The settings of the phone copy: whether a calendar can be written to, which one is chosen, and
  // whether names are used. Whether copying is on is read from the controller itself on the next
  // line.
  const copy = controller.copy;
  const { on, busy } = controller;
  // Stands in the calendar card until the controller has something to say, so the status area
  // there is never empty.
  const fallback = tr('Sessions are written when you leave the app, and when you sign in.');
  // Three cards, of which the middle one, with the calendar choice and Sync now, exists only while
  // copying is on. The removal card ignores that setting, since events may remain after it is
  // switched off. The controller's phoneMessage is printed in the middle card when on and in the
  // removal card when off, so it appears in one place at a time. With no calendar chosen, the
  // radio group gets an empty string, which keeps its value a string throughout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <AppCard padding={14}>
        <Lines>
          <SwitchRow
            icon={EventOutlined}
            title={tr('Add sessions to a calendar on this phone')}
            subtitle={tr('The next 30 days, kept in step with the diary')}
            checked={on}
            disabled={busy || !copy.available}
            onChange={(v) => void controller.toggle(v)}
          />
          {!copy.available ? <Small text={tr('This phone has no calendar that can be written to.')} /> : null}
          {on ? (
            <>
              <Divider />
              <SwitchRow
                icon={BadgeOutlined}
                title={tr('Use names in the event title')}
                subtitle={tr('Off writes "Session" and nothing else')}
                checked={copy.withNames}
                disabled={busy}
                onChange={(v) => void controller.setNames(v)}
              />
            </>
          ) : null}
        </Lines>
      </AppCard>
      {on ? (
        <AppCard padding={14}>
          <Lines>
            <RadioGroup
              aria-label={tr('Calendar')}
              value={copy.calendarId ?? ''}
              onChange={(e) => void controller.pick(e.target.value)}
            >
              {controller.calendars.map((cal) => (
                <FormControlLabel
                  key={cal.id}
                  value={cal.id}
                  disabled={busy}
                  control={<Radio />}
                  label={
                    <Box>
                      <Box sx={body({ size: 14, color: c.ink })}>
                        {cal.name !== '' ? cal.name : tr('Calendar')}
                      </Box>
                      {cal.account !== '' ? <Small text={cal.account} /> : null}
                    </Box>
                  }
                />
              ))}
            </RadioGroup>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap' }}>
              <Box sx={{ flex: '1 1 200px' }} role="status">
                <Small text={controller.phoneMessage ?? fallback} />
              </Box>
              <Button
                variant="outlined"
                sx={{ width: 'auto' }}
                startIcon={<SyncOutlined />}
                onClick={() => void controller.syncNow()}
              >
                {tr('Sync now')}
              </Button>
            </Box>
          </Lines>
        </AppCard>
      ) : null}
      <AppCard padding={14}>
        <Lines>
          <Strong text={tr('Take the sessions back out')} />
          <Small
            text={tr(
              'Deletes every event this app wrote to this phone and switches adding off. Offered whether or not it is on: events outlive the setting when a phone was offline at the time, or when the calendar they went into is one you no longer use.',
            )}
          />
          <Box>
            <Button
              variant="outlined"
              startIcon={<EventBusyOutlined />}
              disabled={busy}
              onClick={() => void controller.removeAll()}
              sx={{ width: 'auto', color: c.css('danger'), borderColor: c.css('danger') }}
            >
              {tr('Remove from this phone')}
            </Button>
          </Box>
          {!on && controller.phoneMessage !== null ? (
            <Box role="status">
              <Small text={controller.phoneMessage} />
            </Box>
          ) : null}
        </Lines>
      </AppCard>
    </Box>
  );
}

function WhatLeavesCard() {
  // Needed for the practice's own words for a person and a place, which are translated first and
  // then placed into the phone paragraph, where the names setting makes the difference. These
  // sentences describe what the calendar copies contain, so a change to what is sent must be
  // matched here.
  const auth = useAuthState();
  const c = useColors();
  return (
    <AppCard padding={14}>
      <Lines>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: c.css('ink') }}>
          <LockOutlined aria-hidden sx={{ fontSize: 20 }} />
          <Strong text={tr('What leaves the app')} />
        </Box>
        <Small
          text={tr(
            'To Google: who the session is with, when it is, and where. Nothing private, ever: no notes, no fee, no history. It goes into a calendar Quillaton makes and can delete, which is the only one in that account it can reach at all.',
          )}
        />
        <Small
          text={tr(
            'To this phone, with names on: the {p}, the {p2} and its address, the fee, and any notes on the session. With names off, the hour and nothing else at all.',
            { p: tr(auth.words.person), p2: tr(auth.words.place) },
          )}
        />
        <Small
          text={tr(
            'Either way the calendar is mirrored onto every device its account is signed in to, and shown on a lock screen. Changes made to these events in a calendar app are overwritten: the diary in Quillaton is the one that counts, and nothing is ever read back out.',
          )}
        />
      </Lines>
    </AppCard>
  );
}

/** Where the practice's sessions appear outside the app: its Google account, and this phone. */
export function SettingsCalendarScreen() {
  // A page pushed over the hub is not drawn again by the root: it follows the language itself.
  useLanguage();
  // Redraws the page when the session state changes, which also refreshes the texts in
  // WhatLeavesCard that depend on auth.words.
  useObservable(useAuthState());
  const controller = useController();
  // The two helpers differ in their inset: SectionLabel brings its own padding, while inset adds
  // side padding around a card. Both put the key on the outer Box, as the results sit directly in
  // the array below.
  const label = (key: string, text: string) => (
    <Box key={key}>
      <SectionLabel text={text} padding="18px 20px 8px" />
    </Box>
  );
  // Accepts null as a child, so a section that is not ready keeps its keyed place in the list and
  // the entries around it are not remounted when it appears.
  const inset = (key: string, child: ReactNode) => (
    <Box key={key} sx={{ paddingInline: '16px' }}>
      {child}
    </Box>
  );
  // Busy covers both a running action and the time before the first link status arrives, when
  // GoogleSection draws nothing. The phone section waits for controller.ready instead, so either
  // half can appear before the other; their labels and the card on what leaves the app are there
  // from the first render.
  return (
    <SettingsPage
      icon={EventOutlined}
      title={tr('Calendar')}
      subtitle={tr('Where your sessions appear outside this app')}
      busy={controller.busy || controller.linkStatus === null}
    >
      {[
        <Box key="mark" data-screen="settings-calendar" />,
        label('google-label', tr('Google account')),
        inset('google', <GoogleSection controller={controller} />),
        label('phone-label', tr('This phone')),
        inset('phone', controller.ready ? <PhoneSection controller={controller} /> : null),
        <Box key="gap" sx={{ height: '18px' }} />,
        inset('leaves', <WhatLeavesCard />),
      ]}
    </SettingsPage>
  );
}
