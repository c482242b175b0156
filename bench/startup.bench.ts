import type { Page } from '@playwright/test';
import { freshPage, signIn, slowed } from './app_session';
import { median, type Bench, type BenchRow } from './bench_kit';

// The app's start on a slower device (the CPU slowed 4×): a first visit, with nothing of the app
// in the browser's cache, until the sign-in form is drawn and takes input; and a signed-in reload
// of the calendar until its first session card is drawn from what the browser and the app keep.

const rate = 4;
const runs = 3;
const targetMs = 1000;

const signInReady = () =>
  [...document.querySelectorAll('button')].some((b) => b.textContent === 'Sign in' && !b.disabled) &&
  document.querySelector('input[type="password"]') !== null;
const cardDrawn = () => document.querySelector('[data-rid]') !== null;

async function timeLoad(page: Page, load: () => Promise<unknown>, test: () => boolean): Promise<number> {
  await load();
  return page.evaluate((body) => window.drawnAfter(new Function(`return (${body})()`) as () => boolean, 0), test.toString());
}

const bench: Bench = {
  name: 'start-up, CPU 4× slower',
  async run({ page: given, origin }) {
    const browser = given.context().browser()!;
    const page = await freshPage(browser, origin);
    const cdp = await page.context().newCDPSession(page);
    try {
      const firstVisit: number[] = [];
      for (let i = 0; i < runs; i++) {
        // Nothing of the app's code kept: neither the HTTP cache nor the service worker's.
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
        firstVisit.push(
          await slowed(cdp, rate, () =>
            timeLoad(page, () => page.goto(`${origin}/login`, { waitUntil: 'commit' }), signInReady),
          ),
        );
      }

      await signIn(page);
      await page.goto(`${origin}/calendar`);
      await page.locator('[data-rid]').first().waitFor();
      // The answer cache and the service worker have had time to keep what the calendar read.
      await page.waitForTimeout(3000);
      const reload: number[] = [];
      for (let i = 0; i < runs; i++) {
        reload.push(
          await slowed(cdp, rate, () =>
            timeLoad(page, () => page.reload({ waitUntil: 'commit' }), cardDrawn),
          ),
        );
        await page.waitForTimeout(1000);
      }
      const row = (name: string, values: number[]): BenchRow => {
        const ours = median(values);
        return { name, unit: 'ms', ours, target: { text: `under ${targetMs} ms`, met: ours < targetMs } };
      };
      return [
        row('first visit to the sign-in form usable', firstVisit),
        row('signed-in reload to the calendar drawn', reload),
      ];
    } finally {
      await page.context().close();
    }
  },
};

export default bench;
