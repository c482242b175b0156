/*
 * Drives the feature request screen through one whole filing, from the empty list to the new card,
 * against a scripted session. A first attempt with too short a title must leave the sheet, its
 * texts and the call log as they were. A second, corrected in the same field, must reach the api
 * trimmed and come back as a card.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, test } from 'vitest';
import { FeatureRequest } from '../../model/feature_request';
import { makeAuth, meRecord } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { FeatureRequestsScreen } from './feature_requests_screen';

afterEach(cleanup);

test('a title too short keeps the sheet open with both texts and its message; a longer one is sent', async () => {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.always('me', meRecord());
      // The list reply stays empty for the whole test, so the card found at the end comes from the
      // created request.
      a.always('featureRequests', []);
      a.script(
        'createFeatureRequest',
        (description, title) => new FeatureRequest(title, description, 'new', null),
      );
    },
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  renderInApp(<FeatureRequestsScreen />, { session: h });
  const user = userEvent.setup();
  await user.click(await screen.findByRole('button', { name: 'Suggest a feature' }));
  const sheet = await screen.findByRole('dialog');
  // Four characters as typed but two once trimmed, so a check on the raw length would let this
  // through.
  await user.type(within(sheet).getByLabelText('Title'), ' ab ');
  await user.type(within(sheet).getByLabelText('Description (optional)'), 'So the desk can see it');
  await user.click(within(sheet).getByRole('button', { name: 'Send request' }));
  expect(within(sheet).getByRole('alert')).toHaveTextContent(
    'Please give your idea a short title (at least 3 characters).',
  );
  expect(within(sheet).getByLabelText('Title')).toHaveValue(' ab ');
  expect(within(sheet).getByLabelText('Description (optional)')).toHaveValue('So the desk can see it');
  expect(h.api.callsOf('createFeatureRequest')).toEqual([]);

  // Typed onto the end of the kept text: ' ab ' becomes ' ab c', which trims to the four
  // characters of 'ab c'.
  await user.type(within(sheet).getByLabelText('Title'), 'c');
  await user.click(within(sheet).getByRole('button', { name: 'Send request' }));
  expect(await screen.findByText('Thanks! Your request was sent.')).toBeInTheDocument();
  // The api takes the description first and the title second, the reverse of the FeatureRequest
  // constructor above.
  expect(h.api.callsOf('createFeatureRequest')).toEqual([['So the desk can see it', 'ab c']]);
  const card = await screen.findByRole('listitem');
  expect(card).toHaveTextContent('ab c');
  expect(card).toHaveTextContent('New');
  // No filing time, no "Filed" line.
  expect(card).not.toHaveTextContent('Filed');
});
