/*
 * Runs the account and update pages against a scripted signed-in session. The deletion tests walk
 * the two dialogs, first the warning and then the proof, and check what reaches the api and
 * whether the session survives. The update tests serve a much newer version and compare an
 * installer that lacks permission with the default one. Each test signs in through the same helper
 * before rendering, so the page starts with its user known.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { MemoryInstaller } from '../../platform/installer_memory';
import { json, makeAuth, meRecord, type HarnessOptions } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { SettingsAccountScreen } from './settings_account_screen';
import { SettingsUpdateScreen } from './settings_update_screen';

afterEach(cleanup);

async function signedIn(user: Record<string, unknown>, options: HarnessOptions = {}) {
  // The api comes after the spread, so an api among the options would be replaced, while a token
  // there would win over 'tok'.
  const h = makeAuth({ token: 'tok', ...options, api: (a) => a.always('me', meRecord(user)) });
  // Lets the session's pending start-up work finish inside act before a page is rendered on it.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return h;
}

describe('deleting the account', () => {
  test('blanks keep "Delete account" off, Enter too; a Google-linked account confirms with its trimmed address', async () => {
    const h = await signedIn({ email: 'dana@quillaton.test', googleLinked: true });
    // Answers are used up in order: the first deletion is refused with a 403, the second succeeds.
    h.api.script('deleteAccount', new ApiException(403, 'That is not the address of this account.'), null);
    renderInApp(<SettingsAccountScreen />, { session: h });
    const user = userEvent.setup();
    // Goes from the page to the proof dialog. The second lookup names its dialog, because the
    // first one also has the role and could otherwise be the one found.
    const start = async () => {
      await user.click(screen.getByRole('button', { name: /^Delete account/ }));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
      return within(await screen.findByRole('dialog', { name: 'Confirm it is you' }));
    };

    let proof = await start();
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription(
      /Write out your address to confirm: dana@quillaton.test$/,
    );
    const field = proof.getByLabelText('Your email address');
    expect(field).toHaveFocus();
    // Three blanks and Enter must send nothing. The blanks stay in the field, so the next text is
    // typed after them.
    await user.type(field, '   {Enter}');
    const confirm = proof.getByRole('button', { name: 'Delete account' });
    expect(confirm).toBeDisabled();
    expect(h.api.callsOf('deleteAccount')).toEqual([]);

    await user.type(field, 'dana@other.test {Enter}');
    expect(await screen.findByText('That is not the address of this account.')).toBeInTheDocument();
    // A refused proof must not sign the person out.
    expect(h.auth.isAuthenticated).toBe(true);
    // The line is there to try again.
    proof = await start();
    await user.type(proof.getByLabelText('Your email address'), ' dana@quillaton.test ');
    await user.click(proof.getByRole('button', { name: 'Delete account' }));
    expect(await screen.findByText('Your account is deleted.')).toBeInTheDocument();
    // Exactly two calls: the attempt with blanks left no trace, and both addresses arrive trimmed.
    expect(h.api.callsOf('deleteAccount')).toEqual([
      [false, 'dana@other.test'],
      [false, 'dana@quillaton.test'],
    ]);
    expect(h.auth.isAuthenticated).toBe(false);
  });

  test('"Keep it" asks no proof; a password account is asked for its password', async () => {
    const h = await signedIn({ email: 'sami@quillaton.test', googleLinked: false });
    renderInApp(<SettingsAccountScreen />, { session: h });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /^Delete account/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep it' }));
    // queryByRole does not wait, so the closing dialog is given time to leave the page before its
    // absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: /^Delete account/ }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    const proof = within(await screen.findByRole('dialog', { name: 'Confirm it is you' }));
    expect(proof.getByText('Type your password to confirm.')).toBeInTheDocument();
    expect(proof.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });
});

describe('the update page', () => {
  // Far above the '1.0.0' that both tests report as installed, so the page has an update to offer.
  const newer = { version: '99.0.0', apk: { url: 'https://quillaton.test/q.apk' } };

  test('the permission card shows with an installer that may not install yet, and goes once installs are allowed', async () => {
    const installer = new MemoryInstaller();
    // Set before the page renders, so its first reading of the permission is a refusal.
    installer.allowed = false;
    const h = await signedIn({}, { updateDevice: { installer, appVersion: () => '1.0.0' } });
    h.replies.set('GET /version', () => json(newer));
    renderInApp(<SettingsUpdateScreen />, { session: h });
    expect(await screen.findByText('A new version is available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download and install' })).toBeInTheDocument();
    const card = await screen.findByText('Android will ask once to allow installs from Quillaton');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Allow installs' }));
    // The button opens the system setting once; the permission itself is still refused at this
    // point.
    expect(installer.permissionOpened).toBe(1);

    // Back from the system setting, the permission is read again.
    installer.allowed = true;
    // The document's state cannot simply be assigned, so the property is redefined. It has to be
    // configurable, or the second call would throw.
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden and then visible imitates leaving for the system setting and returning. The zero
    // timeout lets the new permission reading settle before the card is checked.
    await act(async () => {
      show('hidden');
      show('visible');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(card).not.toBeInTheDocument();
  });

  test("on the web's installer no permission card shows, and the newer version opens the download page", async () => {
    // With no installer among the options the session falls back to its default one, which is the
    // case under test.
    const h = await signedIn({}, { updateDevice: { appVersion: () => '1.0.0' } });
    h.replies.set('GET /version', () => json(newer));
    renderInApp(<SettingsUpdateScreen />, { session: h });
    expect(await screen.findByRole('button', { name: 'Open the download page' })).toBeInTheDocument();
    // Checked after the download button has appeared, so the absence is not just that of a page
    // still loading.
    expect(screen.queryByText('Android will ask once to allow installs from Quillaton')).toBeNull();
  });
});
