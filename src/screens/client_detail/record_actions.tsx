/*
 * Builds the set of actions behind a client's record: alerts, reminders, reservations, money,
 * receipts, messages and consultations. Most writes follow one path: ask through a sheet or a
 * confirmation, call the API, then bump the shared data and reload the record, with failures shown
 * in a snack bar. Two refs carry state between calls: one holds the newest input from the screen,
 * the other a lock shared by the actions that must not overlap. Actions that open another page
 * wait for it before deciding whether to reload.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { messageOf } from '../../api/api_exception';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { showSheetForm } from '../../foundation/kit/sheet_form';
import { useNavigator } from '../../foundation/navigation/navigator';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { Client } from '../../model/client';
import type { ClientDetail, Txn } from '../../model/client_detail';
import type { Reservation } from '../../model/reservation';
import type { PayIntent } from '../../record/payment_forms';
import { useAuthState } from '../../session/auth_context';
import { openClientForm } from '../clients/open_client_form';
import { openInvoiceEditor } from '../invoicing/open_invoice_editor';
import { openMedicalHistory } from '../clinical/open_medical_history';
import { openBillingHistory } from '../invoicing/open_billing_history';
import { confirmDoneAhead } from '../common/done_ahead';
import { openConsultation, openConsultationScreen } from '../sessions/open_consultation';
import { openReservationForm } from '../sessions/open_reservation_form';
import { sessionConfirmedMessage } from '../../sessions/session_actions';
import { showSessionActions } from '../sessions/open_session_actions';
import { loadMessageComposer } from '../messaging/open_message_composer';
import { AmountSheet, PaySheet } from './money_sheets';
import { AlertSheet, ReminderSheet, type AlertDraft, type ReminderDraft } from './alert_sheets';
import type { PatientAlert, PatientReminder } from '../../model/client_summary';
import { receiptFileName, shareDocument } from '../../invoicing/export';

/**
 * The screen's side of the contract. Apart from clientId these are functions, so an action that
 * has waited on a sheet or a request asks for the present state instead of using what was true at
 * the tap.
 */
export interface RecordActionsInput {
  readonly clientId: string;
  /**
   * Null while no record has been loaded.
   */
  readonly detail: () => ClientDetail | null;
  readonly refresh: () => Promise<void>;
  /** Leaves the record: the shell's close, or a pop of the page. */
  readonly leave: () => void;
  /**
   * Checked after waits, before anything is shown, opened or left.
   */
  readonly mounted: () => boolean;
}

/**
 * Every write of the record. Each reloads once it has changed something and reports in a
 * snack bar; while a payment or a mark-done runs, a second tap is dropped.
 */
export function useRecordActions(input: RecordActionsInput) {
  const auth = useAuthState();
  const modals = useModals();
  const navigator = useNavigator();
  const snacks = useSnackBars();
  const c = useColors();
  // A ref and not state: the change is visible at once to a second tap in the same render, and
  // setting it causes no re-render. It also outlives a rebuild of the actions below, so a theme
  // change cannot release the lock.
  const busy = useRef(false);
  const latest = useRef(input);
  // Without a dependency list this runs after each commit, so the memoised actions reach the
  // callbacks of the latest render although input is not among their dependencies.
  useLayoutEffect(() => {
    latest.current = input;
  });

  return useMemo(() => {
    // Read once when the actions are built, unlike the other inputs. The hook counts on one client
    // per mount; openClientRecord gets this by keying its screen with the client's id.
    const { clientId } = latest.current;
    const mounted = () => latest.current.mounted();
    const toast = (text: string, { error = false } = {}) => {
      // With the record gone the message is dropped, and errors reported through fail are dropped
      // with it.
      if (!mounted()) return;
      snacks.show(error ? errorSnackBarFor(c, text) : { message: text, durationMs: 4000, persistent: false });
    };
    const fail = (e: unknown) => toast(messageOf(e), { error: true });
    // To be called after a write went through. The bump comes first, so it happens even if the
    // reload then fails. The reload is awaited, so a success message that follows appears over
    // fresh data.
    const changed = async () => {
      auth.bumpData();
      await latest.current.refresh();
    };
    // The two texts change places here: callers give the message first, confirmDestructive takes
    // the label first.
    const confirm = (message: string, label: string) => confirmDestructive(modals, label, message);
    /** Runs one write at a time; a tap while one runs does nothing. */
    const exclusive = async (run: () => Promise<void>) => {
      // Dropped, not queued: the second call resolves at once without having run anything.
      if (busy.current) return;
      busy.current = true;
      try {
        await run();
      } finally {
        // In a finally, because a run that throws would otherwise leave the lock set and block all
        // later payments and mark-dones.
        busy.current = false;
      }
    };

    /** One write on the record; nothing is queued, so a failure says why and changes nothing. */
    const write = async (run: () => Promise<unknown>) => {
      try {
        await run();
        await changed();
      } catch (e) {
        fail(e);
      }
    };

    /** A sheet's write: true once it went through, else the failure is shown and the sheet stays. */
    const sent = async (run: () => Promise<unknown>): Promise<boolean> => {
      try {
        await run();
        return true;
      } catch (e) {
        fail(e);
        return false;
      }
    };

    return {
      async addAlert() {
        // Passed to the sheet, which saves while still open. Unlike write, sent does not reload;
        // that follows below once the sheet has closed.
        const save = (d: AlertDraft) => sent(() => auth.api.addAlert(clientId, d.text, d.severity));
        const draft = await showSheetForm<AlertDraft>(modals, (close) => (
          <AlertSheet close={close} save={save} />
        ));
        // Undefined means the sheet closed without a draft, so there is nothing to reload. The
        // catch is needed because this reload is outside the try in sent.
        if (draft !== undefined) await changed().catch(fail);
      },
      async resolveAlert(alert: PatientAlert) {
        await write(() => auth.api.updateAlert(clientId, alert.id, { active: false }));
      },
      async deleteAlert(alert: PatientAlert) {
        const ok = await confirm(tr('Delete this alert? Resolving it keeps it on the record.'), tr('Delete'));
        if (!ok) return;
        await write(() => auth.api.deleteAlert(clientId, alert.id));
      },
      async addReminder() {
        const save = (d: ReminderDraft) => sent(() => auth.api.addReminder(clientId, d.note, d.dueAt));
        const draft = await showSheetForm<ReminderDraft>(modals, (close) => (
          <ReminderSheet close={close} save={save} />
        ));
        if (draft !== undefined) await changed().catch(fail);
      },
      async deleteReminder(reminder: PatientReminder) {
        await write(() => auth.api.deleteReminder(clientId, reminder.id));
      },
      async editClient(client: Client) {
        const saved = await openClientForm(navigator, { client });
        if (saved) await changed();
      },
      async deleteClient() {
        const person = tr(auth.words.person);
        const ok = await confirm(
          tr('Delete this {person} and ALL their sessions and transactions? This cannot be undone.', {
            person,
          }),
          tr('Delete'),
        );
        if (!ok) return;
        try {
          await auth.api.deleteClient(clientId);
          // Does not go through changed: that would reload a record that has just been deleted.
          // The data is bumped and the page left instead.
          auth.bumpData();
          if (mounted()) latest.current.leave();
        } catch (e) {
          fail(e);
        }
      },
      async addReservation() {
        const saved = await openReservationForm(navigator, { clientId });
        if (saved) await latest.current.refresh();
      },
      async openReservation(session: Reservation) {
        const saved = await openReservationForm(navigator, { reservation: session });
        if (saved) await latest.current.refresh();
      },
      async addTransaction(isPayment: boolean) {
        const body = await showSheetForm<Record<string, string>>(modals, (close) => (
          <AmountSheet
            isPayment={isPayment}
            currencySymbol={auth.currencySymbol}
            loadProcedures={isPayment ? undefined : () => auth.api.procedures()}
            close={close}
          />
        ));
        // The sheet was cancelled. Only past this point is anything sent.
        if (body === undefined) return;
        try {
          if (isPayment) await auth.api.addPayment(clientId, body);
          else await auth.api.addCharge(clientId, body);
          await changed();
          toast(isPayment ? tr('Payment recorded') : tr('Charge added'));
        } catch (e) {
          fail(e);
        }
      },
      // dueCents is the part still open: a charge of 5000 cents with 2000 already covered should
      // come in as 3000.
      async payCharge(charge: Txn, dueCents: number, canMarkDone: boolean) {
        const intent = await showSheetForm<PayIntent>(modals, (close) => (
          <PaySheet
            amountDueCents={dueCents}
            currencySymbol={auth.currencySymbol}
            canMarkDone={canMarkDone}
            close={close}
          />
        ));
        // Checked here as well as in exclusive, so the user is not asked about a session ahead of
        // time for a payment that would be dropped anyway.
        if (intent === undefined || busy.current) return;
        if (intent.markDone) {
          const ok = await confirmDoneAhead(modals, charge.date);
          // Refusing the question abandons the whole payment, not just the mark. The mounted check
          // covers a record left while the question was open.
          if (!ok || !mounted()) return;
        }
        // The lock is taken only now, after the sheet and the question, so an open sheet does not
        // block the other actions.
        await exclusive(async () => {
          try {
            await auth.api.markChargePaid(clientId, charge.id, {
              amount: intent.amount,
              method: intent.method,
              note: intent.note,
              markDone: intent.markDone,
            });
            await changed();
            toast(intent.markDone ? tr('Payment recorded, session marked done') : tr('Payment recorded'));
          } catch (e) {
            fail(e);
          }
        });
      },
      async deleteTransaction(line: Txn) {
        const ok = await confirm(
          line.type === 'charge' ? tr('Remove this charge?') : tr('Remove this payment?'),
          tr('Remove'),
        );
        if (!ok) return;
        try {
          await auth.api.deleteTransaction(clientId, line.id);
          await changed();
        } catch (e) {
          fail(e);
        }
      },
      async confirmSession(session: Reservation) {
        await exclusive(async () => {
          // Asked inside the lock, unlike in payCharge: a second tap while the question is open
          // cannot bring up another one.
          const ok = await confirmDoneAhead(modals, session.start);
          if (!ok || !mounted()) return;
          try {
            await auth.api.confirmSession(session.id);
            await changed();
            toast(sessionConfirmedMessage(auth.words, session.hasCharge));
          } catch (e) {
            fail(e);
          }
        });
      },
      async approveSession(session: Reservation) {
        await exclusive(async () => {
          try {
            await auth.api.approveSession(session.id);
            await changed();
            toast(tr('Booking approved'));
          } catch (e) {
            fail(e);
          }
        });
      },
      /** The composer about the client, the record already read. */
      async notify(detail: ClientDetail) {
        const showMessageComposer = await loadMessageComposer();
        await showMessageComposer(modals, detail.client, { detail });
      },
      /** The client's medical history; a save there changes the dashboard's card. */
      async history(detail: ClientDetail) {
        await openMedicalHistory(navigator, { clientId, clientName: detail.client.name });
        // Nothing here tells whether something was saved, so the record reloads after each return,
        // provided it is still mounted.
        if (mounted()) await latest.current.refresh().catch(fail);
      },
      /** The client's billing history; it only reads. */
      async billingHistory(detail: ClientDetail) {
        await openBillingHistory(navigator, { clientId, clientName: detail.client.name });
      },
      /** The invoice editor for the client; it keeps nothing, so the record need not reload. */
      async invoice(detail: ClientDetail) {
        await openInvoiceEditor(navigator, { clientId, clientName: detail.client.name });
      },
      /** The composer about one payment, as its receipt. */
      async messageAbout(detail: ClientDetail, txn: Txn) {
        const showMessageComposer = await loadMessageComposer();
        await showMessageComposer(modals, detail.client, {
          transaction: txn,
          event: 'payment_receipt',
          detail,
        });
      },
      /** The server's receipt of one payment, handed to the share sheet. */
      async shareReceipt(payment: Txn) {
        // The request is passed as a function, so it is not started here but left to
        // shareDocument, which also gets the snack bars and colors.
        await shareDocument(
          { snackBars: snacks, colors: c },
          () => auth.api.paymentReceipt(clientId, payment.id),
          receiptFileName(payment.id),
        );
      },
      /** The live session of one visit, started there; the record reloads once it closes. */
      async consult(session: Reservation) {
        // The name is read from the record at the moment of the tap and is undefined if none has
        // loaded yet.
        await openConsultation(navigator, session, {
          clientName: latest.current.detail()?.client.name,
          bumpData: () => auth.bumpData(),
        });
        if (mounted()) await latest.current.refresh();
      },
      /** A session made on the spot and opened at once, already running on the server. */
      async fastConsultation(client: Client) {
        // The lock covers the request, the opened screen and the reload, so a double tap cannot
        // create two sessions.
        await exclusive(async () => {
          let made;
          try {
            made = await auth.api.startFastConsultation(client.id);
          } catch (e) {
            fail(e);
            // Nothing was made, so there is no reservation id to open and no reason to reload.
            return;
          }
          // The session exists by now; leaving here skips the screen and the reload, not the
          // creation.
          if (!mounted()) return;
          // start is false because the request above has already started the session.
          await openConsultationScreen(navigator, {
            reservationId: made.reservation.id,
            clientId: client.id,
            clientName: client.name,
            start: false,
          });
          await changed();
        });
      },
      async sessionActions(session: Reservation) {
        await showSessionActions(
          {
            api: auth.api,
            words: auth.words,
            // Wrapped in arrows so that can and bumpData are called on auth; passed bare, they
            // would lose their object.
            can: (permission) => auth.can(permission),
            bumpData: () => auth.bumpData(),
            modals,
            snackBars: snacks,
            navigator,
            colors: c,
          },
          session,
        );
      },
    };
  }, [auth, modals, navigator, snacks, c]);
}
