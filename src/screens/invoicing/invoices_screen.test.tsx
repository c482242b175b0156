/*
 * Renders the invoices screen against a scripted session and checks what appears for given
 * permissions, page answers and numbers of places. The show helper prepares the answers and
 * renders; each test then waits for a text that proves the list has arrived before it looks for
 * things that may be absent.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { Clinic } from '../../model/clinic';
import { InvoicePage } from '../../model/invoice_page';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import InvoicesScreen from './invoices_screen';

// What a user without "billing" still sees of the list, and the parts of the list that change
// with the answer: the truncation note and the place filter. The browser tests walk the rest.

afterEach(cleanup);

const places = (n: number) =>
  Array.from({ length: n }, (_, i) => Clinic.fromJson({ id: `p-${i}`, name: `Place ${i}` }));
/**
 * Also compared by identity in the first table of tests, so those rows must pass this very object
 * and not a copy.
 */
const oneInvoice = {
  invoices: [{ id: 'inv-1', reference: 'INV-1', client: { id: 'c-1', name: 'Nour Saleh' }, lineCount: 1 }],
};

/**
 * Permissions go into the "me" record and the page is parsed from plain JSON, so tests state only
 * what differs. One place is the default, which is the case without a place filter.
 */
async function show(permissions: string[], page: Record<string, unknown>, clinics = places(1)) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('invoices', InvoicePage.fromJson(page))
        .always('clinics', clinics),
  });
  // Gives the session's pending promises a turn to settle before the screen is rendered.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(<InvoicesScreen />, { session: h });
}

describe('"New invoice" and the rights', () => {
  test.each([
    [
      'with "billing", nothing ever issued: only the empty state offers it',
      ['billing'],
      { anyIssued: false },
      1,
    ],
    ['without "billing", nothing ever issued: nowhere', ['clients'], { anyIssued: false }, 0],
    ['with "billing", a listed invoice: the header offers it', ['billing'], oneInvoice, 1],
    ['without "billing", a listed invoice: nowhere', ['clients'], oneInvoice, 0],
  ])('%s', async (_name, permissions, page, count) => {
    await show(permissions, page);
    // Without this wait the rows expecting 0 buttons could pass simply because nothing had loaded
    // yet.
    await screen.findByText(page === oneInvoice ? 'Nour Saleh' : 'No invoices yet');
    expect(screen.queryAllByRole('button', { name: 'New invoice' })).toHaveLength(count);
  });

  test('without "billing" a tile keeps share, download, invoicing again and removal', async () => {
    await show(['clients'], oneInvoice);
    const tile = (await screen.findByText('Nour Saleh')).closest('[role="group"]') as HTMLElement;
    expect(within(tile).getByRole('button', { name: 'Share' })).toBeTruthy();
    within(tile).getByRole('button', { name: 'More' }).click();
    const menu = await screen.findByRole('menu');
    // Compares the whole list, so an added, missing or reordered entry fails too.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Download', 'Invoice this patient again', 'Remove from the list']);
  });
});

describe('what the answer changes', () => {
  test('a truncated page ends with its note, after the last tile', async () => {
    await show(['billing'], { ...oneInvoice, truncated: true });
    const note = await screen.findByText(/^Only the most recent invoices are shown\./);
    const tile = screen.getByText('Nour Saleh');
    // The result is a bit mask; the FOLLOWING bit is set when the note comes after the tile in the
    // document.
    expect(tile.compareDocumentPosition(note) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Nothing may come after the note within its parent.
    expect(note.nextElementSibling).toBeNull();
  });

  test.each([
    [1, false],
    [2, true],
  ])('with %i places the place filter is offered: %s', async (n, offered) => {
    await show(['billing'], oneInvoice, places(n));
    await screen.findByText('Nour Saleh');
    // The places arrive on their own; give them a turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryAllByText('All clinics')).toHaveLength(offered ? 1 : 0);
  });
});
