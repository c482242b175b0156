import type { ApiService } from '../api/api_service';
import type { TreatmentPlan } from '../model/treatment_plan';
import type { NoteDrawings } from '../notes/note_drawings';

export type PlanWrites = Pick<ApiService, 'createTreatmentPlan' | 'updateTreatmentPlan'>;

/**
 * Writes a plan, then its handwriting under the plan's id. A new plan is created once: when its
 * handwriting fails after the create, the next save updates that plan instead of posting another.
 */
export class PlanSaver {
  private savedId: string;
  private wrote = false;

  constructor(
    private readonly api: PlanWrites,
    private readonly clientId: string,
    /** The edited plan's id; empty for a new plan. */
    planId: string,
  ) {
    this.savedId = planId;
  }

  /** The id of the plan on the server: the edited plan's, or the new plan's once created. */
  get id(): string {
    return this.savedId;
  }

  /** Some save of this editor wrote the plan, whether or not its handwriting followed. */
  get written(): boolean {
    return this.wrote;
  }

  async save(plan: TreatmentPlan, drawings: NoteDrawings): Promise<TreatmentPlan> {
    const answer =
      this.savedId === ''
        ? await this.api.createTreatmentPlan(this.clientId, plan)
        : await this.api.updateTreatmentPlan(this.clientId, plan.copyWith({ id: this.savedId }));
    this.savedId = answer.id;
    this.wrote = true;
    drawings.setId(answer.id);
    await drawings.flush();
    return answer;
  }
}
