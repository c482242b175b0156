import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, standInRoot } from '../stand_in';

/** The assessments harness: a client's "Metrics" as the client record embeds them, and the fill page. */
export class AssessmentsPage {
  token = '';

  constructor(readonly page: Page) {}

  async open(query: Record<string, string> = {}): Promise<void> {
    this.token ||= await standIn.signIn();
    await this.page.goto(
      `/e2e/harness/assessments.html?${new URLSearchParams({ token: this.token, ...query })}`,
    );
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  }

  list(): Locator {
    return this.page.getByRole('list', { name: /Metrics|المقاييس/ });
  }

  /** The tile's open-and-close button, found by the instrument's name. */
  tile(name: string): Locator {
    return this.list().getByRole('listitem').filter({ hasText: name });
  }

  async openTile(name: string): Promise<void> {
    await this.tile(name).locator('[aria-expanded]').click();
  }

  search(): Locator {
    return this.page.getByRole('searchbox');
  }

  /** The question card of a fill page, by its number and text. */
  question(text: string): Locator {
    return this.page.getByRole('group', { name: text });
  }

  async choose(question: string, option: string): Promise<void> {
    await this.question(question).getByRole('button', { name: option, exact: true }).click();
  }

  save(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true });
  }

  liveScore(): Locator {
    return this.page.getByRole('status');
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: false });
  }

  /** Reads the stand-in's own answer for a path, as the signed-in practice. */
  async server(path: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${standInRoot()}/api/v1${path}`, {
      headers: { authorization: `Bearer ${this.token}` },
    });
    expect(res.ok).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  }
}
