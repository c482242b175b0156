import { messageOf } from '../../api/api_exception';
import { undoBulk } from '../../calendar/schedule_lists';
import { bulkVerb } from '../../calendar/month_view_rules';
import { tr, trPlural } from '../../l10n/tr';
import { Observable } from '../../platform/observable';
import type { CalendarController } from './calendar_controller';

/** The bulk actions of the selection bar, in its order, as sent to the server. */
export const bulkActions = ['confirm', 'no-show', 'cancel', 'delete'] as const;
export type BulkAction = (typeof bulkActions)[number];

const undoable: ReadonlySet<string> = new Set(['cancel', 'no-show']);

export interface BulkDeps {
  /** POST "/reservations/bulk": how many sessions the server changed. */
  readonly bulk: (action: string, ids: readonly string[]) => Promise<number>;
  readonly bumpData: () => void;
}

/** What a run shows; each is called only while the calendar is on screen. */
export interface BulkPrompts {
  confirmDelete(count: number): Promise<boolean>;
  /** The result, with an undo for the actions that offer one. */
  result(message: string, undo: (() => void) | null): void;
  error(message: string): void;
}

/**
 * Runs one action on the calendar's picks in a single request, reloads and reports the server's
 * count; cancelling and no-show can be undone. Only one run is under way at a time; runs are
 * never queued, so offline the error shows and the selection stays for another try.
 */
export class CalendarBulk extends Observable {
  busy = false;
  private mounted = true;

  constructor(
    private readonly cal: CalendarController,
    private readonly deps: BulkDeps,
    private readonly prompts: BulkPrompts,
  ) {
    super();
  }

  dispose(): void {
    this.mounted = false;
  }

  async run(action: BulkAction): Promise<void> {
    const ids = [...this.cal.picked];
    if (ids.length === 0 || this.busy) return;
    const previous = this.cal.pickedStatuses();
    if (action === 'delete') {
      const ok = await this.prompts.confirmDelete(ids.length);
      if (!ok || !this.mounted) return;
    }
    this.setBusy(true);
    try {
      const affected = await this.deps.bulk(action, ids);
      this.deps.bumpData();
      await this.cal.loadMonth(this.cal.focusedDay, { silent: true });
      if (!this.mounted) return;
      const message = tr('{verb} {count}', {
        verb: bulkVerb(action),
        count: trPlural(affected, '1 session', '{n} sessions'),
      });
      this.prompts.result(message, undoable.has(action) ? () => void this.undo(previous, action) : null);
      this.cal.exitSelect();
    } catch (e) {
      if (this.mounted) this.prompts.error(messageOf(e));
    } finally {
      this.setBusy(false);
    }
  }

  /** Puts back what a run changed; entries sent before a failure keep their effect. */
  async undo(previous: ReadonlyMap<string, string>, action: string): Promise<void> {
    if (!this.mounted) return;
    const plan = undoBulk(previous, action);
    if (plan.size === 0) return;
    let sum = 0;
    try {
      for (const [restore, ids] of plan) sum += await this.deps.bulk(restore, ids);
      this.deps.bumpData();
      await this.cal.loadMonth(this.cal.focusedDay, { silent: true });
      if (this.mounted)
        this.prompts.result(trPlural(sum, 'Put back 1 session', 'Put back {n} sessions'), null);
    } catch (e) {
      if (this.mounted) this.prompts.error(messageOf(e));
    }
  }

  private setBusy(on: boolean): void {
    if (!this.mounted) return;
    this.busy = on;
    this.notify();
  }
}
