import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { ClientRecordPage } from './pages/client_record_page';

test.describe('smoke', () => {
  for (const [name, size] of [['phone', phone], ['desktop', desktop]] as const)
    test(`record at ${name}`, async ({ page }) => {
      await page.setViewportSize(size);
      const record = new ClientRecordPage(page);
      await record.open('c-nour');
      await expect(record.tabs()).toBeVisible();
      await page.waitForTimeout(800);
      await record.app.screenshot(`smoke-record-${name}`);
      await expectNoSeriousA11yViolations(page);
    });
});
