/*
 * Checks that the header offers "Notify" when the client has a phone or an e-mail address and
 * leaves it out when there is neither. Each case signs in a fake session, builds a client from
 * JSON, renders the header and, where the button is present, clicks it to prove that the callback
 * runs once.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ClientDetail } from '../../model/client_detail';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { RecordHeader } from './record_header';

afterEach(cleanup);

async function renderHeader(client: { phone?: string; email?: string }, onNotify?: () => void) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => a.script('me', meRecord({}, { permissions: ['clients'], profile: profile() })),
  });
  // Gives the scripted sign-in reply a turn of the event loop to settle before the header reads
  // the session.
  await new Promise((r) => setTimeout(r, 0));
  const detail = ClientDetail.fromJson({
    id: 'c-1',
    name: 'Nour Saleh',
    ...client,
    ledger: [],
    reservations: [],
  });
  // With folding off the contact part is on screen at once; folded, the button would sit behind
  // the collapsed toggle and the query would miss it.
  renderInApp(
    <RecordHeader
      detail={detail}
      summary={null}
      currencySymbol="$"
      folding={false}
      onOpenReservation={() => undefined}
      onNotify={onNotify}
    />,
    { session: h },
  );
}

describe('the header’s "Notify"', () => {
  test.each([
    ['a phone and an e-mail address', true, { phone: '+961 76 410 220', email: 'n@example.com' }],
    ['a phone only', true, { phone: '+961 76 410 220' }],
    ['an e-mail address only', true, { email: 'n@example.com' }],
    ['neither', false, {}],
  ])('with %s it is offered: %s', async (_what, shown, client) => {
    const notify = vi.fn();
    // The callback is passed in all four cases, so a missing button can only come from the contact
    // fields.
    await renderHeader(client, notify);
    const button = screen.queryByRole('button', { name: 'Notify' });
    expect(button !== null).toBe(shown);
    if (button) {
      await userEvent.click(button);
      expect(notify).toHaveBeenCalledTimes(1);
    }
  });
});
