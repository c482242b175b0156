import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { standIn, type Json } from '../stand_in';
import { ClientListPage } from './client_list_page';
import { ClientRecordPage, type ReachOptions } from './client_record_page';

/** A client's assessments: the record's "Metrics" tab, the instrument picker and the fill page. */
export class AssessmentsPage {
  readonly record: ClientRecordPage;

  constructor(readonly page: Page) {
    this.record = new ClientRecordPage(page);
  }

  /** Signed in, the client's record reached through the Patients section, then its Metrics tab. */
  async open(name = 'ليلى حداد', options: Omit<ReachOptions, 'tab'> = {}): Promise<void> {
    await this.record.reach(name, { ...options, tab: options.lang === 'ar' ? 'المقاييس' : 'Metrics' });
  }

  /** From one record back to the list, then another client's Metrics tab. */
  async openAnother(name: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).click();
    await new ClientListPage(this.page).openClient(name);
    await this.record.tab('Metrics').click();
  }

  panel(): Locator {
    return this.page.getByRole('tabpanel');
  }

  list(): Locator {
    return this.panel().getByRole('list', { name: /Metrics|المقاييس/ });
  }

  tiles(): Locator {
    return this.list().getByRole('listitem');
  }

  /** The tile of an assessment, found by the instrument's name. */
  tile(name: string): Locator {
    return this.tiles().filter({ hasText: name });
  }

  async openTile(name: string): Promise<void> {
    await this.tile(name).locator('[aria-expanded]').click();
  }

  search(): Locator {
    return this.panel().getByRole('searchbox');
  }

  years(): Locator {
    return this.panel().getByRole('combobox');
  }

  async chooseYear(label: string): Promise<void> {
    await this.years().click();
    await this.page.getByRole('option', { name: label }).click();
  }

  /** "New assessment" on the tab, or "Add" on the live session: the instrument picker comes up. */
  async newAssessment(label: string | RegExp = 'New assessment'): Promise<void> {
    await this.page.getByRole('button', { name: label, exact: typeof label === 'string' }).click();
  }

  /** The instrument picker's sheet. */
  picker(): Locator {
    return this.page.getByRole('dialog', { name: /^(Choose an instrument|اختر أداة تقييم)$/ });
  }

  /** The picker's row of an instrument, by a part of its name; not a tile of the tab under it. */
  instrument(name: string | RegExp): Locator {
    return this.picker().getByRole('button', { name: name instanceof RegExp ? name : new RegExp(name) });
  }

  /** The question card of a fill page, by its number and text. */
  question(text: string): Locator {
    return this.page.getByRole('group', { name: text });
  }

  async choose(question: string, option: string): Promise<void> {
    await this.question(question).getByRole('button', { name: option, exact: true }).click();
  }

  notes(): Locator {
    return this.page.getByRole('textbox', { name: 'Notes on this assessment' });
  }

  save(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true });
  }

  liveScore(): Locator {
    return this.page.getByRole('status');
  }

  /** Opens the fill page of the wellbeing check and answers its four questions. */
  async fillWellbeing(): Promise<void> {
    await this.instrument('Wellbeing check').click();
    await this.choose('1. felt calm and relaxed', '1 Some days');
    await this.choose('2. slept well', '2 Most days');
    await this.choose('3. felt full of energy', '3 Every day');
    await this.choose('4. woken up rested', '0 Never');
    await expect(this.liveScore()).toHaveText('Wellbeing: 6Mood: Good / Sleep: Poor');
  }

  /** The client's assessments as the stand-in keeps them. */
  async stored(clientId = 'c-layla'): Promise<Json[]> {
    return (await standIn.api<{ assessments: Json[] }>('GET', `/clients/${clientId}/assessments`))
      .assessments;
  }

  async screenshot(name: string): Promise<void> {
    await this.page.screenshot({ path: `e2e/artifacts/${name}.png`, fullPage: false });
  }
}
