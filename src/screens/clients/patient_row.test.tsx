/*
 * Checks the list row, in columns and stacked, and the grid card by the text they show and how
 * they react to clicks and keys. Clients are built from JSON through the model's own reader, so
 * the tests cover parsing and the line helpers along with the drawing. Small helpers render one
 * row or card into the document, and the assertions then look it up there, which is why nothing
 * may be left over from an earlier render.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { patientColumnsFor } from '../../clients/patient_columns';
import { renderInApp } from '../../testing/test_providers';
import { Vocabulary } from '../../foundation/vocabulary';
import { Client } from '../../model/client';
import { builtInGenders, ClientFacets } from '../../model/client_facets';
import type { JsonMap } from '../../model/json_read';
import { PatientGridCard } from './patient_grid_card';
import { PatientRow } from './patient_row';

// `cell` and `screen` search the whole document, so a row left mounted would be found by the next
// test.
afterEach(cleanup);

const words = Vocabulary.defaultWords;
const facets = new ClientFacets(builtInGenders, [], []);
/**
 * The id "gone" used below is absent here on purpose, to stand for a place without a known name.
 */
const clinicNames = new Map([
  ['p1', 'Hamra Clinic'],
  ['p2', 'Jounieh Practice'],
  ['p3', 'Online room'],
]);
/**
 * The given fields are spread last, so a test can also replace the default id or name.
 */
const client = (json: JsonMap = {}) => Client.fromJson({ id: 'c1', name: 'Nour Saleh', ...json });
/**
 * Runs while the module loads: `columns` is hoisted, but the `words` it reads must already be set
 * above.
 */
const full = columns(true, true, true);

function columns(anyInsurance: boolean, manyPlaces: boolean, seesBilling: boolean) {
  return patientColumnsFor(words, anyInsurance, manyPlaces, seesBilling, 1200);
}

/**
 * Passing null for `cols` gives the stacked row, since a default replaces only undefined. Each
 * call without `onOpen` gets a fresh mock, so call counts don't carry over.
 */
function row(c: Client, cols = full, seesMoney = true, onOpen = vi.fn()) {
  const props = { client: c, currency: '$', clinicNames, facets, seesMoney, onOpen };
  renderInApp(<PatientRow {...props} columns={cols} />);
  return onOpen;
}

/**
 * Looks the cell up at the time of the call, so render first; the cast hides the null returned for
 * a column that isn't drawn.
 */
const cell = (key: string) => document.querySelector(`[data-cell="${key}"]`) as HTMLElement;

describe('PatientRow', () => {
  test('one cell per column key; three places show two chips and "+1"; a tap opens the client', async () => {
    const onOpen = row(
      client({
        clinics: ['p1', 'p2', 'p3', 'gone'],
        insurance: { provider: 'MedNet' },
        balance: { chargesCents: 5000, paymentsCents: 0, balanceCents: 5000, pendingCents: 0 },
        activity: { sessions: 3, lastVisit: '2026-03-04T10:00:00' },
      }),
    );
    expect([...document.querySelectorAll('[data-cell]')].map((e) => e.getAttribute('data-cell'))).toEqual([
      'info',
      'Clinics',
      'Sessions',
      'Last visit',
      'Insurance',
      'Balance',
    ]);
    // Of four ids three have names: two become chips and 3 - 2 gives "+1". The anchors make any
    // extra text fail.
    expect(cell('Clinics')).toHaveTextContent(/^Hamra ClinicJounieh Practice\+1$/);
    expect(cell('Sessions')).toHaveTextContent('3');
    expect(cell('Insurance')).toHaveTextContent('MedNet');
    // 5000 cents read as $50.00; amount and note are separate elements, so their text joins
    // without a space.
    expect(cell('Balance')).toHaveTextContent('$50.00owing');
    await userEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith('c1');
  });

  test.each([['{Enter}'], [' ']])(
    'the row is reached with Tab and opened with %j, as a button is',
    async (key) => {
      const onOpen = row(client());
      const user = userEvent.setup();
      await user.tab();
      expect(screen.getByRole('button')).toHaveFocus();
      // A key that must not open the row goes first, so the single call counted below comes from
      // the key under test.
      await user.keyboard('{a}');
      expect(onOpen).not.toHaveBeenCalled();
      await user.keyboard(key);
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(onOpen).toHaveBeenCalledWith('c1');
    },
  );

  test('without activity: "-" for sessions and last visit; no balance gives an empty cell', () => {
    row(client());
    expect(cell('Sessions')).toHaveTextContent(/^-$/);
    expect(cell('Last visit')).toHaveTextContent(/^-$/);
    // The pattern demands empty text, unlike the "-" of the other cells.
    expect(cell('Balance')).toHaveTextContent(/^$/);
    expect(cell('Clinics')).toHaveTextContent(/^-$/);
  });

  test('"Never" for activity without a visit; the price only for those who see money', () => {
    // Activity without `lastVisit` is what gives "Never"; the 60 minutes show as "1 h" while the
    // price is held back by the false `seesMoney`.
    row(
      client({ activity: { sessions: 0 }, defaultPriceCents: 6000, defaultDurationMinutes: 60 }),
      full,
      false,
    );
    expect(cell('Last visit')).toHaveTextContent('Never');
    expect(cell('info')).toHaveTextContent('1 h');
    expect(cell('info')).not.toHaveTextContent('$60.00');
  });

  test('a stacked row without activity has no divider line; with it, the sessions and "Last seen"', () => {
    row(
      client({ balance: { chargesCents: 0, paymentsCents: 0, balanceCents: 0, pendingCents: 1500 } }),
      null,
    );
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('$15.00pending');
    expect(card).not.toHaveTextContent(/Last seen|Never seen/);
    // Both renders draw a button, and `getByRole` throws when it finds two.
    cleanup();
    row(client({ activity: { sessions: 2 } }), null);
    expect(screen.getByRole('button')).toHaveTextContent('Never seen');
  });

  test('the tags: the first two, then "+" and how many more', () => {
    row(client({ tags: ['a', 'b', 'c', 'd'] }));
    expect(within(cell('info')).getByText('a')).toBeInTheDocument();
    // `queryByText` returns null for a missing tag where `getByText` would throw.
    expect(within(cell('info')).queryByText('c')).toBeNull();
    expect(cell('info')).toHaveTextContent('+2');
  });
});

describe('PatientGridCard', () => {
  function card(c: Client) {
    renderInApp(
      <PatientGridCard
        client={c}
        currency="$"
        clinicNames={clinicNames}
        facets={facets}
        seesMoney
        onOpen={() => {}}
        words={words}
        height={189}
      />,
    );
    return screen.getByRole('button');
  }

  // One place reads as its name, several as a count with the default word.
  test.each([
    [['p1'], 'Hamra Clinic'],
    [['p1', 'p2', 'p3'], '3 clinics'],
  ])('places %j read %j', (clinics, line) => {
    expect(card(client({ clinics }))).toHaveTextContent(line);
  });

  test('without activity the clock line is the insurance line; the defaults and tags share a line', () => {
    const shown = card(client({ defaultDurationMinutes: 45, tags: ['vip', 'teen'] }));
    expect(shown).toHaveTextContent('No insurance');
    expect(shown).toHaveTextContent('45 min · vip, teen');
  });
});
