/*
 * Renders the tools section for sessions with different rights and practice types, and checks
 * which title, tabs and content result. `show` builds the session from scripted answers, lets it
 * settle and renders the screen with the tab the route would name.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Procedure } from '../../model/procedure';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import ClinicalToolsScreen from './clinic_tools_screen';

afterEach(cleanup);

/**
 * 'Massage' marks the price list: finding its name means that list is drawn, its absence that it
 * isn't.
 */
const services = [Procedure.fromJson({ id: 'a', name: 'Massage' })];

async function show(permissions: string[], tab: string | null, practiceType = 'health') {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord({ practiceType }, { permissions, profile: profile() }))
        .always('procedures', services)
        .always('instruments', []),
  });
  // Gives the scripted `me` answer a turn to arrive, so the rights are known before the first
  // drawing.
  await new Promise((r) => setTimeout(r, 0));
  // The price list is its own chunk: its loading must be awaited for React to show it.
  return await act(async () => renderInApp(<ClinicalToolsScreen tab={tab} />, { session: h }));
}

describe('the clinical tools hub', () => {
  test.each([
    [
      'both rights, the route names metrics',
      ['billing', 'records'],
      'metrics',
      ['Procedures', 'Cases & metrics'],
      1,
    ],
    [
      'both rights, an unknown tab opens the first',
      ['billing', 'records'],
      'gone',
      ['Procedures', 'Cases & metrics'],
      0,
    ],
  ])('%s', async (_, permissions, tab, tabs, selected) => {
    await show(permissions, tab);
    expect(await screen.findByRole('heading', { name: 'Clinical tools' })).toBeTruthy();
    const shown = screen.getAllByRole('tab');
    expect(shown.map((t) => t.textContent)).toEqual(tabs);
    // 'gone' matches no tab, so index 0 is expected; 'metrics' gives index 1.
    expect(shown[selected]!.getAttribute('aria-selected')).toBe('true');
  });

  test('records alone: the library without a tab bar', async () => {
    await show(['records'], null);
    await screen.findByRole('heading', { name: 'Cases & metrics' });
    expect(screen.getByRole('heading', { name: 'Clinical tools' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByText('Massage')).toBeNull();
  });

  test('a teaching practice sees Services over the price list alone', async () => {
    await show(['billing', 'records'], 'metrics', 'teaching');
    // The longer wait leaves time for the dynamic import of the price list. The route's 'metrics'
    // has no effect here, as only one view is offered.
    expect(await screen.findByText('Massage', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Services' })).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  test('neither right: nothing at all', async () => {
    const { container } = await show(['appointments'], null);
    // An absence can't be awaited, so late content gets 20 ms to turn up before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.textContent).toBe('');
  });
});
