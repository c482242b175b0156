/*
 * Renders the metrics library page for users with different permissions and checks which tabs,
 * heading and price list appear. Each case builds a session with scripted server answers, mounts
 * the page and waits for its heading before it reads the tabs.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Procedure } from '../../model/procedure';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import MetricsLibraryPage from './metrics_library_page';

afterEach(cleanup);

const services = [Procedure.fromJson({ id: 'a', name: 'Massage' })];

async function show(permissions: string[], tab: string | null) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('procedures', services)
        .always('instruments', []),
  });
  // Gives promise callbacks that are already pending a turn to run before the page is first
  // rendered.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(<MetricsLibraryPage tab={tab} />, { session: h });
}

describe('the interim tools page', () => {
  test.each([
    ['billing and records', ['billing', 'records'], 'metrics', ['Procedures', 'Cases & metrics'], false],
    ['billing and records, no tab', ['billing', 'records'], null, ['Procedures', 'Cases & metrics'], true],
    ['records alone: the price list needs "billing"', ['records'], 'procedures', [], false],
  ])('with %s', async (_, permissions, tab, tabs, priceList) => {
    await show(permissions, tab);
    await screen.findByRole('heading', { name: priceList ? 'Procedures' : 'Cases & metrics' });
    // With a single permitted tab the page draws no tab bar, hence the empty list in the last
    // case.
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    if (priceList) expect(await screen.findByText('Massage')).toBeTruthy();
    else expect(screen.queryByText('Massage')).toBeNull();
  });
});
