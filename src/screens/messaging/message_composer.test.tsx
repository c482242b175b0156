/*
 * Runs the composer sheet in a rendered app against a scripted API and checks what the user sees.
 * The opened helper builds the session, renders a page and opens the sheet over it; each test
 * supplies the preview answer, either at once or as a promise it settles later.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import type { ComposeRequest } from '../../api/practice_endpoints';
import { Balance, Client } from '../../model/client';
import { ClientDetail } from '../../model/client_detail';
import { ComposedMessage } from '../../model/composed_message';
import { MessagingCatalog } from '../../model/messaging_catalog';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { showMessageComposer } from './message_composer';

// The first test leaves its sheet open, so without this its dialog would still be in the document
// for the next test's queries.
afterEach(cleanup);

const nour = Client.fromJson({ id: 'c-1', name: 'Nour', phone: '+961 76 410 220', email: 'n@x.test' });

/** A signed-in session whose server renders every preview with `answer`. */
async function opened(answer: (request: ComposeRequest) => ComposedMessage | Promise<ComposedMessage>) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.script('me', meRecord({}, { permissions: ['clients'], profile: profile() }));
      a.defaults['messagingCatalog'] = MessagingCatalog.builtIn;
      a.defaults['clientDetail'] = new ClientDetail(nour, Balance.zero, [], []);
      a.defaults['composeMessage'] = (_id, request) => answer(request);
    },
  });
  // Lets one timer turn pass so that promises already pending in the session can settle before
  // rendering; the sheet throws if it finds no signed-in state.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const root = renderInApp(<p>the record</p>, { session: h });
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // Kept rather than awaited: the promise settles when the sheet closes, so awaiting it here
    // would hang.
    closed = showMessageComposer(root.modals, nour);
  });
  return { ...root, closed: () => closed };
}

const sheet = () => screen.getByRole('dialog', { name: 'Message Nour' });

describe('the message composer', () => {
  test('mounted twice over, as development mounts it, it still asks for its preview and shows it', async () => {
    const view = await opened(() =>
      ComposedMessage.fromJson({ subject: 'Hello', body: 'See you soon, Nour.' }),
    );
    const preview = await within(sheet()).findByRole('region', { name: 'Preview' });
    expect(preview).toHaveTextContent('See you soon, Nour.');
    expect(within(sheet()).queryByRole('progressbar', { name: 'Writing the preview' })).toBeNull();
    // Looks at the last call only, since a repeated mount may ask more than once.
    expect(view.api.callsOf('composeMessage').at(-1)).toEqual([
      'c-1',
      expect.objectContaining({ preview: true, event: expect.any(String) }),
    ]);
  });

  test('once the sheet really closes, a preview still on its way changes nothing', async () => {
    const held: ((message: ComposedMessage) => void)[] = [];
    const view = await opened(() => new Promise<ComposedMessage>((resolve) => held.push(resolve)));
    // Makes sure a preview request is really waiting before the sheet is closed.
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Done' }));
    await view.closed();
    // Answers every held request only after the close has settled, inside act so that any update
    // it caused would show in the checks below.
    await act(async () => held.forEach((answer) => answer(ComposedMessage.fromJson({ body: 'Too late.' }))));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Too late.')).toBeNull();
  });
});
