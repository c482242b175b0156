/*
 * Renders the contact form and the type-of-work page over a signed-in session whose server replies
 * from a script, and checks what the user sees and what the server was asked. Every test awaits
 * `signedIn` first, then renders a screen with the handle it returns and acts through user-event.
 * The handle's `api.callsOf` lists the arguments of the calls made, which tells a send that was
 * stopped in the form from one that failed. Scripted replies are used up in order, so the sequence
 * of taps in a test has to match its script.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { makeAuth, meRecord } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { ContactScreen } from './contact_screen';
import { SettingsPracticeTypeScreen } from './settings_practice_type_screen';

// Unmounts what the last test rendered. A form left in the document would make single-match
// queries, such as the one for the Send button, find two elements and throw.
afterEach(cleanup);

/** A signed-in session over the scripted server; `user` changes the "/me" record. */
async function signedIn(
  user: Record<string, unknown> = {},
  script?: (api: ReturnType<typeof makeAuth>['api']) => void,
) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.always('me', meRecord(user));
      script?.(a);
    },
  });
  // A zero timeout inside act lets promise callbacks that are already waiting run first, so
  // session start-up can settle before a test renders its screen.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return h;
}

describe('ContactScreen', () => {
  test('an error line stays while the user types; the next Send replaces it, and a send failing offline keeps both texts', async () => {
    // Two failures for two sends: status 0 is worded by the screen as being offline, while the 422
    // text is shown as the server gave it.
    const h = await signedIn({}, (a) =>
      a.script(
        'sendContactMessage',
        new ApiException(0, 'No answer'),
        new ApiException(422, 'Too long for us.'),
      ),
    );
    renderInApp(<ContactScreen />, { session: h });
    const user = userEvent.setup();
    const send = screen.getByRole('button', { name: 'Send' });
    await user.click(send);
    expect(screen.getByRole('alert')).toHaveTextContent('Please write a subject and a message.');
    // The empty form is stopped before a request is made, so both scripted failures are still
    // waiting for the later clicks.
    expect(h.api.callsOf('sendContactMessage')).toEqual([]);

    // The spaces are deliberate: the field must still hold " Export " after the failed send, while
    // the call carries "Export".
    await user.type(screen.getByLabelText('Subject'), ' Export ');
    expect(screen.getByRole('alert')).toHaveTextContent('Please write a subject and a message.');
    await user.type(screen.getByLabelText('Message'), 'It stops.');
    await user.click(send);
    expect(await screen.findByText("You're offline. Reconnect to send this.")).toBeInTheDocument();
    expect(screen.getByLabelText('Subject')).toHaveValue(' Export ');
    expect(screen.getByLabelText('Message')).toHaveValue('It stops.');

    await user.click(send);
    expect(await screen.findByText('Too long for us.')).toBeInTheDocument();
    // Finding the new line does not prove that the old one went, so its absence is checked
    // separately.
    expect(screen.queryByText("You're offline. Reconnect to send this.")).toBeNull();
    // The trimmed texts, message first as the service takes them.
    expect(h.api.callsOf('sendContactMessage')).toEqual([
      ['It stops.', 'Export'],
      ['It stops.', 'Export'],
    ]);
  });

  test('while sending the button is disabled with a spinner and the busy bar shows; Write another brings back an empty form', async () => {
    // Swapped for the promise's own resolver once the scripted call runs, that is after the click
    // on Send. Called before that, it would do nothing and the send would stay pending.
    let release: () => void = () => undefined;
    const h = await signedIn({}, (a) =>
      a.script('sendContactMessage', () => new Promise<void>((done) => (release = done))),
    );
    renderInApp(<ContactScreen />, { session: h });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Subject'), 'Hello');
    await user.type(screen.getByLabelText('Message'), 'A question');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // One spinner in the button and one busy bar make two; the check is a lower bound, so further
    // indicators would not break it.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThanOrEqual(2);
    // Releasing inside act lets the state updates that follow the finished send be applied before
    // the next query.
    await act(async () => release());
    const status = await screen.findByRole('status');
    expect(within(status).getByText('Message sent')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Write another' }));
    expect(screen.getByLabelText('Subject')).toHaveValue('');
    expect(screen.getByLabelText('Message')).toHaveValue('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test.each([
    ['with an address', 'ann@example.com', 'Sent from ann@example.com, which is where the reply goes.'],
    ['without one', '', 'Sent from this account, and answered to the address on it.'],
  ])('the line over the form, %s', async (_name, email, line) => {
    const h = await signedIn({ email });
    renderInApp(<ContactScreen />, { session: h });
    // Compares a paragraph's whole text, so it also matches when the address sits in an element of
    // its own, where a plain string query would see only the pieces. The tag check keeps out a
    // wrapper with the same text.
    expect(screen.getByText((_t, el) => el?.tagName === 'P' && el.textContent === line)).toBeInTheDocument();
  });

  test('the subject takes 150 characters without a counter; the message 4000 with one', async () => {
    const h = await signedIn();
    renderInApp(<ContactScreen />, { session: h });
    expect(screen.getByLabelText('Subject')).toHaveAttribute('maxlength', '150');
    expect(screen.getByLabelText('Message')).toHaveAttribute('maxlength', '4000');
    // Any text shaped like digits, slash, digits counts as a counter. A single "0/4000" therefore
    // shows both that the message has one and that the subject has none.
    expect(screen.getAllByText(/^\d+\/\d+$/).map((e) => e.textContent)).toEqual(['0/4000']);
  });
});

describe('SettingsPracticeTypeScreen', () => {
  test('a tap saves at once, also the type already chosen; a failure says why and the chosen type stays', async () => {
    // The first save succeeds with no value and the second fails as offline, in the order of the
    // two taps below.
    const h = await signedIn({ practiceType: 'health' }, (a) =>
      a.script('setPracticeType', undefined, new ApiException(0, 'No answer')),
    );
    const { snackBars } = renderInApp(<SettingsPracticeTypeScreen />, { session: h });
    const user = userEvent.setup();
    const health = screen.getByRole('button', { name: /^Healthcare/ });
    expect(health).toHaveAttribute('aria-pressed', 'true');

    await user.click(health);
    await expect.poll(() => snackBars.current?.bar.message).toBe('Saved: Healthcare.');
    // Healthcare was already chosen and the call is still made, so an equal choice is not skipped.
    expect(h.api.callsOf('setPracticeType')).toEqual([['health']]);
    // The next bar comes up once this one has left.
    act(() => snackBars.remove(snackBars.current!.id));

    await user.click(screen.getByRole('button', { name: /^Fitness and coaching/ }));
    await expect
      .poll(() => snackBars.current?.bar.message)
      .toBe('You are offline. Reconnect to save your type of work.');
    // The button is looked up again after the failed save; Healthcare is still the pressed one,
    // not the type just tapped.
    expect(screen.getByRole('button', { name: /^Healthcare/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('an account whose type is not one of the four shows none chosen', async () => {
    // A type the app does not know must neither break the page nor fall back to marking one of the
    // choices.
    const h = await signedIn({ practiceType: 'astrology' });
    renderInApp(<SettingsPracticeTypeScreen />, { session: h });
    const pressed = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed).toEqual([]);
  });
});
