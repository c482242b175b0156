/*
 * Renders the verification screen inside an app with a scripted API and checks what it says, when
 * it submits a code and when it offers another. The screen is pushed above a first page reading
 * "the gate", so leaving it shows as that text returning and canPop turning false. Replies are
 * scripted before the screen opens, and a deferred reply holds a request open while the busy state
 * is inspected. The cooldown tests install fake timers before opening, because the countdown reads
 * the clock as soon as the screen mounts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { makeAuth, type HarnessOptions } from '../../session/auth_test_kit';
import { registerResult, signedInResult } from '../common/account_test_kit';
import { deferred } from '../../testing/deferred';
import { VerifyEmailScreen } from './verify_email_screen';
import { renderInApp } from '../../testing/test_providers';

// Unmounting comes first so that the countdown clears its interval through the same fake
// clearInterval that belongs to it; only then do real timers return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The gate's first page with the confirmation pushed above it. */
async function openVerification(
  message: string | null,
  options: HarnessOptions = {},
  email = 'rana@example.test',
) {
  const h = renderInApp(<p>the gate</p>, { session: makeAuth(options) });
  // The async act lets the pushed screen's effects settle, so the countdown is already running
  // when a test gets the harness.
  await act(async () => void h.nav.push(<VerifyEmailScreen email={email} message={message} />));
  return h;
}

const codeField = () => screen.getByRole('textbox');
/**
 * Matching only the start of the name finds the button both with and without the "(60s)" suffix.
 */
const resendButton = () => screen.getByRole('button', { name: /^Send a new code/ });

describe('what the screen says', () => {
  test('opened from sign-in it shows the instruction with the address and no banner', async () => {
    await openVerification(null);
    // The address sits in an element of its own, so the whole sentence has to be read from the
    // surrounding paragraph.
    expect(screen.getByText('rana@example.test').closest('p')).toHaveTextContent(
      'Enter the 6-digit code we sent to rana@example.test.',
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test("opened from registration it shows the server's message in place of the instruction until an error comes", async () => {
    await openVerification('We sent a code to rana@example.test.');
    expect(screen.getByRole('status')).toHaveTextContent('We sent a code to rana@example.test.');
    expect(screen.queryByText(/^Enter the 6-digit code/)).toBeNull();
    // An empty field has 0 of 6 digits, so the screen sets its error without calling the API; that
    // error also brings the instruction back.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit code from your email.');
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('rana@example.test')).toBeInTheDocument();
  });

  test('without an address the instruction says the code was e-mailed', async () => {
    await openVerification(null, {}, '');
    expect(screen.getByText(/-digit code we emailed you/).closest('p')).toHaveTextContent(
      'Enter the 6-digit code we emailed you.',
    );
  });
});

describe('confirming', () => {
  test('the sixth digit confirms without a button; a refusal shows the server message', async () => {
    const h = await openVerification(null, {
      api: (a) => a.script('verifyEmail', new ApiException(400, 'That code is not right.')),
    });
    // Letters and spaces are dropped, leaving 12345: five digits, one short of submitting.
    await userEvent.setup().type(codeField(), '12a3 45');
    expect(h.api.callsOf('verifyEmail')).toEqual([]);
    await userEvent.setup().type(codeField(), '6');
    expect(h.api.callsOf('verifyEmail')).toEqual([['123456', 'rana@example.test']]);
    expect(await screen.findByRole('alert')).toHaveTextContent('That code is not right.');
  });

  test('digits typed on an Arabic keyboard are taken as 0-9 and confirm', async () => {
    const h = await openVerification(null, { api: (a) => a.script('verifyEmail', signedInResult()) });
    // The first three characters are Arabic-Indic digits and the last three their Persian forms,
    // so both ranges are covered.
    await userEvent.setup().type(codeField(), '١٢٣۴۵۶');
    expect(h.api.callsOf('verifyEmail')).toEqual([['123456', 'rana@example.test']]);
  });

  test('a pasted code longer than six keeps six and confirms; a session goes back to the gate', async () => {
    const h = await openVerification(null, { api: (a) => a.script('verifyEmail', signedInResult()) });
    // One change event delivers the whole value at once, as a paste does; it is cut to 123456
    // before the completeness check.
    fireEvent.change(codeField(), { target: { value: '12345678' } });
    expect(h.api.callsOf('verifyEmail')).toEqual([['123456', 'rana@example.test']]);
    expect(await screen.findByText('the gate')).toBeVisible();
    expect(h.nav.canPop).toBe(false);
  });

  test('a sixth digit typed while a confirmation runs starts nothing', async () => {
    const answer = deferred<never>();
    const h = await openVerification(null, { api: (a) => a.script('verifyEmail', () => answer.promise) });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    // The first call has not settled, so the screen's confirming ref is still set and this
    // complete code only updates the field.
    fireEvent.change(codeField(), { target: { value: '654321' } });
    expect(h.api.callsOf('verifyEmail')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // Status 0 selects the screen's own offline wording instead of the exception's message.
    await act(async () => answer.reject(new ApiException(0, 'You appear to be offline.')));
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline. Reconnect to confirm your email.");
  });

  test('a confirmation that waits for approval says so, then returns to the gate', async () => {
    const h = await openVerification(null, {
      api: (a) => a.script('verifyEmail', registerResult({ message: 'An administrator will let you in.' })),
    });
    fireEvent.change(codeField(), { target: { value: '123456' } });
    const dialog = await screen.findByRole('dialog', { name: 'Email confirmed' });
    expect(dialog).toHaveTextContent('An administrator will let you in.');
    // The screen stays on the stack while the dialog is open, because popping waits for the dialog
    // to be dismissed.
    expect(h.nav.canPop).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.nav.canPop).toBe(false));
    expect(screen.getByText('the gate')).toBeVisible();
    // The confirmed address is left with the session for the sign-in page to pick up.
    expect(h.auth.takeRegisteredEmail()).toBe('rana@example.test');
  });
});

describe('asking for a new code', () => {
  test('is offered 60 seconds after opening, and again 60 seconds after each new code', async () => {
    // Only the interval functions and Date are replaced, which is all the countdown uses;
    // setTimeout stays real for the asynchronous query below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const h = await openVerification(null, {
      api: (a) => a.script('resendVerification', 'A new code is on its way.'),
    });
    expect(resendButton()).toHaveTextContent('Send a new code (60s)');
    expect(resendButton()).toBeDisabled();
    // With 59 of 60 seconds gone, the remaining 1,000 ms round up to 1; the next tick reaches 0
    // and stops the interval.
    await act(async () => void vi.advanceTimersByTime(59_000));
    expect(resendButton()).toHaveTextContent('Send a new code (1s)');
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(resendButton()).toHaveTextContent(/^Send a new code$/);
    fireEvent.click(resendButton());
    expect(await screen.findByRole('status')).toHaveTextContent('A new code is on its way.');
    expect(h.api.callsOf('resendVerification')).toEqual([['rana@example.test']]);
    expect(resendButton()).toHaveTextContent('Send a new code (60s)');
  });

  test('the count follows the clock when the page was slowed down in the background', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await openVerification(null);
    // 50 seconds pass while no tick runs, as in a hidden tab; the next tick shows the truth.
    vi.setSystemTime(Date.now() + 50_000);
    // Advancing also moves the fake clock, so 51 seconds have passed in all and 60 - 51 leaves 9,
    // although just one tick ran.
    await act(async () => void vi.advanceTimersByTime(1_000));
    expect(resendButton()).toHaveTextContent('Send a new code (9s)');
  });

  test('a failed request shows its error and offers the button again at once; a running one reads 0s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const answer = deferred<string>();
    await openVerification(null, { api: (a) => a.script('resendVerification', () => answer.promise) });
    await act(async () => void vi.advanceTimersByTime(60_000));
    fireEvent.click(resendButton());
    // The cooldown has ended, but the running request still disables the button, and a disabled
    // button carries the suffix with the 0 that is left.
    expect(resendButton()).toHaveTextContent('Send a new code (0s)');
    expect(resendButton()).toBeDisabled();
    await act(async () => answer.reject(new ApiException(0, 'You appear to be offline.')));
    expect(screen.getByRole('alert')).toHaveTextContent("You're offline. Reconnect to ask for a new code.");
    // Restarting the cooldown happens after a successful reply, so a failure leaves the count at
    // 0.
    expect(resendButton()).toBeEnabled();
  });
});
