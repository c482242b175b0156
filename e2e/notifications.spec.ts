import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { AppPage, desktop, phone } from './pages/app_page';
import { standIn } from './stand_in';

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

async function openNotifications(page: Page, label = 'Notifications'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

for (const [sizeName, size] of sizes)
  test(`requests, today and coming up, relative words and mark all read, at ${sizeName} size`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const app = new AppPage(page);
    // A session an hour and a half from now: the demo keeps its own to the working day.
    const soon = new Date(Date.now() + 90 * 60_000);
    await standIn.api('POST', '/reservations', {
      client: 'c-karim',
      title: 'Soon',
      start: soon.toISOString(),
      durationMinutes: 30,
    });
    await app.signedIn();
    await openNotifications(page);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // One request ahead and one whose time passed unanswered.
    await expect(page.getByText('Bookings to answer')).toBeVisible();
    await expect(page.getByText('Booking request, time passed')).toBeVisible();
    await expect(page.getByText(/still unanswered/)).toBeVisible();
    const list = page.locator('[data-screen="notifications"]');
    // Late in the evening the session an hour and a half away falls on tomorrow.
    const soonIsToday = await page.evaluate(
      (at) => new Date(at).toDateString() === new Date().toDateString(),
      soon.getTime(),
    );
    if (soonIsToday) await expect(list.getByText('Today', { exact: true })).toBeVisible();
    await expect(list.getByText('Coming up', { exact: true })).toBeVisible();
    if (soonIsToday) await expect(page.getByText(/^Session in 1h$/).first()).toBeVisible();
    await expect(page.getByText(/^Session (tomorrow|on .+)$/).first()).toBeVisible();
    await app.screenshot(`notifications-${sizeName}-en`);
    await expectNoSeriousA11yViolations(page);

    const dots = page.getByRole('img', { name: 'Unread' });
    // The two requests at least; the sessions of the window add theirs at some hours only.
    expect(await dots.count()).toBeGreaterThanOrEqual(2);
    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(dots).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mark all read' })).toBeDisabled();

    // A request opens the session, where it is answered.
    await page.getByText('Booking request, time passed').click();
    await expect(page.getByRole('button', { name: /Approve/ }).first()).toBeVisible();
  });

test('a failed first load says so instead of "all caught up"', async ({ page }) => {
  await page.setViewportSize(phone);
  const app = new AppPage(page);
  await app.signedIn();
  // The reminders' reads after signing in are done before the failure is set for the screen's.
  await page.waitForLoadState('networkidle');
  // Only the screen's own read of the requests waiting for an answer: the reminders also read
  // "/reservations" when they are planned again, at a moment the test does not choose.
  await standIn.answerNext({
    status: 500,
    body: { error: 'The diary is resting' },
    path: '/reservations?awaiting=1',
  });
  await openNotifications(page);
  await expect(page.getByText(/^Could not load the notifications: /)).toBeVisible();
  await expect(page.getByText("You're all caught up")).toHaveCount(0);
});

test('an older answer arriving late cannot bring back a request approved meanwhile', async ({ page }) => {
  await page.setViewportSize(desktop);
  const app = new AppPage(page);
  await app.signedIn();
  // The reminders' reads after signing in are done before the delay is set for the screen's.
  await page.waitForLoadState('networkidle');
  // The first load's answer of the requests waiting, which still holds this one, comes late. Only
  // the screen's own read is held: the reminders read "/reservations" at moments of their own.
  await standIn.delayNext('/reservations?awaiting=1', 8000);
  await openNotifications(page);
  await expect
    .poll(async () => (await standIn.requests(10)).some((r) => r.path === '/reservations?awaiting=1'))
    .toBe(true);
  await standIn.api('POST', '/reservations/r-show-request-past/approve', {});
  // The socket's bump reloads silently with a read of its own, answered before the late one lands.
  await expect(page.getByText('A booking to answer')).toBeVisible({ timeout: 7000 });
  await page.waitForTimeout(8500);
  await expect(page.getByText('Booking request, time passed')).toHaveCount(0);
  await expect(page.getByText('A booking to answer')).toBeVisible();
  // The overtaken first load still ends its progress bar.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar' });
  test('the screen in Arabic at phone size', async ({ page }) => {
    await page.setViewportSize(phone);
    const app = new AppPage(page);
    await app.signedInArabic();
    await openNotifications(page, 'الإشعارات');
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    await expect(page.getByText('حجوزات بانتظار الرد')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await app.screenshot('notifications-phone-ar');
  });
});
