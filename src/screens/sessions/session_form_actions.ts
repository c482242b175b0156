import { useRef, useState } from 'react';
import { messageOf } from '../../api/api_exception';
import type { ApiService } from '../../api/api_service';
import type { ReservationSaved } from '../../api/reservation_saved';
import { DateTime } from '../../foundation/date_time';
import { fmtDateTime } from '../../foundation/format';
import { confirmAction, confirmDestructive } from '../../foundation/kit/confirm_destructive';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import type { NavigatorState, PopAnswer } from '../../foundation/navigation/navigator';
import type { Vocabulary } from '../../foundation/vocabulary';
import type { MessagingSettings } from '../../model/messaging_settings';
import type { AppColors } from '../../foundation/theme/app_colors';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { tr, trPlural } from '../../l10n/tr';
import { openableUrl, openSite } from '../../platform/outside_links';
import { offersPatientMessage } from '../../sessions/patient_message_offer';
import { openHandwritingScreen } from '../handwriting/handwriting_screen';
import { confirmDoneAhead } from '../common/done_ahead';
import { loadMessageComposer } from '../messaging/open_message_composer';
import type { HourMinute, ReservationFormController } from './reservation_form_controller';
import { earliestBookableDate, latestBookableDate } from '../../sessions/bookable_dates';

export interface SessionFormHost {
  readonly api: Pick<
    ApiService,
    'approveSession' | 'declineSession' | 'confirmSession' | 'rescheduleReservation' | 'deleteReservation'
  >;
  readonly bumpData: () => void;
  readonly words: Vocabulary;
  readonly messaging: MessagingSettings;
  /** The user holds "clients": the composer may write to them. */
  readonly mayReachClients: boolean;
  readonly modals: ModalStack;
  readonly snackBars: SnackBarQueue;
  readonly colors: AppColors;
  readonly navigator: NavigatorState;
  readonly pickDate: (initial: DateTime, first: DateTime, last: DateTime) => Promise<DateTime | null>;
  readonly pickTime: (initial: HourMinute) => Promise<HourMinute | null>;
  /** Closes the page: true after a write. */
  readonly close: (result?: true) => void;
}

/**
 * What the form does for its buttons: save, leave, reschedule, delete, answer a booking
 * request, mark done, join the call and write the session's page.
 */
export function useSessionFormActions(form: ReservationFormController, host: SessionFormHost) {
  // Taps that arrive while an action is still on its way do nothing.
  const saving = useRef(false);
  const deletingNow = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const { api, modals, words, snackBars } = host;
  const person = () => tr(words.person);

  const toast = (text: string) => {
    if (form.isOpen) snackBars.show(errorSnackBarFor(host.colors, text));
  };
  const plain = (message: string) => snackBars.show({ message, durationMs: 4000, persistent: false });

  /**
   * After a write: opens the composer on the event the server raised and waits for it to
   * close (giving no text), or gives the e-mailed address to show, or nothing.
   */
  const tellPatient = async (saved: ReservationSaved): Promise<string | null> => {
    const client = form.selectedClient;
    if (offersPatientMessage(saved, client, host.messaging, host.mayReachClients)) {
      if (!form.isOpen) return null;
      const showMessageComposer = await loadMessageComposer();
      if (!form.isOpen) return null;
      await showMessageComposer(modals, client!, {
        reservation: saved.reservation,
        event: saved.patientEvent,
        emailed: saved.emailedPatient,
      });
      return null;
    }
    return saved.emailedPatient !== null
      ? tr('Emailed {emailedPatient}', { emailedPatient: saved.emailedPatient })
      : null;
  };

  /** `offerMessage` false: no message to the client is offered after the write (the tour's sample). */
  async function save({ offerMessage = true }: { offerMessage?: boolean } = {}): Promise<void> {
    if (saving.current || form.busy) return;
    if (!form.validate()) return;
    if (form.clientId === null) {
      toast(tr('Please choose a {p}', { p: person() }));
      return;
    }
    saving.current = true;
    try {
      if (form.marksDone && form.saved === null) {
        const go = await confirmDoneAhead(modals, form.start);
        if (!go || !form.isOpen) return;
      }
      form.setBusy(true);
      let saved: ReservationSaved;
      try {
        saved = await form.write(form.clientName);
      } catch (e) {
        if (!form.isOpen) return;
        form.setBusy(false);
        // The session itself went out (or into the queue), with every change: only its page is missing.
        toast(
          form.saved !== null && !form.editedSinceSave()
            ? tr('The session is saved, but its handwritten note could not be written: {e}', {
                e: messageOf(e),
              })
            : messageOf(e),
        );
        return;
      }
      if (!form.isOpen) return;
      let text: string | null;
      try {
        text = offerMessage ? await tellPatient(saved) : null;
      } catch (e) {
        // The session is stored already; a second tap sends it no second time.
        if (!form.isOpen) return;
        form.setBusy(false);
        toast(messageOf(e));
        return;
      }
      if (form.isOpen) host.close(true);
      if (form.isNew && saved.createdCount >= 2) {
        plain(trPlural(saved.createdCount, 'Created 1 session', 'Created {n} sessions'));
      }
      if (text !== null) plain(text);
    } finally {
      saving.current = false;
    }
  }

  /**
   * Whether the page may go (the back action, a section change in the desktop shell), asking
   * first when leaving loses work. After a write it goes with true, as a save would close it.
   */
  async function mayLeave(): Promise<PopAnswer> {
    // The session is stored already; a page that could not be written, or changes made since, stay behind.
    if (form.saved !== null) {
      if (form.editedSinceSave() && !(await confirmDiscardChanges())) return false;
      return { result: true };
    }
    if (form.leavingLosesWork()) {
      const go = await confirmDestructive(
        modals,
        tr('Discard'),
        form.isNew
          ? tr('Nothing has been booked yet, and what you filled in is not kept.')
          : tr('The session goes back to what is saved.'),
        {
          title: form.isNew ? tr('Discard this booking?') : tr('Discard these changes?'),
          cancel: tr('Keep editing'),
        },
      );
      if (!go) return false;
    }
    return true;
  }

  const confirmDiscardChanges = () =>
    confirmDestructive(modals, tr('Discard'), tr('The session goes back to what is saved.'), {
      title: tr('Discard these changes?'),
      cancel: tr('Keep editing'),
    });

  async function cancelEditing(): Promise<void> {
    if (form.draftDiffers() && !(await confirmDiscardChanges())) return;
    form.cancelEditing();
  }

  /** Runs one write of the read view: busy on, the call, a bump, then the page closes with true. */
  async function writeAndClose(call: () => Promise<void>): Promise<void> {
    form.setBusy(true);
    try {
      await call();
      host.bumpData();
      if (form.isOpen) host.close(true);
    } catch (e) {
      if (!form.isOpen) return;
      form.setBusy(false);
      toast(messageOf(e));
    }
  }

  async function answerRequest(approve: boolean): Promise<void> {
    const stored = form.stored;
    if (stored === null || form.busy) return;
    if (!approve) {
      const go = await confirmDestructive(
        modals,
        tr('Decline'),
        tr(
          'Decline this booking? The slot goes back on the booking page and the {p} is told the time is not available.',
          { p: person() },
        ),
        { cancel: tr('Keep it') },
      );
      if (!go || !form.isOpen) return;
    }
    await writeAndClose(async () => {
      await (approve ? api.approveSession(stored.id) : api.declineSession(stored.id));
    });
  }

  async function markDone(): Promise<void> {
    const stored = form.stored;
    if (stored === null || form.busy) return;
    if (!(await confirmDoneAhead(modals, stored.start)) || !form.isOpen) return;
    await writeAndClose(async () => {
      await api.confirmSession(stored.id);
    });
  }

  async function reschedule(): Promise<void> {
    const stored = form.stored;
    if (stored === null || form.busy) return;
    const now = DateTime.now();
    const initial = form.date.isBefore(now) ? DateTime.local(now.year, now.month, now.day) : form.date;
    const day = await host.pickDate(initial, earliestBookableDate(), latestBookableDate());
    if (day === null) return;
    const time = await host.pickTime(form.time);
    if (time === null) return;
    const start = DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
    const go = await confirmAction(
      modals,
      tr('Reschedule'),
      tr(
        'Move this session to {p}?\n\nIts charge stays pending, nothing is owed and no payment is recorded until you mark the session done.',
        { p: fmtDateTime(start) },
      ),
      { title: tr('Reschedule session') },
    );
    if (!go || !form.isOpen) return;
    form.setBusy(true);
    try {
      const saved = await api.rescheduleReservation(stored.id, form.durationMinutes, start);
      host.bumpData();
      if (!form.isOpen) return;
      const text = await tellPatient(saved);
      if (form.isOpen) host.close(true);
      plain(tr('Rescheduled to {p}', { p: fmtDateTime(start) }));
      if (text !== null) plain(text);
    } catch (e) {
      if (!form.isOpen) return;
      form.setBusy(false);
      toast(messageOf(e));
    }
  }

  /** Busy while it runs, so a second tap sends no second DELETE. */
  async function remove(): Promise<void> {
    const stored = form.stored;
    if (stored === null || deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      const go = await confirmDestructive(
        modals,
        tr('Delete'),
        tr('Delete this session? Any charge generated from it will also be removed.'),
      );
      if (!go || !form.isOpen) return;
      const emailed = await api.deleteReservation(stored.id);
      host.bumpData();
      if (!form.isOpen) return;
      host.close(true);
      if (emailed !== null) plain(tr('Emailed {emailed} about the cancellation', { emailed }));
    } catch (e) {
      toast(messageOf(e));
    } finally {
      deletingNow.current = false;
      if (form.isOpen) setDeleting(false);
    }
  }

  async function joinOnline(link: string): Promise<void> {
    // Only web addresses open from a meeting link.
    const url = openableUrl(link, false);
    if (url === null) {
      toast(tr('Could not open the meeting: {e}', { e: tr('That is not a web address.') }));
      return;
    }
    try {
      await openSite(url.href);
    } catch (e) {
      toast(tr('Could not open the meeting: {e}', { e: messageOf(e) }));
    }
  }

  async function openPage(write: boolean): Promise<void> {
    const stored = form.stored;
    if (stored === null) return;
    const page = await openHandwritingScreen(host.navigator, {
      title: tr('Session by hand'),
      subtitle: form.clientName !== '' ? form.clientName : (stored.clientName ?? ''),
      page: form.note.note?.drawing ?? null,
      readOnly: !write,
    });
    if (page === undefined || !form.isOpen || !write || !form.note.writable) return;
    try {
      await form.note.writePage(page);
      host.bumpData();
    } catch (e) {
      plain(messageOf(e));
    }
  }

  return {
    save,
    mayLeave,
    cancelEditing,
    answerRequest,
    markDone,
    reschedule,
    remove,
    deleting,
    joinOnline,
    openPage,
  };
}
