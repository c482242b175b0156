import type { Page } from '@playwright/test';
import { control, demoEmail, freshPage, settled, signIn } from './app_session';
import { median, type Bench, type BenchRow } from './bench_kit';

// A section's first opening in the built app on the desktop, as a person presses it in the
// sidebar: from the press to the first session card (Calendar, about 1,000 sessions this week)
// or the first client row (Patients, 10,000 clients) drawn. Each run signs in afresh, so the
// section's code and answers are met for the first time in that app.

const runs = 3;

interface Opening {
  readonly section: string;
  readonly drawn: string;
  readonly targetMs: number;
}

const openings: readonly Opening[] = [
  { section: 'Calendar', drawn: '[data-rid]', targetMs: 300 },
  { section: 'Patients', drawn: '[data-client-list] [role="button"]', targetMs: 400 },
];

async function timePress(page: Page, opening: Opening): Promise<number> {
  const item = page.locator('nav').first().getByRole('button', { name: opening.section, exact: true });
  return item.evaluate(
    (el, selector) => {
      const from = performance.now();
      (el as HTMLElement).click();
      return window.drawnAfter(() => document.querySelector(selector) !== null, from);
    },
    opening.drawn,
  );
}

const bench: Bench = {
  name: 'first opening of a section',
  async run({ page: given, origin, standIn }) {
    const browser = given.context().browser()!;
    await control(standIn, 'clients/seed', { count: 10_000, replace: true, email: demoEmail });
    await control(standIn, 'sessions/seed', { count: 900, email: demoEmail });
    try {
      const times = new Map<string, number[]>(openings.map((o) => [o.section, []]));
      for (let i = 0; i < runs; i++) {
        for (const opening of openings) {
          const page = await freshPage(browser, origin);
          try {
            await signIn(page);
            // The first screen has settled and the sections' code has come after it.
            await settled(page, 1000);
            times.get(opening.section)!.push(await timePress(page, opening));
          } finally {
            await page.context().close();
          }
        }
      }
      return openings.map((o): BenchRow => {
        const ours = median(times.get(o.section)!);
        return {
          name: `press on "${o.section}" to its first ${o.section === 'Calendar' ? 'card' : 'row'}`,
          unit: 'ms',
          ours,
          target: { text: `under ${o.targetMs} ms`, met: ours < o.targetMs },
        };
      });
    } finally {
      await control(standIn, 'reset', {});
    }
  },
};

export default bench;
