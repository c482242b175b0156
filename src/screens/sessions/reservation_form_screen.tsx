/*
 * Creates one form controller per mount, subscribes to it, and chooses between a read view, a
 * loading or error state, an empty state and the editable fields. The pickers are awaited here and
 * their results written to the controller, provided the form is still open by then. Saving,
 * deleting, rescheduling and the check before leaving are handed to the session actions, which
 * share that controller and report the end through onDone. The bar at the bottom follows the same
 * conditions as the content above it.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import { DateTime } from '../../foundation/date_time';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { useNavigator, usePopGuard } from '../../foundation/navigation/navigator';
import { newSessionLabel } from '../../foundation/new_session_label';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { openClientForm } from '../clients/open_client_form';
import { NotesAppBar } from '../common/notes_app_bar';
import { TourAnchor } from '../common/tour_anchor';
import { useTourHand } from '../common/use_tour_hand';
import { TourStage } from '../../home/tour_practice';
import { sessionTourAct } from './session_tour_acts';
import { openConsultationNotes } from '../notes/open_consultation_notes';
import { NewClientRequest, pickClientSheet } from './client_picker_sheet';
import { type FormArgs, ReservationFormController } from './reservation_form_controller';
import { ReservationFormFields } from './reservation_form_fields';
import { useSessionFormActions } from './session_form_actions';
import { earliestBookableDate, latestBookableDate } from '../../sessions/bookable_dates';
import { useSessionPickers } from './session_pickers';
import { SessionReadView } from './session_read_view';

export interface ReservationFormScreenProps extends FormArgs {
  /** Leaves the page: true after a successful write, nothing otherwise. */
  readonly onDone: (result?: true) => void;
}

/** The one screen that books a new session, and shows and edits a stored one. */
export function ReservationFormScreen(props: ReservationFormScreenProps) {
  // Supplies the API, the defaults and the permissions used below. Permissions are read again on
  // each render, except canReadNotes, which is fixed when the controller is created.
  const auth = useAuthState();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = useNavigator();
  const colors = useColors();
  const words = auth.words;
  const currencySymbol = auth.currencySymbol;
  // The initialiser function runs on the first render only, so typed input survives re-renders.
  // Later changes to the props do not reach the controller; showing another session takes a fresh
  // mount. Notes count as readable only if the session has a client and the user can see
  // "records".
  const [form] = useState(
    () =>
      new ReservationFormController(
        {
          api: auth.api,
          defaultDurationMinutes: auth.defaultDurationMinutes,
          defaultPriceCents: auth.defaultPriceCents,
          calendarInvite: auth.user?.messaging.calendarInvite ?? false,
          canReadNotes: (props.reservation?.clientId ?? null) !== null && auth.canSee('records'),
          bumpData: () => auth.bumpData(),
        },
        props,
      ),
  );
  // Opening waits until the component has mounted, and disposing is tied to its removal. The
  // controller's identity never changes, so re-renders do not reopen the form.
  useEffect(() => {
    form.open();
    return () => form.dispose();
  }, [form]);
  // Re-renders the screen when the controller reports a change. The controller is changed in
  // place, so React would not notice an edit without this.
  useObservable(form);
  // Opening a picker returns a promise, while its dialog is drawn from pickers.dialogs at the end
  // of the tree. Both parts are needed: without that element there would be nothing on screen to
  // settle the promise.
  const pickers = useSessionPickers();
  // Given the same controller as the fields, so a save uses what is on the screen. Its mayLeave
  // answers the pop guard below, and its close is the caller's onDone.
  const actions = useSessionFormActions(form, {
    api: auth.api,
    bumpData: () => auth.bumpData(),
    words,
    messaging: auth.messaging,
    mayReachClients: auth.can('clients'),
    modals,
    snackBars,
    colors,
    navigator,
    pickDate: pickers.pickDate,
    pickTime: pickers.pickTime,
    close: props.onDone,
  });
  // The back gesture, the back arrow and a section change in the desktop shell ask first.
  usePopGuard(() => actions.mayLeave());
  // The tour's hands-on run books its sample in a new session form, as the user would.
  useTourHand(
    TourStage.sessionForm,
    form.stored !== null
      ? null
      : (task, practice) => sessionTourAct(task, practice, form, () => actions.save({ offerMessage: false })),
  );

  const stored = form.stored;
  // A stored session opens for reading until form.editing is set, which the pencil button asks for
  // through startEditing. A new session has nothing to read and goes straight to the fields.
  const reading = stored !== null && !form.editing;
  // Both are required: the note must be readable on this form, and the user must hold "records".
  const canWritePage = form.note.readable && auth.can('records');
  const mayAddClient = auth.can('clients');

  // The client form opens on the navigator that holds this form (the desktop pane, or the
  // phone's stack) and hands back the saved client, or one with a temporary id when queued.
  const createClient = async (typed: string) => {
    // What was typed in the picker becomes the suggested name, without outer spaces: " Sam "
    // arrives as "Sam". The empty state passes '' and so suggests nothing.
    const client = await openClientForm(navigator, { initialName: typed.trim() });
    // Undefined means there is no client to add. The open check is needed because this form may
    // have been closed while the client form was up.
    if (client !== undefined && form.isOpen) form.addClient(client);
  };
  const pickClient = async () => {
    // Until the client list has arrived there is nothing to choose from, so the tap does nothing.
    if (form.clients === null) return;
    const picked = await pickClientSheet(modals, form.clients, words, mayAddClient);
    // Undefined means the sheet was closed without a choice, and the current client stays.
    if (picked === undefined || !form.isOpen) return;
    // The sheet returns either a client or a request to create one with the typed text. The
    // request has to be tested first, since whatever remains is treated as a client.
    if (picked instanceof NewClientRequest) await createClient(picked.typed);
    else form.pickClient(picked);
  };
  const pickDate = async () => {
    const day = await pickers.pickDate(form.date, earliestBookableDate(), latestBookableDate());
    // Null means the user cancelled, and the old date stays.
    if (day !== null && form.isOpen) form.pickDate(day);
  };
  const pickTime = async () => {
    const time = await pickers.pickTime(form.time);
    if (time !== null && form.isOpen) form.pickTime(time);
  };
  const pickUntil = async () => {
    // Suggests the chosen end date, or 30 days after the session if there is none. The day number
    // may run past the end of the month and relies on DateTime.local carrying it over: 10 March
    // asks for day 40 of March, which is 9 April.
    const initial = form.repeat.until ?? DateTime.local(form.date.year, form.date.month, form.date.day + 30);
    // The lower limit is the session's own date, not the earliest bookable one, so a series can't
    // be set to end before it starts.
    const day = await pickers.pickDate(initial, form.date, latestBookableDate());
    if (day !== null && form.isOpen) form.setRepeat({ until: day });
  };

  let title: string;
  if (stored === null) title = newSessionLabel(words);
  else title = reading ? tr('Session') : tr('Edit session');

  let content;
  // The order of these branches matters. Reading comes first because a stored session can be shown
  // without the client list. The null check comes next, so the later branches can use the list's
  // length.
  if (reading) {
    content = (
      <SessionReadView
        form={form}
        words={words}
        currencySymbol={currencySymbol}
        actions={{
          onAnswer: (approve) => void actions.answerRequest(approve),
          onMarkDone: () => void actions.markDone(),
          onJoin: (link) => void actions.joinOnline(link),
          onReschedule: () => void actions.reschedule(),
          onOpenPage: (write) => void actions.openPage(write),
          canWritePage,
          onOpenAllNotes: () => {
            // A session without a client has no client notes to open.
            if (stored.clientId === null) return;
            void openConsultationNotes(navigator, {
              clientId: stored.clientId,
              clientName: form.clientName !== '' ? form.clientName : (stored.clientName ?? ''),
            });
          },
        }}
      />
    );
  } else if (form.clients === null) {
    // An error replaces the spinner, but only while there is no list; once clients are present,
    // this branch is no longer reached.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px 16px' }}>
        {form.clientsError !== null ? (
          <Box sx={body({ size: 14, color: colors.muted })}>{form.clientsError}</Box>
        ) : (
          <CircularProgress aria-label={tr('Loading')} />
        )}
      </Box>
    );
  } else if (form.clients.length === 0 && !form.clientsSaved) {
    // Reached with an empty list that did not come from this device. An empty saved list goes on
    // to the fields instead, where the picker still accepts a new name.
    content = (
      <EmptyState
        icon={PersonSearchOutlined}
        title={tr('No {people} yet', { people: tr(`${words.people}@@a`) })}
        message={
          mayAddClient
            ? tr('Add the first one and this session is theirs.')
            : tr('Add a {person} first, then book a session.', { person: tr(words.person) })
        }
        action={
          mayAddClient ? (
            <Button
              variant="contained"
              onClick={() => void createClient('')}
              startIcon={<PersonAddAltOutlined sx={{ color: 'inherit' }} />}
              sx={{ minHeight: 46 }}
            >
              {tr('Add {person}', { person: tr(`${words.person}@@a`) })}
            </Button>
          ) : undefined
        }
      />
    );
  } else {
    content = (
      <ReservationFormFields
        form={form}
        words={words}
        mayAddClient={mayAddClient}
        currencySymbol={currencySymbol}
        actions={{
          onPickClient: () => void pickClient(),
          onPickDate: () => void pickDate(),
          onPickTime: () => void pickTime(),
          onPickUntil: () => void pickUntil(),
          onReschedule: () => void actions.reschedule(),
          onMarkDone: () => void actions.markDone(),
        }}
      />
    );
  }

  // Offline with no client saved, a new one can still be typed in the picker.
  const showBar = reading || (form.clients !== null && (form.clients.length > 0 || form.clientsSaved));
  // The bottom bar is left out while loading and in the empty state, where there is nothing to
  // save. The delete button sits in a span because a disabled button fires no pointer events,
  // which its tooltip needs. The spinner's thickness is in units of MUI's 44-unit drawing box: (2
  // / 22) * 44 is 4 units, which at a size of 22 comes out 2px thick.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <NotesAppBar
        title={title}
        actions={
          <>
            {reading ? (
              <Tooltip title={tr('Edit session')}>
                <IconButton aria-label={tr('Edit session')} onClick={() => form.startEditing()}>
                  <EditOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
            {stored !== null ? (
              <Tooltip title={tr('Delete session')}>
                <span>
                  <IconButton
                    aria-label={tr('Delete session')}
                    disabled={actions.deleting}
                    onClick={() => void actions.remove()}
                  >
                    <DeleteOutlineRounded />
                  </IconButton>
                </span>
              </Tooltip>
            ) : null}
          </>
        }
      />
      <Box component="main" sx={{ flex: 1, width: '100%', maxWidth: 720, marginInline: 'auto' }}>
        {content}
      </Box>
      {showBar ? (
        <Box
          sx={{
            position: 'sticky',
            bottom: 0,
            backgroundColor: colors.css('surface'),
            borderTop: `1px solid ${colors.css('border')}`,
            paddingBottom: 'env(safe-area-inset-bottom)',
            zIndex: 1,
          }}
        >
          <Box
            sx={{ maxWidth: 688, marginInline: 'auto', padding: '12px 16px', display: 'flex', gap: '10px' }}
          >
            {reading ? (
              <Button
                variant="outlined"
                onClick={() => props.onDone()}
                startIcon={<CloseRounded sx={{ color: 'inherit' }} />}
              >
                {tr('Close')}
              </Button>
            ) : (
              <>
                {stored !== null ? (
                  <Button
                    variant="outlined"
                    disabled={form.busy}
                    onClick={() => void actions.cancelEditing()}
                    sx={{ flex: 1 }}
                  >
                    {tr('Cancel')}
                  </Button>
                ) : null}
                <TourAnchor id="form:session:save">
                  <Button
                    variant="contained"
                    disabled={form.busy}
                    onClick={() => void actions.save()}
                    aria-label={form.busy ? tr('Saving') : undefined}
                    sx={{ flex: 2, minHeight: 44 }}
                  >
                    {form.busy ? (
                      <CircularProgress
                        size={22}
                        thickness={(2 / 22) * 44}
                        sx={{ color: colors.css('onAccent') }}
                      />
                    ) : stored === null ? (
                      tr('Book session')
                    ) : (
                      tr('Save changes')
                    )}
                  </Button>
                </TourAnchor>
              </>
            )}
          </Box>
        </Box>
      ) : null}
      {pickers.dialogs}
    </Box>
  );
}

/**
 * The same component as the named export. React.lazy reads a module's default export, so the
 * screen can be loaded that way too.
 */
export default ReservationFormScreen;
