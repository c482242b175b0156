/*
 * Drives the sign-out confirmation in a rendered app over a fake session, then checks the dialog's
 * wording and the boolean the promise resolves to. Queued writes are put into the outbox first,
 * and the scripted replies or the offline flag decide whether they are still there when the dialog
 * counts them. Where a dialog opens, the promise settles only after an answer, so those tests hold
 * on to it, click, and await it afterwards.
 */
import { cleanup, act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { renderInApp } from '../testing/test_providers';
import { json, makeAuth, meRecord, queuedPost } from './auth_test_kit';
import { confirmSignOut } from './sign_out_confirmation';

afterEach(cleanup);

async function setUp(user = {}, offline = false) {
  const h = makeAuth({ token: 'tok', offline, api: (a) => a.script('me', meRecord(user)) });
  // Yields one turn of the event loop, so promise work already started by `makeAuth` can run
  // before the app is rendered.
  await new Promise((r) => setTimeout(r, 0));
  const { modals } = renderInApp(<div />, { session: h });
  return { h, modals };
}

describe('confirmSignOut', () => {
  test('online, queued writes that reach the server leave the plain question with the password hint', async () => {
    const { h, modals } = await setUp();
    for (const id of ['a', 'b', 'c']) await h.outbox.add(queuedPost('/clients', {}, `op-${id}`));
    h.replies.set('POST /clients', () => json({ id: 'c1' }));
    const busy: boolean[] = [];
    // Starts as the opposite of the expected answer, so the last check cannot pass on the initial
    // value.
    let answer: Promise<boolean> = Promise.resolve(false);
    // The callback does not await `answer`: no button can be clicked until `act` returns, so
    // waiting here would hang.
    await act(async () => {
      answer = confirmSignOut({ auth: h.auth, modals, mounted: () => true }, { onBusy: (b) => busy.push(b) });
    });
    expect(await screen.findByText('Sign out?')).toBeInTheDocument();
    expect(screen.getByText('You will need your email and password to sign back in.')).toBeInTheDocument();
    // The busy mark spans the replay only and is already off while the dialog waits.
    expect(busy).toEqual([true, false]);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await answer).toBe(true);
  });

  test('offline with one queued write: no replay, the discard wording, and cancel answers false', async () => {
    const { h, modals } = await setUp({}, true);
    // `confirmSignOut` reads this flag to decide about the replay.
    h.auth.client.online.value = false;
    await h.outbox.add(queuedPost('/clients'));
    // Counted after the write is queued, so an equal count later shows that the confirmation
    // itself sent no request.
    const before = h.fetches.length;
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = confirmSignOut({ auth: h.auth, modals, mounted: () => true });
    });
    expect(await screen.findByText('Sign out and discard 1 change?')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Discard and sign out' })).toBeInTheDocument();
    expect(h.fetches.length).toBe(before);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe(false);
  });

  test('an account made with Google and no password gets the Google hint', async () => {
    const { h, modals } = await setUp({ passwordSet: false });
    await act(async () => {
      // Left unanswered on purpose, since only the hint is checked.
      void confirmSignOut({ auth: h.auth, modals, mounted: () => true });
    });
    expect(await screen.findByText('You will need your Google account to sign back in.')).toBeInTheDocument();
  });

  test('a screen that left while the replay ran gets false and no dialog', async () => {
    const { h, modals } = await setUp();
    // Can be awaited directly, because no dialog opens that would need a click.
    expect(await confirmSignOut({ auth: h.auth, modals, mounted: () => false })).toBe(false);
    expect(modals.open).toHaveLength(0);
  });
});
