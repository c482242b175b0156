import { fmtDate } from '../foundation/format';
import { money, parseMoney } from '../foundation/money';
import { appMoney } from '../foundation/money_settings';
import type { AppColorRole } from '../foundation/theme/app_colors';
import type { Vocabulary } from '../foundation/vocabulary';
import { tr, trPlural } from '../l10n/tr';
import type { TreatmentGoal, TreatmentPlan, TreatmentProcedure } from '../model/treatment_plan';

// The words, pills and figures of treatment plans, and how the editor reads what is typed.

type PlanWords = { readonly title: string; readonly empty: string };

const planWords: Readonly<Record<Vocabulary['practiceType']['id'], PlanWords>> = {
  health: { title: 'Treatment plans', empty: 'No treatment plans yet' },
  teaching: { title: 'Lesson plans', empty: 'No lesson plans yet' },
  fitness: { title: 'Training plans', empty: 'No training plans yet' },
  other: { title: 'Plans', empty: 'No plans yet' },
};

/** The list's title and its empty title in the practice's words, translated whole. */
export function planTitles(words: Vocabulary): PlanWords {
  const w = planWords[words.practiceType.id];
  return { title: tr(w.title), empty: tr(w.empty) };
}

export interface PlanPill {
  readonly label: string;
  readonly color: AppColorRole;
}

const priorities: Readonly<Record<string, [string, AppColorRole]>> = {
  urgent: ['Urgent', 'danger'],
  high: ['High', 'warning'],
  medium: ['Medium', 'accent'],
  low: ['Low', 'teal'],
};

/** The priority's pill: none for "none"; an unknown value shows itself in muted ink. */
export function priorityPill(priority: string): PlanPill | null {
  if (priority === 'none') return null;
  const known = priorities[priority];
  return known === undefined ? { label: priority, color: 'muted' } : { label: tr(known[0]), color: known[1] };
}

/** The status's pill: none for "active"; an unknown value shows itself in muted ink. */
export function statusPill(status: string): PlanPill | null {
  switch (status) {
    case 'active':
      return null;
    case 'completed':
      return { label: tr('Completed'), color: 'success' };
    case 'archived':
      return { label: tr('Archived'), color: 'muted' };
    default:
      return { label: status, color: 'muted' };
  }
}

/** The choices of the editor's drop-downs, in their order. */
export const priorityChoices = ['urgent', 'high', 'medium', 'low', 'none'] as const;
export const statusChoices = ['active', 'completed', 'archived'] as const;

export function priorityLabel(key: string): string {
  return key === 'none' ? tr('No priority') : (priorityPill(key)?.label ?? key);
}

export function statusLabel(key: string): string {
  return key === 'active' ? tr('Active') : (statusPill(key)?.label ?? key);
}

/** "From 3 Mar 2026", or "3 Mar 2026 to 1 Jun 2026" with a target end. */
export function planDateLine(plan: TreatmentPlan): string {
  const start = fmtDate(plan.startDate);
  return plan.targetEndDate === null
    ? tr('From {p}', { p: start })
    : tr('{p} to {p2}', { p: start, p2: fmtDate(plan.targetEndDate) });
}

/** The line under a goal: its test and its target date joined by " - "; empty with neither. */
export function goalDetail(goal: TreatmentGoal): string {
  const parts: string[] = [];
  if (goal.diagnosticTest !== '') parts.push(goal.diagnosticTest);
  if (goal.targetDate !== null) parts.push(tr('by {p}', { p: fmtDate(goal.targetDate) }));
  return parts.join(' - ');
}

/**
 * The estimate line as its translated text with "{amount}" still in it, and the amount, so the
 * amount can be set apart from Arabic text; none for a plan without procedures.
 */
export function estimateParts(
  plan: TreatmentPlan,
  symbol: string,
): { template: string; amount: string } | null {
  const n = plan.procedures.length;
  if (n === 0) return null;
  return {
    template: trPlural(n, '1 procedure - estimated {amount}', '{n} procedures - estimated {amount}', {
      amount: '{amount}',
    }),
    amount: money(plan.estimatedTotalCents, symbol),
  };
}

/** "2 procedures - estimated $171.00"; none for a plan without procedures. */
export function estimateLine(plan: TreatmentPlan, symbol: string): string | null {
  const parts = estimateParts(plan, symbol);
  return parts === null ? null : parts.template.replace('{amount}', parts.amount);
}

/** "2 sessions - $80.00": a procedure's sessions and what they come to. */
export function procedureLine(p: TreatmentProcedure, symbol: string): string {
  return `${trPlural(p.sessions, '1 session', '{n} sessions')} - ${money(p.estimatedFeeCents * p.sessions, symbol)}`;
}

const feeCeiling = 1_000_000_000_000;

/** A typed fee in minor units of the base currency: empty is 0; none when it does not read or is too large. */
export function planFeeCents(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const cents = parseMoney(t, appMoney().baseCurrency);
  return cents === null || cents > feeCeiling ? null : cents;
}

/** A typed count of sessions: a whole number of at least 1, else 1. */
export function plannedSessions(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 1;
  const n = Number(t);
  return n < 1 ? 1 : n;
}

/** The plan with one goal ticked or unticked, every other field as it was. */
export function withGoalDone(plan: TreatmentPlan, index: number, done: boolean): TreatmentPlan {
  const goals = plan.goals.map((g, i) => (i === index ? g.copyWith({ done }) : g));
  return plan.copyWith({ goals });
}

/** The list with the first plan of the same id replaced; unchanged when none has it. */
export function replacePlan(plans: readonly TreatmentPlan[], plan: TreatmentPlan): TreatmentPlan[] {
  const i = plans.findIndex((p) => p.id === plan.id);
  if (i < 0) return [...plans];
  return plans.map((p, j) => (j === i ? plan : p));
}
