/*
 * Checks what happens to the rows already on the page when ClientListBody gets another list: their
 * elements are reused, spare ones are hidden, focus follows the client and no photo is carried
 * over. Each test draws one list through body(), draws a second with rerender, and compares
 * elements, texts or focus. Most use plainRow, a button named after the client, which rowOf finds
 * by that name; the photo test draws real PatientRows.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { ClientPhotoLoaderContext } from '../../foundation/kit/avatar';
import { RowCard } from '../../foundation/layout/row_card';
import { Client } from '../../model/client';
import { builtInGenders, ClientFacets } from '../../model/client_facets';
import { renderInApp } from '../../testing/test_providers';
import { ClientListBody, type ClientListBodyProps } from './client_list_body';
import { PatientRow } from './patient_row';

// Takes each test's tree off the page, so that queries on `screen` do not find rows of the test
// before.
afterEach(cleanup);

/**
 * 'Ann' gives the id 'ann' and the photo 'photo-Ann'; the photo test relies on both forms.
 */
const people = (...names: string[]) =>
  names.map((name) => Client.fromJson({ id: name.toLowerCase(), name, photo: `photo-${name}` }));

const [ann, bea, cyd, dov, eve] = people('Ann', 'Bea', 'Cyd', 'Dov', 'Eve') as [
  Client,
  Client,
  Client,
  Client,
  Client,
];

function body(clients: readonly Client[], renderRow: ClientListBodyProps['renderRow']) {
  return (
    <ClientListBody
      state={{ kind: 'rows', clients }}
      grid={false}
      width={800}
      cardHeight={180}
      loadingLabel="Loading"
      bottomInset={0}
      renderRow={renderRow}
      rowExtent={() => 60}
      renderCard={() => null}
      onRefresh={async () => {}}
    />
  );
}

const plainRow = (client: Client) => <RowCard onTap={() => {}}>{client.name}</RowCard>;
/**
 * Role queries pass over elements with display: none, so a slot kept hidden is not found.
 */
const rowOf = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Every row of these short lists is in view.
  window.innerHeight = 800;
});

describe('rows drawn again for a new list', () => {
  // `toBe` compares the DOM nodes themselves: keyed by client instead of by place, Dov would get a
  // new element and this would fail.
  test('a row keeps its element when another client comes to its place', () => {
    const { rerender } = renderInApp(body([ann, bea, cyd], plainRow));
    const first = rowOf('Ann');
    rerender(body([dov, bea, cyd], plainRow));
    expect(rowOf('Dov')).toBe(first);
  });

  test('rows kept out of view while a new list is first drawn are hidden, then drawn anew', async () => {
    // 150 px shows rows 0 to 2 of 60 px, 9 apart; four more below are kept ready for a scroll.
    window.innerHeight = 150;
    // Each call makes twelve new clients, so the two lists share none.
    const many = (prefix: string) => people(...Array.from({ length: 12 }, (_, i) => `${prefix}${i}`));
    const named = () => screen.queryAllByRole('button').map((b) => b.textContent);
    const { rerender } = renderInApp(body(many('Old'), plainRow));
    await waitFor(() => expect(named()).toHaveLength(7));
    rerender(body(many('New'), plainRow));
    // Checked without waiting, on purpose of the order: places 3 to 6 still hold the old rows,
    // hidden, and a wait would let them be redrawn first.
    expect(named()).toEqual(['New0', 'New1', 'New2']);
    await waitFor(() => expect(named()).toEqual(['New0', 'New1', 'New2', 'New3', 'New4', 'New5', 'New6']));
  });

  test.each([
    ['moves up the list', [bea, cyd, dov], 'Bea'],
    ['moves down the list', [eve, ann, cyd, bea], 'Bea'],
    ['stays where it was', [ann, bea, eve], 'Bea'],
    ['leaves the list', [ann, cyd, dov], null],
  ])('a focused client who %s keeps focus, or focus leaves the list', (_, next, focused) => {
    const { rerender } = renderInApp(body([ann, bea, cyd], plainRow));
    // Focusing runs the list's React focus handler, so act lets its updates finish before the next
    // drawing.
    act(() => rowOf('Bea').focus());
    rerender(body(next, plainRow));
    // In [ann, cyd, dov] the element that had focus now belongs to Cyd, so focus has to be dropped
    // and not passed to her.
    if (focused === null) {
      expect(document.activeElement).toBe(document.body);
    } else {
      expect(document.activeElement).toBe(rowOf(focused));
    }
  });

  test('a row drawn for another client never shows the photo of the one before', async () => {
    // jsdom has no object URLs and decodes no image: here each picture gets a URL in turn and decodes at once.
    let made = 0;
    const stubs = [
      [URL, 'createObjectURL', () => `blob:${++made}`],
      [URL, 'revokeObjectURL', () => {}],
      [HTMLImageElement.prototype, 'decode', () => Promise.resolve()],
    ] as const;
    const before = stubs.map(([on, name]) => Object.getOwnPropertyDescriptor(on, name));
    // Without `configurable`, the cleanup below could neither delete nor redefine the property.
    for (const [on, name, value] of stubs) Object.defineProperty(on, name, { value, configurable: true });
    // Runs when the test fails too, so the stubs do not reach other tests.
    onTestFinished(() =>
      stubs.forEach(([on, name], i) => {
        // Undefined means the object had no such property of its own, so putting it back means
        // deleting the stub.
        const was = before[i];
        if (was === undefined) Reflect.deleteProperty(on, name);
        else Object.defineProperty(on, name, was);
      }),
    );
    // Ann's photo arrives; Bea's never does.
    const load = vi.fn((id: string) =>
      id === 'ann' ? Promise.resolve(new Uint8Array([1])) : new Promise<Uint8Array>(() => {}),
    );
    const facets = new ClientFacets(builtInGenders, [], []);
    const row = (client: Client) => (
      <PatientRow
        client={client}
        currency="$"
        clinicNames={new Map()}
        facets={facets}
        columns={null}
        seesMoney
        onOpen={() => {}}
      />
    );
    const shown = (clients: readonly Client[]) => (
      <ClientPhotoLoaderContext.Provider value={load}>{body(clients, row)}</ClientPhotoLoaderContext.Provider>
    );
    const { rerender } = renderInApp(shown([ann]));
    // Ann's picture must really be on the page first, or there would be nothing to carry over and
    // the last checks would prove nothing.
    await waitFor(() => expect(screen.getByRole('img', { name: 'Ann' }).querySelector('img')).not.toBeNull());
    rerender(shown([bea]));
    // Once Bea's photo has been asked for, the row has moved on to her; as it never arrives, her
    // initial has to stand in.
    await waitFor(() => expect(load).toHaveBeenCalledWith('bea', 'photo-Bea'));
    const avatar = screen.getByRole('img', { name: 'Bea' });
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar).toHaveTextContent('B');
  });
});
