import type { ApiService } from '../api/api_service';
import type { TreatmentPlan } from '../model/treatment_plan';
import { NewestLoad } from '../platform/newest_load';
import { Observable } from '../platform/observable';
import { replacePlan, withGoalDone } from './treatment_plan_rules';

export type PlansApi = Pick<ApiService, 'treatmentPlans' | 'updateTreatmentPlan' | 'deleteTreatmentPlan'>;

/**
 * A client's plans as the list shows them: loaded, ticked and deleted. Loads are numbered, so a
 * reload begun before a tick or a delete cannot bring back what that replaced.
 */
export class TreatmentPlansController extends Observable {
  private _plans: readonly TreatmentPlan[] | null = null;
  private _error: unknown = null;
  private readonly loads = new NewestLoad<TreatmentPlan[]>();

  constructor(
    private readonly api: PlansApi,
    private readonly clientId: string,
    /** Told of every write the server took, so the practice's screens follow. */
    private readonly dataChanged: () => void,
  ) {
    super();
  }

  get plans(): readonly TreatmentPlan[] | null {
    return this._plans;
  }

  /** The failure of the first load; a list once shown stays through later failures. */
  get error(): unknown {
    return this._error;
  }

  start(): void {
    this.loads.start();
    void this.load();
  }

  stop(): void {
    this.loads.stop();
  }

  async load(): Promise<void> {
    const settled = await this.loads.run(() => this.api.treatmentPlans(this.clientId));
    if (settled === null) return;
    if (settled.ok) {
      this._plans = settled.value;
      this._error = null;
    } else if (this._plans === null) {
      this._error = settled.error;
    } else {
      return;
    }
    this.notify();
  }

  /**
   * Ticks or unticks a goal at once and sends the whole plan. A tick the server did not take, for
   * whatever reason, is told and the list reloaded, so it does not stay on screen as done.
   */
  async toggleGoal(plan: TreatmentPlan, index: number, done: boolean): Promise<unknown> {
    // The plan as the card holds it now, earlier ticks included.
    const shown = this._plans?.find((p) => p.id === plan.id) ?? plan;
    const next = withGoalDone(shown, index, done);
    if (this._plans !== null) this._plans = replacePlan(this._plans, next);
    // Outdates any load on its way, whose answer predates this tick.
    this.loads.begin();
    this.notify();
    try {
      await this.api.updateTreatmentPlan(this.clientId, next);
      this.dataChanged();
      return null;
    } catch (error) {
      void this.load();
      return error;
    }
  }

  /** Deletes a plan; gives the failure, and then changes nothing, when the server refuses. */
  async delete(plan: TreatmentPlan): Promise<unknown> {
    try {
      await this.api.deleteTreatmentPlan(this.clientId, plan.id);
    } catch (error) {
      return error;
    }
    this.loads.begin();
    this.dataChanged();
    await this.load();
    return null;
  }
}
