import type { Locator, Page } from '@playwright/test';
import { standIn } from '../stand_in';

export interface VisitRow {
  reservation: string;
  sessionStatus: string;
  totalCents: number;
  pendingCents: number;
  paidCents: number;
  balanceCents: number;
  overallBalanceCents: number;
}

/** The test page that shows the billing tiles of one client's history. */
export class BillingTilesPage {
  constructor(readonly page: Page) {}

  async open(query: Record<string, string> = {}): Promise<void> {
    const token = await standIn.signIn();
    await this.page.goto(`/e2e/harness/billing.html?${new URLSearchParams({ token, ...query })}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  tile(reservation: string): Locator {
    return this.page.locator(`[data-visit-billing="${reservation}"]`).locator('xpath=..');
  }

  /** "Total $40.00"-style texts of the tile's figures, in order. */
  figures(reservation: string): Promise<string[]> {
    return this.tile(reservation)
      .locator('[data-figure]')
      .evaluateAll((els) =>
        els.map((e) => `${e.getAttribute('data-figure')} ${e.lastElementChild!.textContent}`),
      );
  }
}

/** The client's history as the stand-in answers it. */
export async function billingOf(clientId: string): Promise<VisitRow[]> {
  return (await standIn.api<{ visits: VisitRow[] }>('GET', `/clients/${clientId}/billing`)).visits;
}
