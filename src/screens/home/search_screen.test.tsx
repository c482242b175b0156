import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test } from 'vitest';
import { Client } from '../../model/client';
import { Reservation } from '../../model/reservation';
import { makeAuth, meRecord } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { SearchScreen } from './search_screen';

afterEach(cleanup);

const names = [
  'Anna Haddad',
  'Hana Saab',
  'Rana Karam',
  'Dana Nasser',
  'Joanna Fares',
  'Annie Khoury',
  'Omar Said',
];
const clients = names.map((name, i) => Client.fromJson({ id: `c-${i}`, name, phone: `+961 70 000 00${i}` }));
const hour = 3_600_000;
// One session a client, each an hour later than the one before, from now on.
const sessions = clients.map((c, i) =>
  Reservation.fromJson({
    id: `r-${i}`,
    client: { id: c.id, name: c.name },
    title: i % 2 === 0 ? 'Session' : 'Review',
    start: new Date(Date.now() + (i + 1) * hour).toISOString(),
    end: new Date(Date.now() + (i + 1) * hour + hour / 2).toISOString(),
    durationMinutes: 30,
    priceCents: 0,
    status: 'scheduled',
  }),
);
const holding = (q: string) => names.filter((n) => n.toLowerCase().includes(q));

/** The result cards a person can reach, top to bottom. */
const resultCards = () => screen.getAllByRole('button').filter((b) => b.classList.contains('result-card'));

/** The names the cards under a section's label show, top to bottom, and their avatars' names. */
function shown(label: string): { titles: string[]; avatars: string[] } {
  const cards = resultCards().filter(
    (b) => (label === 'Patients') === (within(b).queryByRole('img') !== null),
  );
  return {
    titles: cards.map((b) => b.querySelector('.result-title')!.textContent!),
    avatars: cards.flatMap((b) =>
      within(b)
        .queryAllByRole('img')
        .map((i) => i.getAttribute('aria-label')!),
    ),
  };
}

/** The search screen over the clients and sessions above, once it has read the sessions. */
async function openSearch() {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord())
        .always('reservations', sessions)
        .always('clients', (query) => clients.filter((c) => c.name.toLowerCase().includes(query?.q ?? ''))),
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  renderInApp(<SearchScreen />, { session: h });
  const field = await screen.findByRole('searchbox');
  await waitFor(() => expect(h.api.callsOf('reservations').length).toBeGreaterThan(0));
  return { field, h };
}

test('the kept result cards show each search its own clients and sessions, typing on and deleting back', async () => {
  const { field } = await openSearch();
  for (const q of ['a', 'an', 'ann', 'anna', 'ann', 'an', 'na', 'a', 'om']) {
    await userEvent.clear(field);
    await userEvent.type(field, q);
    const expected = holding(q);
    // Latest first: the sessions were placed an hour apart in the clients' order.
    const sessionTitles = [...expected]
      .reverse()
      .map((n) => `${names.indexOf(n) % 2 === 0 ? 'Session' : 'Review'} · ${n}`);
    // The pause and the answer take a few hundred milliseconds; a loaded machine running the whole suite takes longer.
    await waitFor(() => expect(shown('Patients').titles).toEqual(expected), { timeout: 5000 });
    expect(shown('Patients').avatars).toEqual(expected);
    expect(shown('Sessions').titles).toEqual(sessionTitles);
    // Every match of the query is marked on the cards shown, in the text as it is written; the
    // places kept out of sight may hold an earlier search.
    const marks = resultCards()
      .flatMap((b) => [...b.querySelectorAll('.result-title mark')])
      .map((m) => m.textContent!.toLowerCase());
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((m) => m === q)).toBe(true);
  }
});

test('while typing rests the next sessions are drawn out of reach, and the pause shows those same cards', async () => {
  const { field } = await openSearch();
  await userEvent.type(field, 'a');
  await waitFor(() => expect(shown('Sessions').titles).toHaveLength(holding('a').length));

  await userEvent.type(field, 'nn');
  // Drawn before the pause ends: hidden from readers, out of the tab order, and not yet shown.
  const ahead = await waitFor(() => {
    const section = document.querySelector<HTMLElement>('.result-section.ahead');
    expect(section).not.toBeNull();
    return section!;
  });
  expect(ahead.getAttribute('aria-hidden')).toBe('true');
  expect(ahead.hasAttribute('inert')).toBe(true);
  const aheadTitles = () => [...ahead.querySelectorAll('.result-title')].map((t) => t.textContent);
  // A slow machine may draw "an" ahead first, between the two keys; that place is then redrawn for "ann".
  await waitFor(() =>
    expect(aheadTitles()).toEqual(
      [...holding('ann')].reverse().map((n) => `${names.indexOf(n) % 2 === 0 ? 'Session' : 'Review'} · ${n}`),
    ),
  );

  // The pause's end shows the cards drawn ahead; the other place keeps its cards out of reach.
  await waitFor(() => expect(shown('Sessions').titles).toEqual(aheadTitles()), { timeout: 5000 });
  expect(ahead.isConnected).toBe(true);
  expect(ahead.classList.contains('ahead')).toBe(false);
  expect(ahead.hasAttribute('aria-hidden')).toBe(false);
  expect(ahead.hasAttribute('inert')).toBe(false);
  const outOfSight = [...document.querySelectorAll('.result-section.ahead')];
  expect(outOfSight.every((s) => s.getAttribute('aria-hidden') === 'true' && s.hasAttribute('inert'))).toBe(
    true,
  );
  expect(shown('Sessions').titles).toEqual(aheadTitles());
});

test('a card kept from one search to the next opens the client it shows now', async () => {
  const { field, h } = await openSearch();
  await userEvent.type(field, 'a');
  await waitFor(() => expect(shown('Patients').titles).toEqual(holding('a')));
  const first = resultCards()[0]!;
  await userEvent.clear(field);
  await userEvent.type(field, 'om');
  await waitFor(() => expect(shown('Patients').titles).toEqual(['Omar Said']));
  // The same element, now showing Omar.
  expect(resultCards()[0]).toBe(first);
  await userEvent.click(first);
  // Development mode loads the record twice; each load is Omar's. The record's code is fetched on
  // this first press, which a cold run on a loaded machine can take seconds to transform.
  await waitFor(() => expect(h.api.callsOf('clientDetail').length).toBeGreaterThan(0), { timeout: 20_000 });
  expect(new Set(h.api.callsOf('clientDetail').map(([id]) => id))).toEqual(new Set(['c-6']));
});
