/*
 * Shows and edits the practice's public booking page through a BookingPageController that lives as
 * long as the screen. The controller loads the settings and openings, the screen observes it and
 * redraws, and switches and buttons call back into it to save, add or remove. Its notices come
 * back through a callback that turns them into snack bars. Copying, opening the link and picking
 * an opening's day and times are handled here, and only the finished span goes to the controller.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { DateTime } from '../../foundation/date_time';
import { startOfDay } from '../../foundation/calendar_days';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { SettingsPage } from '../../foundation/layout/settings_page';
import { appRegional } from '../../foundation/regional_prefs';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useLanguage } from '../../l10n/language_rebuild';
import { tr } from '../../l10n/tr';
import { reserveTab } from '../../platform/outside_links';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { offerWindowDays, openingSpan, untilPickerAt, embedSnippet } from '../../sessions/booking_page_lines';
import { BookingPageController, type BookingNotice } from '../../sessions/booking_page_controller';
import { useClipboard } from '../common/clipboard_context';
import { useDayPicker } from '../common/day_dialog';
import { pickTimeOfDay } from '../common/time_of_day_dialog';
import { useMounted } from '../common/use_mounted';
import {
  ClientLinksCard,
  EmbedCard,
  LinkCard,
  PreviewCard,
  RulesCard,
  TimesCard,
} from './booking_page_cards';
import { PageCaption } from './settings_parts';

/**
 * One day in microseconds, the unit addMicros takes: 86,400 seconds times 1,000,000.
 */
const dayMicros = 86_400_000_000;

/** The practice's public booking page: its link, who may book, the times offered by hand, the embed code. */
export function SettingsBookingPageScreen() {
  const auth = useAuthState();
  useLanguage();
  const c = useColors();
  const modals = useModals();
  const snackBars = useSnackBars();
  const clipboard = useClipboard();
  const mounted = useMounted();
  const { pickDay, dialog } = useDayPicker();
  // The function form of useState runs once per mount, so redraws keep the same controller with
  // its loaded data. Building it directly in the body would make a new one on each render. It is
  // given mounted and a clock as functions, so it can ask for the current answer whenever it needs
  // one.
  const [page] = useState(
    () =>
      new BookingPageController(
        auth.api,
        mounted,
        (notice: BookingNotice) =>
          snackBars.show(
            notice.danger
              ? errorSnackBarFor(c, notice.snack)
              : { message: notice.snack, durationMs: 4000, persistent: false },
          ),
        () => DateTime.now(),
      ),
  );
  // The controller changes in place, so React would not notice by itself; this subscription is
  // what brings new settings, openings, errors and busy states to the screen.
  useObservable(page);
  // Runs after the first render, and since page never changes identity, redraws do not load again.
  useEffect(() => {
    void page.load();
  }, [page]);
  const words = auth.words;
  // Null until there are settings to show. Being a const, it stays narrowed to non-null for the
  // handlers created in loaded() after the check there.
  const settings = page.settings;

  // Shared by the link and the embed snippet; done is the already translated success message. A
  // failed clipboard write ends in an error snack bar, not a rejected promise, which is why
  // callers can drop the result with void.
  const copy = async (text: string, done: string) => {
    try {
      await clipboard.writeText(text);
      if (mounted()) snackBars.show({ message: done, durationMs: 4000, persistent: false });
    } catch {
      if (mounted()) snackBars.show(errorSnackBarFor(c, tr('Could not copy it.')));
    }
  };

  const open = async (url: string) => {
    // Taken inside the tap, before any wait, so that pop-up blockers let it through.
    const tab = reserveTab();
    // The wait comes first and mounted() second, so the answer is about the page as it is once the
    // attempt has finished. The message appears only when open reports failure and the page is
    // still there.
    if (!(await tab.open(url)) && mounted())
      snackBars.show(errorSnackBarFor(c, tr('This device has nothing that opens it.')));
  };

  // Collects a day, a start time and an end time in turn. Cancelling any step, or leaving the page
  // during it, drops the whole entry, so the controller never receives a partial opening.
  const addOpening = async () => {
    const today = startOfDay(DateTime.now());
    // The range starts today, and its last day is one short of the full window because today
    // counts as the first. With a window of 30 days, for example, 29 days are added, giving today
    // plus 29 more to choose from.
    const day = await pickDay(
      today,
      today,
      DateTime.now().addMicros(offerWindowDays * dayMicros - dayMicros),
    );
    // The day picker signals cancel with null, while the time picker below uses undefined, so the
    // checks are not interchangeable.
    if (day === null || !mounted()) return;
    // Read once, so both time dialogs use the same clock style.
    const clock24 = appRegional().clock24;
    const from = await pickTimeOfDay(modals, tr('From'), 540, clock24);
    if (from === undefined || !mounted()) return;
    // The second picker opens at a time worked out from the first answer, which is why the two
    // cannot be asked in parallel.
    const until = await pickTimeOfDay(modals, tr('Until'), untilPickerAt(from), clock24);
    if (until === undefined || !mounted()) return;
    // Combines the day with both times into the start and end that are stored; any rule about how
    // the two times relate belongs in openingSpan, as nothing is checked here.
    const { start, end } = openingSpan(day, from, until);
    await page.addOpening(start, end);
  };

  // Called only when loading is over, so null settings here mean the load brought none, and the
  // error text takes the place of all cards. An error that arrives while settings exist is shown
  // between the cards instead, leaving the page usable.
  const loaded = () => {
    if (settings === null)
      return [
        <Box key="failed" role="alert" sx={{ padding: '24px 20px', ...body({ size: 14, color: c.danger }) }}>
          {page.error ?? tr('Could not load the booking page.')}
        </Box>,
      ];
    // The error entry is null when there is nothing to report, and the filter at the end removes
    // it before the list is spread into the page.
    return [
      <PageCaption key="link-caption" text={tr('Your public link')} />,
      <LinkCard
        key="link"
        settings={settings}
        onCopy={() => void copy(settings.url, tr('Link copied'))}
        onOpen={() => void open(settings.url)}
      />,
      <Box key="preview" sx={{ marginTop: '12px' }}>
        <PreviewCard settings={settings} words={words} />
      </Box>,
      <Box key="client-links" sx={{ marginTop: '12px' }}>
        <ClientLinksCard words={words} />
      </Box>,
      page.error !== null ? (
        <Box key="error" role="alert" sx={{ padding: '12px 20px 0', ...body({ size: 13, color: c.danger }) }}>
          {page.error}
        </Box>
      ) : null,
      <PageCaption key="rules-caption" text={tr('Who can book')} />,
      <RulesCard
        key="rules"
        busy={page.busy}
        switches={[
          {
            icon: PublicOutlined,
            title: tr('The page is live'),
            subtitle: tr('Off makes the link say nothing exists. Nothing already booked is affected.'),
            on: settings.enabled,
            // Each switch sends just its own field, for example enabled set to false, so saving
            // one rule does not send the other three. The switch position is read from the
            // settings, not from local state, so it follows what the controller holds.
            onChange: (on) => void page.save({ enabled: on }),
          },
          {
            icon: PersonAddAltOutlined,
            title: tr('New {p} can book', { p: tr(words.people) }),
            subtitle: tr('Off means only somebody whose email or phone is already on your books.'),
            on: settings.allowNewPatients,
            onChange: (on) => void page.save({ allowNewPatients: on }),
          },
          {
            icon: TaskAltOutlined,
            title: tr('Book without asking me'),
            subtitle: tr(
              "Off, what a {p} books is a request: it holds the slot and waits for you to approve or decline it. On, it goes straight into your diary. A {p}'s own link can be set to skip the asking just for them.",
              { p: tr(words.person) },
            ),
            on: settings.autoApprove,
            onChange: (on) => void page.save({ autoApprove: on }),
          },
          {
            icon: PersonPinOutlined,
            title: tr('{p} can have their own link', { p: tr(words.peopleTitle) }),
            subtitle: tr(
              'Off stops every link you have handed out, at once, without deleting any of them. Nothing already booked is affected.',
            ),
            on: settings.clientLinks,
            onChange: (on) => void page.save({ clientLinks: on }),
          },
        ]}
      />,
      <PageCaption key="times-caption" text={tr('Times you offer')} />,
      <TimesCard
        key="times"
        openings={page.openings}
        words={words}
        busy={page.busy}
        onAdd={() => void addOpening()}
        onRemove={(o) => void page.removeOpening(o)}
      />,
      <PageCaption key="embed-caption" text={tr('On your own website')} />,
      <EmbedCard
        key="embed"
        embedUrl={settings.embedUrl}
        onCopy={() => void copy(embedSnippet(settings.embedUrl), tr('Snippet copied'))}
      />,
    ].filter((x) => x !== null);
  };

  // The bar shows activity for both loading and saving, but only loading replaces the cards with a
  // spinner. The day picker's dialog element is placed outside that choice, so it stays in the
  // tree whichever branch is drawn.
  return (
    <SettingsPage
      icon={LinkOutlined}
      title={tr('Booking page')}
      subtitle={tr('The page {p} book from', { p: tr(words.people) })}
      busy={page.busy || page.loading}
    >
      {[
        <Box key="mark" data-screen="settings-booking-page">
          {dialog}
        </Box>,
        ...(page.loading
          ? [
              <Box key="loading" sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
                <CircularProgress aria-label={tr('Loading')} />
              </Box>,
            ]
          : loaded()),
      ]}
    </SettingsPage>
  );
}
