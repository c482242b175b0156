/*
 * Runs the invoice settings screen as a user would, against a scripted API, and checks the
 * templates that reach setInvoiceTemplate. The open helper renders the screen with default answers
 * that a test can replace, and hands back the harness, the onDone spy and a reader for what was
 * sent. Deferred promises hold a save or an upload half way, so the states in between can be
 * checked before the answer is let through.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { InvoiceTemplate } from '../../model/invoice_template';
import { MediaLimits } from '../../model/media_limits';
import { MediaAsset } from '../../model/note_lists';
import { makeAuth, type HarnessOptions } from '../../session/auth_test_kit';
import { deferred } from '../../testing/deferred';
import { SettingsInvoiceScreen } from './settings_invoice_screen';
import { renderInApp } from '../../testing/test_providers';

// Unmounts the screen after each test; a leftover one would make the single-match queries find two
// of everything.
afterEach(cleanup);

/**
 * The test's script runs after the two defaults, so an answer it gives for the same call can take
 * their place, as the last test does with mediaLimits.
 */
function open(script?: HarnessOptions['api']) {
  const onDone = vi.fn();
  // The mark catalogue answers empty unless a test says otherwise.
  const api: HarnessOptions['api'] = (a) => {
    a.always('invoiceMarks', []);
    a.always('mediaLimits', MediaLimits.fromJson({ enabled: true }));
    script?.(a);
  };
  const h = renderInApp(<SettingsInvoiceScreen onDone={onDone} />, { session: makeAuth({ api }) });
  // A function and not a list, so it reads the calls made up to the moment it is asked.
  const sent = () => h.api.callsOf('setInvoiceTemplate').map(([t]) => t as InvoiceTemplate);
  return { h, onDone, sent };
}

/**
 * A string label has to match in full, so "Name" does not also find "Name on the invoice". The
 * selector narrows the match to elements that hold text.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
/**
 * Matches both wordings, so the same helper finds the button before, during and after a save.
 */
const save = () => screen.getByRole('button', { name: /^(Save|Saving\.\.\.)$/ });

// Every keystroke redraws the live sample sheet, which is slow under jsdom on a busy machine.
describe('SettingsInvoiceScreen', { timeout: 90_000 }, () => {
  // Follows typed text to its stored form: the prefix loses "-" and "_", "7,5" becomes 750
  // hundredths of a percent with the comma read as a decimal point, the tax name is trimmed, and
  // an address of blanks leaves the list empty.
  test('Save sends the whole edited template and closes', async () => {
    const { onDone, sent } = open();
    const user = userEvent.setup({ delay: null });
    await user.clear(field('Reference prefix'));
    await user.type(field('Reference prefix'), 'ab-1_c');
    await user.type(field('Rate'), '7,5');
    await user.type(field('Name'), ' VAT ');
    await user.type(field('Address'), '  ');
    await user.click(screen.getByRole('button', { name: '#6b4423' }));
    await user.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [t] = sent();
    expect([t!.numberPrefix, t!.taxRateBp, t!.taxLabel, t!.accent, t!.contactAddresses]).toEqual([
      'ab1c',
      750,
      'VAT',
      '#6b4423',
      [],
    ]);
  });

  test('a refused save keeps every edit, says why, and can be sent again', async () => {
    // Only the first save is refused; the second goes through, which is how the test reaches
    // onDone.
    const { onDone, sent, h } = open((api) =>
      api.script('setInvoiceTemplate', new ApiException(500, 'The server is busy.')),
    );
    const user = userEvent.setup({ delay: null });
    await user.type(field('Name on the invoice'), 'Cedar');
    await user.click(screen.getByRole('switch', { name: 'Account balance' }));
    await user.click(save());
    await waitFor(() =>
      expect(h.snackBars.current?.bar.message).toBe('Could not save the template: The server is busy.'),
    );
    // The snack bar is queued at once; the button comes back with the next render.
    await waitFor(() => expect(save()).toBeEnabled());
    // Covers both kinds of edit, a typed text and a switch, since the screen keeps them in
    // separate states.
    expect(field('Name on the invoice')).toHaveValue('Cedar');
    expect(screen.getByRole('switch', { name: 'Account balance' })).toBeChecked();
    expect(onDone).not.toHaveBeenCalled();
    await user.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sent().map((t) => [t.practiceName, t.showAccountBalance])).toEqual([
      ['Cedar', true],
      ['Cedar', true],
    ]);
  });

  test('while saving the button reads "Saving..." and is disabled; a failure after leaving says nothing', async () => {
    // Holds the save open, so the busy button and the progress bar can be seen before an answer
    // exists.
    const answer = deferred<void>();
    const { h } = open((api) => api.script('setInvoiceTemplate', () => answer.promise));
    fireEvent.click(save());
    await waitFor(() => expect(save()).toHaveTextContent('Saving...'));
    expect(save()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The screen is unmounted before the refusal arrives, so the error handler runs with no page
    // to report to.
    cleanup();
    answer.reject(new ApiException(0, 'You appear to be offline.'));
    // Lets the rejection's handlers run first. Without this turn of the event loop the check would
    // pass before a snack bar could have been shown.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.snackBars.current).toBeUndefined();
  });

  test('Session detail off disables who and where without changing them', async () => {
    open();
    const user = userEvent.setup({ delay: null });
    // Detail starts on, with the place shown and the practitioner not. After the click both rows
    // are disabled but keep those values.
    await user.click(screen.getByRole('switch', { name: 'Session detail' }));
    expect(screen.getByRole('switch', { name: 'Who saw them' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Where it was' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Where it was' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Who saw them' })).not.toBeChecked();
  });

  test('the due days stop at 0 and count in days', async () => {
    open();
    const user = userEvent.setup({ delay: null });
    // The default is 0 days, so going sooner is blocked from the start. Two steps up and one down
    // pass through the plural and the singular wording.
    expect(screen.getByRole('button', { name: 'One day sooner' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'One day later' }));
    await user.click(screen.getByRole('button', { name: 'One day later' }));
    expect(screen.getByText('Due in 2 days')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'One day sooner' }));
    expect(screen.getByText('Due in 1 day')).toBeInTheDocument();
  });

  test('Save waits for a picture that is still uploading, then sends it', async () => {
    const upload = deferred<MediaAsset>();
    const { onDone, sent } = open((api) => api.script('uploadMedia', () => upload.promise));
    // The choose buttons appear once the limits have arrived, so this also waits until a file can
    // be checked against them.
    await screen.findAllByRole('button', { name: 'Choose an image' });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    // Named as a GIF: the bytes decide what it is.
    const chosen = new File([png], 'logo.gif');
    // jsdom's File cannot read itself.
    Object.defineProperty(chosen, 'arrayBuffer', { value: () => Promise.resolve(png.buffer) });
    // The file goes straight into the hidden input without a card's button being pressed, so the
    // purpose is still its starting value, the logo. That is why the id is expected in logoAsset.
    fireEvent.change(screen.getByTestId('template-image-file'), { target: { files: [chosen] } });
    await waitFor(() => expect(save()).toBeDisabled());
    // One upload blocks the buttons of the other picture cards too, as they share a single flag.
    for (const b of screen.getAllByRole('button', { name: 'Choose an image' })) expect(b).toBeDisabled();
    upload.resolve(new MediaAsset('m-new'));
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.click(save());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(sent()[0]!.logoAsset).toBe('m-new');
  });

  test('a server with nowhere to keep files shows only that on the picture cards', async () => {
    open((api) => api.always('mediaLimits', MediaLimits.fromJson({ enabled: false })));
    // Four is one message for each picture card: logo, signature, stamp and background.
    await waitFor(() =>
      expect(
        screen.getAllByText('This server has nowhere to keep images yet, so there is nothing to upload to.'),
      ).toHaveLength(4),
    );
    // The name field is handed to the signature card as its extra content, so it goes away
    // together with the upload controls.
    expect(screen.queryByLabelText('Name under the signature')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Choose an image' })).toBeNull();
  });
});
