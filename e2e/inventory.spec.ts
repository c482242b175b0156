/*
 * Browser tests that drive the inventory screens through InventoryPage and compare what is drawn
 * with what standIn, the scripted server behind the app, was asked for. Stock counts are read
 * before a change and compared afterwards, so the checks rest on differences rather than fixed
 * totals. standIn is told what to do just before the click it concerns: break an answer, delay it
 * or stop answering. Requests it recorded are read back to prove which calls the screen made.
 * Screenshots and accessibility checks are taken along the way, once the state they cover is on
 * screen.
 */
import { expectNoSeriousA11yViolations, expectNoSeriousA11yViolationsWhileOpen } from './axe';
import { expect, test } from './fixtures';
import { desktop, phone } from './pages/app_page';
import { InventoryPage } from './pages/inventory_page';
import { standIn, standInRoot } from './stand_in';

/**
 * The name goes into test titles, screenshot names and order numbers, and it also selects the
 * phone way through the navigation. The const assertion keeps each entry a fixed pair, so
 * destructuring gives a string and a size rather than a mix of both.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

for (const [sizeName, size] of sizes) {
  // The steps share one page and build on each other: tissues start above their threshold, lose
  // two units, then become low through the product edit. Moving a step changes the figures the
  // later ones expect.
  test(`the overview, a movement, a product edit and a new order at ${sizeName} size`, async ({ page }) => {
    await page.setViewportSize(size);
    const stock = new InventoryPage(page);
    await stock.app.signedIn();
    await stock.openFromNavigation(sizeName === 'phone');
    await expect(stock.tab('Overview')).toHaveAttribute('aria-selected', 'true');
    // The server marks gloves low; the row is drawn in the danger colour, tissues are not.
    await expect(stock.product('Examination gloves')).toHaveAttribute('data-low', 'true');
    await expect(stock.product('Tissues')).toHaveAttribute('data-low', 'false');
    // Reads the colour the browser computed, so the check covers what is drawn and not just the
    // attribute. It reads once without retrying, which is why the data-low expectations, which do
    // wait, come first.
    const colour = (name: string) =>
      stock
        .product(name)
        .locator('[data-quantity]')
        .evaluate((el) => getComputedStyle(el).color);
    // Only a difference is required, so the palette can change without touching this test.
    expect(await colour('Examination gloves')).not.toBe(await colour('Tissues'));
    await expect(stock.product('Examination gloves')).toContainText('$1.50 each · alert at 20');
    await expectNoSeriousA11yViolations(page);
    await stock.app.screenshot(`inventory-overview-${sizeName}-en`);

    // A movement: two tissues dispensed.
    const tissues = await stock.quantityOf('Tissues');
    // The tissue count was taken before this dialog opens, because the check after saving needs
    // the old figure.
    await stock.productItem('Tissues').getByRole('button', { name: 'Record a transaction' }).click();
    const moveDialog = stock.dialog('Tissues');
    // Zero gets the same message as a missing quantity. The dialog stays open, so the valid value
    // goes into the same form.
    await moveDialog.getByLabel('Quantity').fill('0');
    await moveDialog.getByRole('button', { name: 'Record' }).click();
    await expect(moveDialog.getByText('Quantity is required.')).toBeVisible();
    await moveDialog.getByLabel('Quantity').fill('2');
    await moveDialog.getByLabel('Recipient').fill('Maya Haddad');
    await expectNoSeriousA11yViolationsWhileOpen(page, moveDialog);
    // An answer that cannot be read ends the save too: the button comes back, the line says why.
    await standIn.answerNext({
      status: 201,
      raw: '{"broken',
      contentType: 'application/json',
      path: '/inventory/movements',
    });
    // This click receives the broken answer. Its 201 status alone must not close the dialog, since
    // the body could not be read.
    await moveDialog.getByRole('button', { name: 'Record' }).click();
    // Waits for an alert that has some text, whatever the wording. An empty alert element would
    // not pass.
    await expect(moveDialog.getByRole('alert')).not.toHaveText('');
    await expect(moveDialog.getByRole('button', { name: 'Record' })).toBeEnabled();
    // The queued answer covered one request, so this second try is answered normally and closes
    // the dialog.
    await moveDialog.getByRole('button', { name: 'Record' }).click();
    await expect(moveDialog).toBeHidden();
    // The drop is two although Record was pressed twice with a quantity of 2: a count of 30 must
    // become 28, not 26. That also shows the broken answer moved no stock.
    await expect(stock.product('Tissues').locator('[data-quantity]')).toHaveText(String(tissues - 2));

    // A product edit: the threshold rises above the stock, so the server marks it low.
    await stock.product('Tissues').click();
    const productDialog = stock.dialog('Edit product');
    // A fraction is refused in the form and the dialog stays open, so the next fill corrects the
    // same field.
    await productDialog.getByLabel('Low stock at').fill('2.5');
    await productDialog.getByRole('button', { name: 'Save changes' }).click();
    await expect(productDialog.getByText('Enter a whole number of units, or zero.')).toBeVisible();
    await productDialog.getByLabel('Low stock at').fill('50');
    await expectNoSeriousA11yViolationsWhileOpen(page, productDialog);
    await productDialog.getByRole('button', { name: 'Save changes' }).click();
    await expect(productDialog).toBeHidden();
    await expect(stock.product('Tissues')).toHaveAttribute('data-low', 'true');

    // A new order from a new supplier with two lines.
    const gloves = await stock.quantityOf('Examination gloves');
    // The glove count was read while the overview was still showing; the order form replaces that
    // page until the order is created.
    await page.getByRole('button', { name: 'Purchase items' }).click();
    await expect(page.getByRole('heading', { name: 'New purchase order' })).toBeVisible();
    // The size in the number gives each run its own order, which is also how its row is found in
    // the history later.
    await page.getByLabel('Order number *').fill(`PO-E2E-${sizeName}`);
    await page.getByLabel('New supplier name').fill('Acme Medical');
    // Lines are addressed by a zero-based index, so the line added further down is number 1.
    await page.locator('[data-line="0"]').getByRole('combobox', { name: 'Select product' }).click();
    await page.getByRole('option', { name: 'Examination gloves' }).click();
    // Its last cost was in dollars, the order's currency: it fills the empty price.
    await expect(page.locator('[data-line="0"]').getByLabel('Unit price')).toHaveValue('1.50');
    await page.locator('[data-line="0"]').getByLabel('Qty').fill('10');
    await page.getByRole('button', { name: 'Add product' }).click();
    // This line has a typed name instead of a chosen product, so the order has to bring a new
    // product into the stock list.
    await page.locator('[data-line="1"]').getByLabel('Product name').fill('Cotton rolls');
    await page.locator('[data-line="1"]').getByLabel('Qty').fill('4');
    await page.locator('[data-line="1"]').getByLabel('Unit price').fill('2.25');
    await page.getByLabel('Paid amount').fill('20');
    const summary = page.locator('[data-summary]');
    // Ten gloves at 1.50 make 15.00 and four rolls at 2.25 make 9.00, so the total is 24.00. With
    // 20.00 paid, 4.00 is still due.
    await expect(summary).toContainText('Total$24.00');
    await expect(summary).toContainText('Paid$20.00');
    await expect(summary).toContainText('Balance due$4.00');
    await expectNoSeriousA11yViolations(page);
    await stock.app.screenshot(`inventory-order-${sizeName}-en`);
    await page.getByRole('button', { name: 'Create order' }).click();
    // The overview heading returns once the order has been accepted. Waiting for it keeps the
    // stock checks from running against the form.
    await expect(page.getByRole('heading', { name: 'What you hold' })).toBeVisible();
    await expect(stock.product('Examination gloves').locator('[data-quantity]')).toHaveText(
      String(gloves + 10),
    );
    // The product typed by hand in the second line now has a row of its own.
    await expect(stock.product('Cotton rolls')).toBeVisible();

    // Its row and pills in the history.
    await stock.tab('Orders history').click();
    await expect(page).toHaveURL(/\/inventory\/orders-history$/);
    const row = stock.order(`PO-E2E-${sizeName}`);
    await expect(row).toContainText('$24.00');
    await expect(row).toContainText('$4.00 owed');
    await expect(row).toContainText('Acme Medical');
    // Given an array, the expectation compares the number of pills and their order as well as
    // their text. The first says partly paid because 20.00 of 24.00 was covered.
    await expect(row.locator('[data-pills] > span')).toHaveText([
      'Partly paid',
      'Examination gloves x10',
      'Cotton rolls x4',
    ]);
    // The totals sit beside the heading, so the locator steps up to its parent. A regular
    // expression is matched against the raw text, hence the explicit double spaces around the
    // dots. The amounts are matched by shape only, but the count of three depends on the orders
    // the run starts with.
    await expect(page.getByRole('heading', { name: 'Orders history' }).locator('..')).toContainText(
      /Orders: 3 {2}· {2}Paid \$\d+\.\d\d \/ €\d+\.\d\d {2}· {2}Balance/,
    );
    await stock.app.screenshot(`inventory-orders-${sizeName}-en`);
  });
}

// Covers both directions: opening an address selects its tab, and a swipe to another tab rewrites
// the address.
test('the tabs follow the address, and a swipe changes it', async ({ page }) => {
  await page.setViewportSize(phone);
  const stock = new InventoryPage(page);
  await stock.app.signedIn();
  await page.goto('/inventory/orders-history');
  await expect(stock.tab('Orders history')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Orders history' })).toBeVisible();
  // A negative distance moves on from orders to products history, and the positive one below moves
  // back.
  await stock.swipe(-150);
  await expect(page).toHaveURL(/\/inventory\/products-history$/);
  await expect(stock.tab('Products history')).toHaveAttribute('aria-selected', 'true');
  await stock.swipe(150);
  await expect(page).toHaveURL(/\/inventory\/orders-history$/);
  await expect(stock.tab('Orders history')).toHaveAttribute('aria-selected', 'true');
});

test('the supplier filter shows only the newest answer, and deleting an order takes its stock back', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  const stock = new InventoryPage(page);
  await stock.app.signedIn();
  await stock.openFromNavigation(false);
  await stock.tab('Orders history').click();
  await expect(stock.order('PO-2025-001')).toBeVisible();
  // The first choice's answer is held back and comes after the second's: it is never shown.
  await standIn.delayNext('/inventory/orders?supplier=su-medsupply', 1500);
  // The first argument is the text the filter shows at that moment, so after this choice the same
  // control is found under MedSupply.
  await stock.filter('Supplier', 'MedSupply');
  await stock.filter('MedSupply', 'EuroPharma');
  await expect(stock.order('PO-2025-002')).toBeVisible();
  // Waits 1800 ms because the held answer takes 1500. Without this pause the next check could pass
  // before the late answer had a chance to overwrite the list.
  await page.waitForTimeout(1800);
  await expect(stock.order('PO-2025-001')).toHaveCount(0);
  await expect(stock.order('PO-2025-002')).toBeVisible();
  // Lifting the filter brings the first order back, so the later checks on both orders see the
  // whole list.
  await stock.filter('EuroPharma', 'All suppliers');
  await expect(stock.order('PO-2025-001')).toBeVisible();

  const flu = await stock.quantityOf('Flu vaccine');
  // The pattern is anchored at the start only, so whatever follows "order" in the button's name
  // does not matter.
  await stock
    .order('PO-2025-002')
    .getByRole('button', { name: /^More actions for order/ })
    .click();
  await page.getByRole('menuitem', { name: 'Delete order' }).click();
  const ask = stock.dialog('Delete order PO-2025-002?');
  await expect(ask).toContainText('There is no way to amend an order instead.');
  await expectNoSeriousA11yViolationsWhileOpen(page, ask);
  await ask.getByRole('button', { name: 'Delete' }).click();
  await expect(ask).toBeHidden();
  await expect(stock.order('PO-2025-001')).toBeVisible();
  await expect(stock.order('PO-2025-002')).toHaveCount(0);
  // The recorded calls include the reads of the list, so they are narrowed to deletions. Comparing
  // the whole array proves that exactly one was sent and that it named this order.
  const deletes = (await stock.calls('/inventory/orders')).filter((r) => r.method === 'DELETE');
  expect(deletes.map((r) => r.path)).toEqual(['/inventory/orders/po-2']);
  // quantityOf gives a plain number that does not retry by itself, so it is polled until the ten
  // units are gone: 25 would have to become 15.
  await expect.poll(() => stock.quantityOf('Flu vaccine')).toBe(flu - 10);
});

test('the movement filters build the query, and 3,000 movements keep few rows drawn', async ({ page }) => {
  await page.setViewportSize(phone);
  // The seed request goes from the test process straight to the server, before signing in, so the
  // screen's first load already includes the movements.
  const seeded = await fetch(`${standInRoot()}/__test/inventory/seed`, {
    method: 'POST',
    body: JSON.stringify({ count: 3000 }),
  });
  expect(seeded.ok).toBe(true);
  const stock = new InventoryPage(page);
  await stock.app.signedIn();
  await stock.openFromNavigation(true);
  await stock.tab('Products history').click();
  // Accepts 3000 to 3099, with or without the comma, so movements that existed before the seeding
  // do not break the count.
  await expect(page.getByText(/^3,?0\d\d transactions found$/)).toBeVisible();
  const list = page.locator('[data-movements]');
  // Checked halfway and again at the end, since a list that kept the rows it had scrolled past
  // would grow between the two. The pauses let it redraw, because count() does not wait.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await page.waitForTimeout(300);
  expect(await list.getByRole('listitem').count()).toBeLessThanOrEqual(60);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(300);
  expect(await list.getByRole('listitem').count()).toBeLessThanOrEqual(60);
  await stock.app.screenshot('inventory-movements-phone-en');

  await stock.filter('Product', 'Flu vaccine');
  await stock.filter('Type', 'Dispensed');
  await stock.filter('Handler', 'Dana Demo');
  await expect(page.getByText('No transactions found')).toBeVisible();
  // Each choice can send its own request, so the full query only has to be among them. The
  // comparison is on the exact string, including the order of the parameters.
  const paths = (await stock.calls('/inventory/movements')).map((r) => r.path);
  expect(paths).toContain('/inventory/movements?product=pr-flu&type=dispense&handledBy=s-dana');
  // With a handler chosen, the handler list is kept; clearing the type leaves the others.
  await page.getByRole('button', { name: 'Clear the filters' }).click();
  await expect(page.getByText(/transactions? found$/)).toBeVisible();
  // The last request must have lost the type while product and handler stay in place.
  expect((await stock.calls('/inventory/movements')).at(-1)!.path).toBe(
    '/inventory/movements?product=pr-flu&handledBy=s-dana',
  );
});

test('offline, "Create order" keeps the form and says so', async ({ page }) => {
  await page.setViewportSize(desktop);
  const stock = new InventoryPage(page);
  await stock.app.signedIn();
  await stock.openFromNavigation(false);
  await page.getByRole('button', { name: 'Purchase items' }).click();
  await page.getByLabel('Order number *').fill('PO-OFF');
  // The exact match matters: a loose one would also find the label "New supplier name" used on
  // this form.
  await page.getByLabel('Supplier', { exact: true }).click();
  await page.getByRole('option', { name: 'MedSupply' }).click();
  await page.locator('[data-line="0"]').getByLabel('Product name').fill('Swabs');
  // Two different failures follow each other, first an unreadable answer and then none at all. The
  // form has to survive both.
  await standIn.answerNext({
    status: 200,
    raw: 'not json',
    contentType: 'application/json',
    path: '/inventory/orders',
  });
  await page.getByRole('button', { name: 'Create order' }).click();
  await expect(page.getByRole('alert')).not.toHaveText('');
  await expect(page.getByRole('button', { name: 'Create order' })).toBeEnabled();
  await standIn.stopAnswering('drop');
  await page.getByRole('button', { name: 'Create order' }).click();
  // The exact text proves that the alert from the first failure was replaced and not simply left
  // standing.
  await expect(page.getByRole('alert')).toHaveText('You appear to be offline.');
  await standIn.resume();
  // The page was not reloaded, so these values are what the form itself kept through both
  // failures.
  await expect(page.getByLabel('Order number *')).toHaveValue('PO-OFF');
  await expect(page.locator('[data-line="0"]').getByLabel('Product name')).toHaveValue('Swabs');
  await expect(page.getByRole('button', { name: 'Create order' })).toBeEnabled();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the inventory in Arabic at phone size', async ({ page }) => {
    await page.setViewportSize(phone);
    const stock = new InventoryPage(page);
    await stock.app.signedInArabic();
    // The links are found by their visible text, so the Arabic labels are passed in here.
    await stock.openFromNavigation(true, { settings: 'الإعدادات', inventory: 'المخزون' });
    await expect(page.getByRole('heading', { name: 'ما لديك' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await stock.app.screenshot('inventory-overview-phone-ar');
    await stock.tab('سجل الطلبات').click();
    await expect(stock.order('PO-2025-001')).toBeVisible();
    await stock.app.screenshot('inventory-orders-phone-ar');
  });
});
