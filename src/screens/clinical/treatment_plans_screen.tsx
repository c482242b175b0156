/*
 * Lists a client's treatment plans and lets the user open, add, delete and tick them off. A
 * controller created by the screen holds the plans and the last error, and the screen redraws as
 * it changes. User actions go from the cards through PlanList to handlers in the screen, which
 * call the controller and show a returned failure in a snack bar. The "records" permission decides
 * whether adding, deleting and ticking are offered at all.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { messageOf } from '../../api/api_exception';
import { planTitles } from '../../clinical/treatment_plan_rules';
import { TreatmentPlansController } from '../../clinical/treatment_plans_controller';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { EmbeddableScreen } from '../../foundation/kit/embeddable_screen';
import { EmptyState } from '../../foundation/kit/empty_state';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { listBottomInset } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { tr } from '../../l10n/tr';
import type { TreatmentPlan } from '../../model/treatment_plan';
import { useObservable } from '../../platform/use_observable';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { CardList, FirstLoad } from '../common/clinical_frames';
import { NotesAppBar } from '../common/notes_app_bar';
import { PullIndicator, usePullToRefresh } from '../common/pull_to_refresh';
import { PlanCard } from './plan_card';
import { openPlanEditor } from './plan_editor_screen';

export interface TreatmentPlansScreenProps {
  /**
   * Read once, when the controller is created; showing another client takes a fresh mount of the
   * screen.
   */
  clientId: string;
  clientName: string;
  /** Inside the client record, which brings its own header and button. */
  embedded?: boolean;
}

/** A client's treatment plans: their progress and estimate; goals ticked off, plans added, changed and deleted. */
export function TreatmentPlansScreen({ clientId, clientName, embedded = true }: TreatmentPlansScreenProps) {
  const auth = useAuthState();
  const modals = useModals();
  const snacks = useSnackBars();
  const navigator = usePaneNavigator();
  const screen = useScreenMetrics();
  // The initialiser function creates the controller on the first render and keeps it for the life
  // of the screen. Creating it in the render body would discard the loaded plans on every redraw.
  // The callback lets the controller announce changed data to the rest of the session.
  const [list] = useState(() => new TreatmentPlansController(auth.api, clientId, () => auth.bumpData()));
  // The controller is a mutable object that React does not watch, so this subscription is what
  // makes its changes appear.
  useObservable(list);
  // Ties start and stop to mounting and unmounting. As list keeps its identity, ordinary redraws
  // do not restart it.
  useEffect(() => {
    list.start();
    return () => list.stop();
  }, [list]);
  const canRecords = auth.can('records');
  const titles = planTitles(auth.words);

  // Null opens the editor for a new plan. The list is loaded again only when the editor answers
  // exactly true, so leaving it without saving costs no request.
  const openEditor = async (existing: TreatmentPlan | null) => {
    const saved = await openPlanEditor(navigator, { clientId, clientName, plan: existing });
    if (saved === true) await list.load();
  };

  // The index is the goal's position within the plan and done is the wanted new state. The
  // controller returns its failure as a value, with null for success, so there is no try block
  // here.
  const toggle = async (plan: TreatmentPlan, index: number, done: boolean) => {
    const failure = await list.toggleGoal(plan, index, done);
    if (failure !== null) showPlain(snacks, messageOf(failure));
  };

  // Nothing is deleted until the user confirms, and the question names the plan so that a tap on
  // the wrong card can be noticed.
  const remove = async (plan: TreatmentPlan) => {
    const sure = await confirmDestructive(
      modals,
      tr('Delete'),
      tr('"{planName}" and its goals cannot be recovered once deleted.', { planName: plan.name }),
      { title: tr('Delete this plan?') },
    );
    if (!sure) return;
    const failure = await list.delete(plan);
    if (failure !== null) showPlain(snacks, messageOf(failure));
  };

  // Undefined without the permission, so no button is drawn. listBottomInset below gets the same
  // flag, which keeps the space under the list in step with the button.
  const fab = canRecords ? (
    <Fab variant="extended" color="primary" onClick={() => void openEditor(null)} sx={{ gap: '8px' }}>
      <Add sx={{ color: 'inherit' }} />
      {tr('New plan')}
    </Fab>
  ) : undefined;

  const { plans, error } = list;
  // Null plans mean nothing has loaded yet and give a spinner or the error; an empty array goes to
  // PlanList, which has its own message. Without the permission, onDelete and onToggle are
  // undefined while onOpen is still passed.
  const body_ =
    plans === null ? (
      <FirstLoad
        failure={
          error === null ? null : tr('Could not load the plans: {_error}', { _error: messageOf(error) })
        }
      />
    ) : (
      <PlanList
        plans={plans}
        emptyTitle={titles.empty}
        label={titles.title}
        currencySymbol={auth.currencySymbol}
        bottomInset={listBottomInset(screen, { fab: canRecords, underHostFab: embedded })}
        onRefresh={() => list.load()}
        onOpen={(p) => void openEditor(p)}
        onDelete={canRecords ? (p) => void remove(p) : undefined}
        onToggle={canRecords ? (p, i, done) => void toggle(p, i, done) : undefined}
      />
    );

  // The app bar with the client's name is handed over in both modes; the embedded flag tells the
  // frame whether a surrounding record already supplies a header.
  return (
    <EmbeddableScreen
      embedded={embedded}
      appBar={<NotesAppBar title={titles.title} subtitle={clientName} />}
      body={body_}
      floatingActionButton={fab}
    />
  );
}

/**
 * The scrolling list with pull-to-refresh. It keeps no plans of its own and passes each action
 * back with the plan it belongs to.
 */
function PlanList({
  plans,
  emptyTitle,
  label,
  currencySymbol,
  bottomInset,
  onRefresh,
  onOpen,
  onDelete,
  onToggle,
}: {
  plans: readonly TreatmentPlan[];
  emptyTitle: string;
  label: string;
  currencySymbol: string;
  bottomInset: number;
  onRefresh: () => Promise<void>;
  onOpen: (plan: TreatmentPlan) => void;
  /**
   * Leaving out this callback or onToggle means the action is not allowed. The absence is handed
   * on to each card as undefined; wrapping it in an empty function would make the action look
   * available.
   */
  onDelete?: (plan: TreatmentPlan) => void;
  onToggle?: (plan: TreatmentPlan, index: number, done: boolean) => void;
}) {
  // Shared by the pull gesture and the scrolling box, which must be the same element.
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  // The empty state sits inside the scrolling box too, so a client without plans can still be
  // refreshed by pulling. Cards are keyed by plan id, so a deleted plan does not shift the others'
  // identity.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullIndicator {...pull} />
      <Box
        ref={scroller}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {plans.length === 0 ? (
          <Box sx={{ paddingTop: '90px' }}>
            <EmptyState
              icon={FlagOutlined}
              title={emptyTitle}
              message={tr('A plan holds the goals, the steps and the progress for a stretch of work.')}
            />
          </Box>
        ) : (
          <CardList label={label} gap={10} padding={`12px 16px ${bottomInset}px`}>
            {plans.map((plan) => (
              <li key={plan.id}>
                <PlanCard
                  plan={plan}
                  currencySymbol={currencySymbol}
                  onOpen={() => onOpen(plan)}
                  onDelete={onDelete ? () => onDelete(plan) : undefined}
                  onToggle={onToggle ? (i, done) => onToggle(plan, i, done) : undefined}
                />
              </li>
            ))}
          </CardList>
        )}
      </Box>
    </Box>
  );
}
