import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn } from '../stand_in';
import { AppPage } from './app_page';

const words = {
  en: { section: 'Insights', previous: 'Previous period', next: 'Next period' },
  ar: { section: 'الإحصاءات', previous: 'الفترة السابقة', next: 'الفترة التالية' },
} as const;

/** The insights: the period bar, the chart and the cards, reached from the shell's navigation. */
export class InsightsPage {
  readonly app: AppPage;

  constructor(
    readonly page: Page,
    readonly lang: 'en' | 'ar' = 'en',
  ) {
    this.app = new AppPage(page);
  }

  /** Signed in from a fresh profile, then the section opened from the phone bar or the sidebar. */
  async reach(): Promise<void> {
    if (this.lang === 'ar') await this.app.signedInArabic();
    else await this.app.signedIn();
    await this.app.openSection(words[this.lang].section);
    await this.loaded();
  }

  async loaded(): Promise<void> {
    await expect(this.hero()).toBeVisible();
  }

  /** On a phone every section of the bar stays mounted: only the one shown counts. */
  header(): Locator {
    return this.page.locator('[data-period-header]').filter({ visible: true });
  }

  hero(): Locator {
    return this.page.locator('[data-collected-hero]').filter({ visible: true });
  }

  title(): Locator {
    return this.page.locator('[data-period-title]').filter({ visible: true });
  }

  granularity(label: string): Locator {
    return this.header().getByRole('button', { name: label, exact: true });
  }

  previous(): Locator {
    return this.page.getByRole('button', { name: words[this.lang].previous });
  }

  next(): Locator {
    return this.page.getByRole('button', { name: words[this.lang].next });
  }

  now(): Locator {
    return this.header().getByRole('button', { name: 'Now', exact: true });
  }

  chart(): Locator {
    return this.page.locator('[data-period-chart]').filter({ visible: true });
  }

  /** Taps the chart's column `index` of `count`, the first on the left in English. */
  async tapColumn(index: number, count: number): Promise<void> {
    const plot = this.chart().locator('[data-chart-plot]');
    await plot.scrollIntoViewIfNeeded();
    const box = (await plot.boundingBox())!;
    const fraction = (index + 0.5) / count;
    const x = this.lang === 'ar' ? box.x + box.width * (1 - fraction) : box.x + box.width * fraction;
    await this.page.mouse.click(x, box.y + box.height - 10);
  }

  /** The "/stats" requests the stand-in saw, oldest first. */
  async statsRequests(): Promise<string[]> {
    return (await standIn.requests(300))
      .filter((r) => r.method === 'GET' && r.path.startsWith('/stats?'))
      .map((r) => r.path);
  }

  /** The zone the app sends with its statistics requests. */
  async tzOfRequests(): Promise<string> {
    const first = (await this.statsRequests())[0]!;
    return new URL(first, 'http://x').searchParams.get('tz')!;
  }
}
