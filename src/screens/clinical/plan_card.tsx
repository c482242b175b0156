/*
 * Draws a treatment plan as a card that opens on tap, taking its wording, pills and estimate from
 * the shared plan rules. The card holds no state: ticking a goal only reports the goal's index and
 * new value, and the box changes once the caller passes in an updated plan. `GoalRow` is exported
 * too and can be used without the card, with its own callback deciding whether the box can be
 * ticked.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Close from '@mui/icons-material/Close';
import {
  estimateParts,
  goalDetail,
  planDateLine,
  priorityPill,
  statusPill,
  type PlanPill,
} from '../../clinical/treatment_plan_rules';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useColors } from '../../foundation/theme/use_colors';
import { isolatedFill } from '../../l10n/isolated_fill';
import { tr } from '../../l10n/tr';
import type { TreatmentGoal, TreatmentPlan } from '../../model/treatment_plan';

/**
 * Accepts null and draws nothing, so the result of a pill rule can be passed in unchecked.
 * `pill.color` is a key into the theme's colours, not a colour itself.
 */
function PillOf({ pill }: { pill: PlanPill | null }) {
  const c = useColors();
  return pill === null ? null : <Pill label={pill.label} color={c[pill.color]} />;
}

/**
 * One plan: its name and pills, dates, progress, goals and estimate. A tap opens it; without
 * `onDelete` and `onToggle` it has no delete button and its goals cannot be ticked.
 */
export function PlanCard({
  plan,
  currencySymbol,
  onOpen,
  onDelete,
  onToggle,
}: {
  plan: TreatmentPlan;
  currencySymbol: string;
  onOpen: () => void;
  /**
   * Runs straight from the cross; the card asks nothing first, so a confirmation is up to the
   * caller.
   */
  onDelete?: () => void;
  /**
   * `index` is the goal's position in `plan.goals`, so it has to be applied to a list in that same
   * order.
   */
  onToggle?: (index: number, done: boolean) => void;
}) {
  const c = useColors();
  // Null leaves the estimate line out. Otherwise the template and the amount arrive apart and are
  // joined only when drawn.
  const estimate = estimateParts(plan, currencySymbol);
  // Zero hides the progress bar, the count and the list together. The bar runs from 0 to 100 while
  // `progress` is a fraction, so 0.5 is drawn as 50 and a null progress as 0.
  const goals = plan.goals.length;
  // The opening button and the content are siblings because a button may not contain other
  // buttons. The content comes later and is positioned as well, so it paints on top; its
  // `pointerEvents: 'none'` lets taps fall through to the button below, and the nested rule
  // switches them on again for buttons and inputs. Hence a tap on a goal's text opens the plan,
  // and only its checkbox ticks it. A new control of another element type would need adding to
  // that rule.
  return (
    <Box
      data-plan-card={plan.id}
      sx={{
        position: 'relative',
        borderRadius: '18px',
        border: `1px solid ${c.css('border')}`,
        backgroundColor: c.css('surface'),
        padding: '14px 16px',
      }}
    >
      {/* The card's own button lies under its controls, so a tap anywhere else opens the plan. */}
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        aria-label={plan.name}
        sx={{
          position: 'absolute',
          inset: 0,
          border: 0,
          background: 'transparent',
          borderRadius: '18px',
          cursor: 'pointer',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          pointerEvents: 'none',
          '& button, & input': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box
            component="h3"
            dir="auto"
            sx={{
              margin: 0,
              flex: '1 1 auto',
              minWidth: 0,
              textAlign: 'start',
              ...body({ size: 16, weight: 700, color: c.ink }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {plan.name}
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: '6px',
              flexWrap: 'wrap',
              justifyContent: 'flex-end',
              paddingTop: '2px',
            }}
          >
            <PillOf pill={priorityPill(plan.priority)} />
            <PillOf pill={statusPill(plan.status)} />
          </Box>
          {onDelete ? (
            <AppTooltip title={tr('Delete plan')}>
              <IconButton
                size="small"
                aria-label={tr('Delete plan')}
                onClick={onDelete}
                sx={{ marginTop: '-4px' }}
              >
                <Close sx={{ fontSize: 18, color: c.css('muted') }} />
              </IconButton>
            </AppTooltip>
          ) : null}
        </Box>
        <Box sx={{ marginTop: '4px', ...body({ size: 12.5, color: c.muted }) }}>{planDateLine(plan)}</Box>
        {goals > 0 ? (
          <>
            <LinearProgress
              variant="determinate"
              value={(plan.progress ?? 0) * 100}
              aria-label={tr('{goalsDone} of {goalsLength} goals done', {
                goalsDone: plan.goalsDone,
                goalsLength: goals,
              })}
              sx={{ marginTop: '10px', height: 6, borderRadius: 3 }}
            />
            <Box sx={{ marginTop: '6px', ...body({ size: 12.5, weight: 600, color: c.muted }) }}>
              {tr('{goalsDone} of {goalsLength} goals done', {
                goalsDone: plan.goalsDone,
                goalsLength: goals,
              })}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', margin: '6px 0 0', padding: 0 }}>
              {plan.goals.map((goal, i) => (
                <li key={i}>
                  <GoalRow goal={goal} onChanged={onToggle ? (done) => onToggle(i, done) : undefined} />
                </li>
              ))}
            </Box>
          </>
        ) : null}
        {estimate !== null ? (
          <Box data-estimate="" sx={{ marginTop: '8px', ...body({ size: 13, weight: 600, color: c.ink }) }}>
            {isolatedFill(estimate.template, { amount: estimate.amount })}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}

/** One goal: its box (read-only without `onChanged`), its description and its test and date. */
export function GoalRow({ goal, onChanged }: { goal: TreatmentGoal; onChanged?: (done: boolean) => void }) {
  const c = useColors();
  // An empty string means there is nothing to add, and the second line is left out.
  const detail = goalDetail(goal);
  // As a `label`, the row gives the checkbox its accessible name from the text beside it, and a
  // tap on that text ticks the box wherever pointer events are not switched off around it.
  // `checked` follows `goal.done`, so a tap shows no change until the caller passes in a changed
  // goal.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '4px',
        cursor: onChanged ? 'pointer' : 'default',
      }}
    >
      <Checkbox
        size="small"
        checked={goal.done}
        disabled={onChanged === undefined}
        onChange={(e) => onChanged?.(e.target.checked)}
        sx={{ padding: '4px', marginInlineStart: '-6px' }}
      />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, paddingTop: '5px' }}>
        <Box
          dir="auto"
          sx={{
            textAlign: 'start',
            ...body({ size: 14, color: goal.done ? c.muted : c.ink }),
            textDecoration: goal.done ? 'line-through' : 'none',
          }}
        >
          {goal.description}
        </Box>
        {detail !== '' ? <Box sx={body({ size: 12, color: c.muted })}>{detail}</Box> : null}
      </Box>
    </Box>
  );
}
