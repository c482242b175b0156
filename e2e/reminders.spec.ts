import type { Page } from '@playwright/test';
import { reminderId } from '../src/calendar/notification_planner';
import { expect, test } from './fixtures';
import { AppPage, phone } from './pages/app_page';
import { ProfileMenuPage } from './pages/profile_menu_page';
import { standIn } from './stand_in';

interface Row {
  id: string;
  status: string;
  approval?: string;
  startedAt?: string | null;
  title?: string;
  start: string;
  client?: { id: string; name?: string } | string | null;
}

interface Shown {
  title: string;
  body: string;
  tag: string;
}

const minutesBefore = 30;
const minuteMs = 60_000;

/** The coming sessions that get a reminder, earliest first, from the stand-in's own data. */
async function remindable(): Promise<Row[]> {
  const now = Date.now();
  const query = new URLSearchParams({
    from: new Date(now).toISOString(),
    to: new Date(now + 30 * 24 * 3600 * 1000).toISOString(),
  });
  const rows = await standIn.api<Row[]>('GET', `/reservations?${query}`);
  // A session must start more than 35 minutes from now: one 34 minutes ahead would fire in 4
  // minutes and is dropped, one 40 minutes ahead fires in 10 and stays.
  return rows
    .filter((r) => r.status === 'scheduled' && r.approval !== 'pending' && !r.startedAt)
    // Some minutes of room, so the sign-in is over before the first fires.
    .filter((r) => Date.parse(r.start) - minutesBefore * minuteMs > now + 5 * minuteMs)
    .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
}

/**
 * A null client also has typeof "object", so the optional chaining is what sends it on to the
 * title.
 */
const nameOf = (r: Row) => (typeof r.client === 'object' && r.client?.name ? r.client.name : (r.title ?? ''));

/** Every notification the page shows, through its service worker or by itself, is recorded. */
async function recordNotifications(page: Page): Promise<void> {
  // Playwright runs this in the page before the page's own scripts. The function is serialised, so
  // it can't use this module's types or variables at run time.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; tag: string }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const record = (title: string, options?: NotificationOptions) =>
      shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      record(title, options);
      return original.call(this, title, options);
    };
    const Native = window.Notification;
    // Recording comes after super, so a notification whose constructor throws is not recorded.
    class Recorded extends Native {
      // The native statics answer only for the native class itself.
      static override get permission() {
        return Native.permission;
      }
      static override requestPermission() {
        return Native.requestPermission();
      }
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record(title, options);
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
}

const shownOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

test('reminders: shown the chosen minutes before a session, none for a cancelled one, none after sign-out', async ({
  page,
  context,
}) => {
  await page.setViewportSize(phone);
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await standIn.api('PUT', '/settings', { notifyEnabled: true, notifyMinutesBefore: minutesBefore });
  const [first, cancelled, later] = await remindable();
  expect(later, 'three coming sessions to remind of').toBeDefined();
  // Cancelled before sign-in, so the plan made there already sees the new status.
  await standIn.api('POST', '/reservations/bulk', { action: 'cancel', ids: [cancelled!.id] });

  await page.clock.install();
  const app = new AppPage(page);
  await app.signedIn();
  // The plan is made at sign-in; nothing is due yet.
  await expect.poll(() => shownOn(page)).toEqual([]);

  // The jumps below are counted from this time. With a start at 12:00 and the present at 10:00,
  // the reminder is due at 11:30: the first jump is 89 minutes, to 11:29, and the second leads to
  // 11:31.
  const fireAt = (r: Row) => Date.parse(r.start) - minutesBefore * minuteMs;
  // Up to a minute before, then past it: the app's own polls and re-plans run on the way.
  await page.clock.fastForward(fireAt(first!) - Date.now() - minuteMs);
  await page.waitForTimeout(2000);
  await page.clock.fastForward(2 * minuteMs);
  await expect.poll(() => shownOn(page)).toContainEqual({
    title: 'Upcoming session',
    body: `${nameOf(first!)} starts in ${minutesBefore} min`,
    tag: `session_reminders:${reminderId(first!.id)}`,
  });
  const tags = (await shownOn(page)).map((s) => s.tag);
  expect(tags).not.toContain(`session_reminders:${reminderId(cancelled!.id)}`);

  const menu = new ProfileMenuPage(page);
  await menu.open();
  await menu.row('Sign out').click();
  await menu.signOutDialog().getByRole('button', { name: 'Sign out' }).click();
  await expect(menu.signInForm()).toBeVisible();
  const before = (await shownOn(page)).length;
  // The page stands about a minute past the first reminder, so this jump ends about two minutes
  // past the later one's time.
  await page.clock.fastForward(fireAt(later!) - fireAt(first!) + minuteMs);
  // Signed out, the later session's reminder never comes.
  await page.waitForTimeout(500);
  expect((await shownOn(page)).length).toBe(before);
});
