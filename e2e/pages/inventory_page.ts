import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { type SeenRequest, standIn } from '../stand_in';
import { AppPage } from './app_page';

/** The inventory section, reached from the sidebar or, on a phone, the settings hub. */
export class InventoryPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  async openFromNavigation(phone: boolean, labels = { settings: 'Settings', inventory: 'Inventory' }) {
    if (phone) {
      await this.app.openSection(labels.settings);
      await this.page
        .locator('[data-screen="settings"] [data-part="shortcuts"]')
        .getByRole('button')
        .filter({ has: this.page.getByText(labels.inventory, { exact: true }) })
        .click();
    } else {
      await this.app.openSection(labels.inventory);
    }
    await expect(this.page).toHaveURL(/\/inventory$/);
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name });
  }

  panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  product(name: string): Locator {
    return this.page.locator('[data-product]').filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The list item of the product, which holds its row and its "Record a transaction" button. */
  productItem(name: string): Locator {
    // The product locator is matched inside each list item, so the result is the enclosing item
    // rather than the product element.
    return this.page.getByRole('listitem').filter({ has: this.product(name) });
  }

  order(number: string): Locator {
    return this.page.getByRole('listitem').filter({ has: this.page.locator(`[data-order="${number}"]`) });
  }

  dialog(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }

  async filter(placeholder: string, option: string): Promise<void> {
    // The name matches as a case-insensitive substring and the first hit wins; the option below
    // must match exactly.
    await this.page.getByRole('button', { name: placeholder }).first().click();
    await this.page.getByRole('menuitem', { name: option, exact: true }).click();
  }

  /** A finger drawn sideways across the tab's view. */
  async swipe(dx: number): Promise<void> {
    const box = (await this.panel().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 200;
    // Both events share one pointerId so they read as the same finger. With a panel 400 wide at x
    // 0, a dx of -120 goes down at 200 and up at 80, with no move events between.
    const init = { pointerType: 'touch', pointerId: 7, isPrimary: true, bubbles: true };
    await this.panel().dispatchEvent('pointerdown', { ...init, clientX: x, clientY: y });
    await this.panel().dispatchEvent('pointerup', { ...init, clientX: x + dx, clientY: y + 4 });
  }

  /** The API reads and writes of the stock that reached the stand-in, oldest first. */
  async calls(pathStart: string): Promise<SeenRequest[]> {
    return (await standIn.requests(400)).filter((r) => r.path.startsWith(pathStart));
  }

  quantityOf(name: string): Promise<number> {
    // Rejects when no product has this name; among duplicates the first one counts.
    return standIn
      .api<{ products: { name: string; quantity: number }[] }>('GET', '/inventory/overview')
      .then((o) => o.products.find((p) => p.name === name)!.quantity);
  }
}
