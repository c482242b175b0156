/*
 * Holds a treatment plan with its goals and procedures, reads it from JSON and writes it back. The
 * plan's fromJson hands list items to the fromJson of each nested type, and its toJson calls
 * theirs in turn, so each type owns its shape in both directions. Progress and the estimated total
 * are worked out from the lists on each access, so a copy with other goals or procedures needs no
 * separate update.
 */
import type { DateTime } from '../foundation/date_time';
import {
  type JsonMap,
  readDate,
  readDateOrNow,
  readFlag,
  readNumber,
  readObjectList,
  readText,
} from './json_read';
import { heldIso } from './json_write';
import { fieldsOf, recordOf } from './record_base';

/**
 * Dates are sent as text. A goal without a target date sends null and keeps the key.
 */
export type TreatmentGoalJson = {
  description: string;
  diagnosticTest: string;
  targetDate: string | null;
  notes: string;
  done: boolean;
};

export interface TreatmentGoalFields {
  readonly description: string;
  readonly diagnosticTest: string;
  /**
   * Null when the date is missing or cannot be read.
   */
  readonly targetDate: DateTime | null;
  readonly notes: string;
  readonly done: boolean;
}

export class TreatmentGoal extends recordOf<TreatmentGoalFields>() {
  static fromJson(json: JsonMap): TreatmentGoal {
    return new TreatmentGoal({
      description: readText(json, 'description'),
      diagnosticTest: readText(json, 'diagnosticTest'),
      targetDate: readDate(json, 'targetDate'),
      notes: readText(json, 'notes'),
      done: readFlag(json, 'done'),
    });
  }

  /**
   * Returns a new goal and leaves this one as it is. To show a ticked goal in its plan, pass a new
   * goals list to the plan's own copyWith.
   */
  copyWith(changes: Partial<TreatmentGoalFields>): TreatmentGoal {
    return new TreatmentGoal({ ...fieldsOf<TreatmentGoalFields>(this), ...changes });
  }

  toJson(): TreatmentGoalJson {
    return {
      description: this.description,
      diagnosticTest: this.diagnosticTest,
      targetDate: heldIso(this.targetDate),
      notes: this.notes,
      done: this.done,
    };
  }
}

export type TreatmentProcedureJson = {
  name: string;
  estimatedFeeCents: number;
  sessions: number;
  notes: string;
};

export interface TreatmentProcedureFields {
  readonly name: string;
  /** The fee of one session. */
  readonly estimatedFeeCents: number;
  /** How many sessions are planned. */
  readonly sessions: number;
  readonly notes: string;
}

export class TreatmentProcedure extends recordOf<TreatmentProcedureFields>() {
  /**
   * Sessions default to 1, so a procedure that leaves them out still counts in the total, while a
   * sent 0 stays 0. Numbers are cut to whole ones, and a text or boolean in their place throws
   * FormatError.
   */
  static fromJson(json: JsonMap): TreatmentProcedure {
    return new TreatmentProcedure({
      name: readText(json, 'name'),
      estimatedFeeCents: readNumber(json, 'estimatedFeeCents'),
      sessions: readNumber(json, 'sessions', 1),
      notes: readText(json, 'notes'),
    });
  }

  toJson(): TreatmentProcedureJson {
    return {
      name: this.name,
      estimatedFeeCents: this.estimatedFeeCents,
      sessions: this.sessions,
      notes: this.notes,
    };
  }
}

/**
 * Only the target end may be null; the start is always a text, because a plan always holds one.
 */
export type TreatmentPlanJson = {
  name: string;
  priority: string;
  status: string;
  startDate: string;
  targetEndDate: string | null;
  notes: string;
  diagnosis: string;
  goals: TreatmentGoalJson[];
  procedures: TreatmentProcedureJson[];
};

export interface TreatmentPlanFields {
  readonly id: string;
  /** The client's id. */
  readonly client: string;
  readonly name: string;
  readonly priority: string;
  readonly status: string;
  /**
   * Not nullable: a missing or unreadable start becomes the moment of reading, so such a plan gets
   * a different start each time it is read.
   */
  readonly startDate: DateTime;
  readonly targetEndDate: DateTime | null;
  readonly notes: string;
  readonly diagnosis: string;
  readonly goals: readonly TreatmentGoal[];
  readonly procedures: readonly TreatmentProcedure[];
}

/** A treatment plan with its goals and planned procedures. */
export class TreatmentPlan extends recordOf<TreatmentPlanFields>() {
  /**
   * The nested readers are passed as bare functions. That works because they name their class when
   * building a record; one that used "this" would lose it here.
   */
  static fromJson(json: JsonMap): TreatmentPlan {
    return new TreatmentPlan({
      id: readText(json, 'id'),
      client: readText(json, 'client'),
      name: readText(json, 'name'),
      priority: readText(json, 'priority', 'none'),
      status: readText(json, 'status', 'active'),
      startDate: readDateOrNow(json, 'startDate'),
      targetEndDate: readDate(json, 'targetEndDate'),
      notes: readText(json, 'notes'),
      diagnosis: readText(json, 'diagnosis'),
      goals: readObjectList(json, 'goals', TreatmentGoal.fromJson),
      procedures: readObjectList(json, 'procedures', TreatmentProcedure.fromJson),
    });
  }

  copyWith(changes: Partial<TreatmentPlanFields>): TreatmentPlan {
    return new TreatmentPlan({ ...fieldsOf<TreatmentPlanFields>(this), ...changes });
  }

  get goalsDone(): number {
    return this.goals.filter((g) => g.done).length;
  }

  /** The share of goals done, 0 to 1; none for a plan without goals. */
  get progress(): number | null {
    return this.goals.length === 0 ? null : this.goalsDone / this.goals.length;
  }

  /**
   * Sums fee times sessions: 5000 × 4 + 2500 × 1 = 22500. The starting 0 is needed, because reduce
   * on an empty list without it throws. The result is whole cents as long as fees and sessions are
   * whole, which fromJson sees to.
   */
  get estimatedTotalCents(): number {
    return this.procedures.reduce((sum, p) => sum + p.estimatedFeeCents * p.sessions, 0);
  }

  /** The plan as sent back; the id and the client travel in the path. */
  toJson(): TreatmentPlanJson {
    return {
      name: this.name,
      priority: this.priority,
      status: this.status,
      startDate: heldIso(this.startDate),
      targetEndDate: heldIso(this.targetEndDate),
      notes: this.notes,
      diagnosis: this.diagnosis,
      goals: this.goals.map((g) => g.toJson()),
      procedures: this.procedures.map((p) => p.toJson()),
    };
  }
}
