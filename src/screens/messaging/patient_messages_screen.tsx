/*
 * Draws the reminder settings from one `PatientMessagesController` and hands each change straight
 * back to it. The controller holds the preferences, the catalogue, the selected channel and the
 * loading and saving flags; the component keeps no second copy, so what is shown comes from the
 * controller on every draw. General settings are changed by passing `edit` a full copy of the
 * preferences, channel and event switches by methods that take the channel. The save button exists
 * only while the controller reports a change, and the outcome of a save becomes a snack bar.
 * Wording is edited in a pushed screen, whose list is handed to the controller when it closes.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SectionLabel } from '../../foundation/kit/cards';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { PrimaryAction } from '../../foundation/layout/page_header';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { liveCount } from '../../messaging/channel_switches';
import type { MessageEvent } from '../../model/messaging_catalog';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { ChannelPanel, ChannelPicker } from './messaging_channel_panel';
import { MessagingGeneralCard } from './messaging_general_card';
import { openMessageTemplate } from './message_template_screen';
import { PatientMessagesController } from './patient_messages_controller';

/**
 * "Client reminders": which messages go out, on which channel, in which language, and when.
 * Edits stay on screen until "Save" sends the whole record; leaving drops them.
 */
export default function PatientMessagesScreen() {
  const auth = useObservable(useAuthState());
  const c = useColors();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  // The initialiser form keeps one controller for the life of the mount. Building it in the
  // component body would make a new one on each draw and lose the edits it holds.
  const [screen] = useState(() => new PatientMessagesController(auth));
  // The return value is not needed: the call is here so that changes in the controller redraw the
  // screen. The reads of `screen` below are plain property reads.
  useObservable(screen);
  // Each mount opens a run of its own and its clean-up ends only that run.
  useEffect(() => {
    void screen.open();
    return () => screen.close();
  }, [screen]);

  const words = auth.words;
  const people = tr(words.people);
  // Indefinite: "a patient who has no preference".
  const person = tr(`${words.person}@@a`);
  // The callbacks below copy from the preferences of this draw: `copyWith({ reminderHours })`
  // replaces that one field and carries the others along.
  const prefs = screen.prefs;
  const channel = screen.channel;

  const save = async () => {
    const outcome = await screen.save();
    // A null outcome is passed over in silence; only a real outcome is told, as saved or as an
    // error.
    if (outcome === null) return;
    if (outcome.saved) snackBars.show({ message: tr('Saved'), durationMs: 4000, persistent: false });
    else snackBars.show(errorSnackBarFor(c, outcome.error));
  };

  const editTemplate = async (event: MessageEvent) => {
    // `screen.prefs` is read when the editor is opened, so it starts from the overrides held at
    // that moment, unsaved ones included.
    const list = await openMessageTemplate(navigator, {
      event,
      catalog: screen.catalog,
      serverCatalog: screen.serverCatalog,
      overrides: screen.prefs.templates,
    });
    // Undefined means the editor closed without a result. An empty list is a result and is still
    // taken over.
    if (list !== undefined) screen.takeTemplates(list);
  };

  return (
    <SettingsPage
      icon={ForumOutlined}
      title={tr('Client reminders')}
      subtitle={tr('What is sent, on which channel, in which language')}
      busy={screen.loading || screen.saving}
      action={
        screen.changed ? (
          <PrimaryAction
            label={tr('Save')}
            icon={SaveOutlined}
            onPressed={screen.saving ? undefined : () => void save()}
          />
        ) : null
      }
    >
      {[
        <Box
          key="content"
          data-screen="patient-messages"
          sx={{ padding: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
        >
          <Box component="p" sx={{ margin: 0, ...body({ size: 14, color: c.muted, height: 1.45 }) }}>
            {tr('Choose how you want to stay informed and communicate with your {people}.', { people })}
          </Box>
          <MessagingGeneralCard
            reminderHours={prefs.reminderHours}
            reminderChoices={screen.catalog.reminderHourChoices}
            language={prefs.defaultLanguage}
            languages={screen.catalog.languages}
            country={screen.country}
            people={people}
            person={person}
            onReminderHours={(reminderHours) => screen.edit(prefs.copyWith({ reminderHours }))}
            onLanguage={(defaultLanguage) => screen.edit(prefs.copyWith({ defaultLanguage }))}
            onCountry={(text) => screen.setCountry(text)}
          />
          <SectionLabel text={tr('Channels')} padding="6px 0 0" />
          <ChannelPicker
            channels={screen.channels}
            selected={screen.selectedKey}
            countOf={(ch) => liveCount(screen.catalog, ch, prefs)}
            onSelect={(key) => screen.select(key)}
          />
          <ChannelPanel
            channel={channel}
            catalog={screen.catalog}
            prefs={prefs}
            onChannelOn={(on) => screen.setChannelOn(channel, on)}
            onCalendarInvite={(calendarInvite) => screen.edit(prefs.copyWith({ calendarInvite }))}
            onAll={(on) => screen.setAll(channel, on)}
            onEvent={(key, on) => screen.setEvent(channel, key, on)}
            onEdit={(event) => void editTemplate(event)}
          />
        </Box>,
      ]}
    </SettingsPage>
  );
}
