/*
 * Checks the main settings page: the captions an account gets, what its rows read, and how signing
 * out waits for queued writes. `session` signs in an account with the given rights and lets
 * start-up settle before a test renders the page. `captions` reads the level-two headings in
 * document order, so comparing its result checks their order as well as their presence. The
 * sign-out test holds back one server reply to look at the page between the tap and the question.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ShellScopeContext } from '../../foundation/layout/shell_scope';
import { json, makeAuth, meRecord, profile, queuedPost } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { SettingsScreen } from './settings_screen';

afterEach(cleanup);

/**
 * Null and an empty list are different accounts: null leaves the profile out altogether, while a
 * list, even an empty one, makes a member with a profile and just those rights.
 */
async function session(permissions: readonly string[] | null) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a.always(
        'me',
        meRecord(
          { name: 'Dana Demo', practiceType: 'teaching' },
          // No profile: a solo account, which holds every right.
          permissions === null ? {} : { profile: profile(), permissions: [...permissions] },
        ),
      ),
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return h;
}

const captions = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('SettingsScreen', () => {
  // The third column is the shell scope's value. For the same solo account, true takes away "The
  // rest of the app" and leaves the other captions as they are.
  test.each([
    ['on a phone, a solo account', null, false, ['The rest of the app', 'You', 'Your practice', 'Quillaton']],
    ['in the desktop shell', null, true, ['You', 'Your practice', 'Quillaton']],
    // "appointments" opens none of the sections off the bar, and no practice settings.
    ['on a phone, with "appointments" alone', ['appointments'], false, ['You', 'Quillaton']],
  ])('%s: the captions', async (_name, permissions, wide, expected) => {
    const h = await session(permissions);
    renderInApp(
      <ShellScopeContext.Provider value={wide}>
        <SettingsScreen />
      </ShellScopeContext.Provider>,
      { session: h },
    );
    expect(captions()).toEqual(expected);
  });

  test('the rows read the account: the type of work in its words, the appearance with the language', async () => {
    const h = await session(null);
    renderInApp(<SettingsScreen />, { session: h });
    // Title and second line run together because the text of neighbouring elements is joined
    // without a space.
    expect(screen.getByRole('button', { name: /^Type of work/ })).toHaveTextContent(
      'Type of workPrivate teaching and tutoring',
    );
    expect(screen.getByRole('button', { name: /^Appearance/ })).toHaveTextContent(
      'AppearanceFollows this device · English',
    );
  });

  test('Sign out shows the spinner while queued writes are sent, then asks; confirming signs out', async () => {
    const h = await session(null);
    let deliver: () => void = () => undefined;
    // The executor runs at once, so `deliver` is the real resolver from here on, before any
    // request is made.
    const held = new Promise<void>((done) => (deliver = done));
    // The replay's request waits until the test lets it through.
    h.replies.set('POST /clients', (() => held.then(() => json({ id: 'c1' }))) as unknown as () => Response);
    // The write has to be queued before the tap, since it is what keeps signing out waiting.
    await h.outbox.add(queuedPost('/clients'));
    renderInApp(<SettingsScreen />, { session: h });
    const user = userEvent.setup();
    const button = screen.getByRole('button', { name: 'Sign out' });
    await user.click(button);
    await expect.poll(() => button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button).toBeDisabled();
    // While the reply is held back the question must not be up, as it is not yet known whether any
    // write would be lost.
    expect(screen.queryByText('Sign out?')).toBeNull();

    await act(async () => deliver());
    // Sent, so nothing is lost: the plain question.
    expect(await screen.findByText('Sign out?')).toBeInTheDocument();
    expect(button).toBeEnabled();
    // The question adds a second button named "Sign out"; the last one in the document is the one
    // that confirms.
    await user.click(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    await expect.poll(() => h.auth.isAuthenticated).toBe(false);
  });
});
