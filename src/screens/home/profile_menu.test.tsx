/*
 * Drives the account menu in a rendered app with a scripted API, checking what stays on screen
 * when an action fails. openMenu builds a session with three profiles, renders an empty page,
 * opens the menu and returns the means to find its rows. One test holds a profile switch pending
 * and then rejects it; the other has the link opener refuse an address. Both expect a snack bar
 * with the reason and the menu still there.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiClient } from '../../api/api_client';
import { ApiException } from '../../api/api_exception';
import { MemoryLinkOpener, setLinkOpener } from '../../platform/outside_links';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { showProfileMenu } from './profile_menu';

afterEach(cleanup);

/**
 * openMenu makes the first of these the active profile, so p2 and p3 are the ones a switch can go
 * to.
 */
const profiles = [
  profile({ id: 'p1', practice: 'pr1', practiceName: 'Cedar Clinic', roleLabel: 'Owner', isOwner: true }),
  profile({ id: 'p2', practice: 'pr2', practiceName: 'Harbour Rooms', roleLabel: 'Practitioner' }),
  profile({ id: 'p3', practice: 'pr3', practiceName: 'Hill Studio', roleLabel: 'Front desk' }),
];

async function openMenu(script: (api: ReturnType<typeof makeAuth>['api']) => void = () => undefined) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.always('me', meRecord({}, { profile: profiles[0]!, profiles }));
      script(a);
    },
  });
  // Lets one timer turn pass inside act, so work the session has already started can settle before
  // rendering.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const root = renderInApp(<div />, { session: h });
  // The promise is not awaited: it completes only when the menu has closed, so waiting here would
  // hang the test.
  await act(async () => {
    void showProfileMenu({ modals: root.modals, navigator: root.nav, wide: false });
  });
  const menu = await screen.findByRole('dialog', { name: 'Menu' });
  // Matches only the start of the name, because a profile row's text goes on with its role label.
  const row = (name: string) => within(menu).getByRole('button', { name: new RegExp(`^${name}`) });
  return { h, root, menu, row };
}

describe('showProfileMenu', () => {
  test('while a switch runs the profile rows do nothing; a failed switch says why, keeps the menu and lets the rows work again', async () => {
    // Receives the reject function of the scripted promise, so the switch stays pending until the
    // test fails it.
    let refuse: (e: Error) => void = () => undefined;
    const { h, root, menu, row } = await openMenu((a) =>
      a.script('switchProfile', () => new Promise((_ok, fail) => (refuse = fail))),
    );
    const user = userEvent.setup();
    expect(within(menu).getByRole('button', { current: true })).toHaveTextContent('Cedar Clinic');

    await user.click(row('Harbour Rooms'));
    await user.click(row('Hill Studio'));
    await user.click(row('Harbour Rooms'));
    // Three clicks but one call: the last two land while the switch to p2 is still pending.
    expect(h.api.callsOf('switchProfile')).toEqual([['p2']]);

    await act(async () => refuse(new ApiException(403, 'You are no longer part of this practice.')));
    expect(root.snackBars.current?.bar.message).toBe('You are no longer part of this practice.');
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    expect(h.auth.profile?.id).toBe('p1');

    // The active profile's row does nothing; another one switches again.
    await user.click(row('Cedar Clinic'));
    expect(h.api.callsOf('switchProfile')).toHaveLength(1);
    await user.click(row('Hill Studio'));
    expect(h.api.callsOf('switchProfile')).toEqual([['p2'], ['p3']]);
  });

  test('a site page the browser will not open says which address, and the menu stays', async () => {
    const links = new MemoryLinkOpener();
    links.block = true;
    setLinkOpener(links);
    try {
      const { root, row } = await openMenu();
      await userEvent.setup().click(row('Privacy policy'));
      await expect
        .poll(() => root.snackBars.current?.bar.message)
        .toBe(`Could not open ${ApiClient.siteUrl}/privacy`);
      expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so the blocking opener does not carry over into other
      // tests.
      setLinkOpener(null);
    }
  });
});
