/*
 * Checks what the 'records' right changes on two screens: a client's assessments and the
 * instrument library. `renderWith` signs in a session with the given rights and fixed answers,
 * then draws the screen; the tests wait for loaded content before looking for buttons, and pick
 * instruments through `card`. The pane's width is faked, as the library's list and detail must
 * both be on show for these checks.
 */
import type { ReactNode } from 'react';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssessmentsPage } from '../../model/assessment';
import { Instrument } from '../../model/instrument';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { renderInApp } from '../../testing/test_providers';
import { AssessmentsScreen } from './assessments_screen';
import { InstrumentsScreen } from './instruments_screen';

// jsdom lays nothing out: the library is given the width of a desktop pane, so it shows list and detail.
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
beforeEach(() => {
  // A getter on `HTMLElement.prototype` is found before the one on `Element.prototype`, so every
  // HTML element reports 1000 pixels. `configurable` allows the property to be defined again
  // before the next test.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 1000 });
});
afterEach(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
  cleanup();
});

/**
 * One instrument of each kind: the first leaves `builtIn` out and is treated as built in, the
 * second is the practice's own.
 */
const library = [
  Instrument.fromJson({ key: 'stress-3', name: 'Stress check', items: [{ key: 's1', text: 'Worried' }] }),
  Instrument.fromJson({
    key: 'case:1',
    name: 'Homework tracker',
    builtIn: false,
    items: [{ key: 'h1', text: 'Breathing done' }],
  }),
];
const page = AssessmentsPage.fromJson({
  assessments: [{ id: 'a-1', instrumentName: 'Stress check', score: 4, scoreLabel: 'Stress', result: 'Low' }],
  years: [2026],
});

/**
 * Hands back the test kit, so that a test can script further API answers after the screen is
 * drawn.
 */
async function renderWith(permissions: string[], ui: ReactNode) {
  const h = makeAuth({
    token: 'tok',
    api: (a) =>
      a
        .script('me', meRecord({}, { permissions, profile: profile() }))
        .always('instruments', library)
        .always('assessments', page),
  });
  // Lets the scripted `me` answer arrive first, so the screen is drawn with its rights known.
  await new Promise((r) => setTimeout(r, 0));
  renderInApp(ui, { session: h });
  return h;
}

/**
 * A string name must match in full, so 'Delete' doesn't find 'Delete assessment'. `getByRole` also
 * throws when there is no match or more than one.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A library card, named by its content: the instrument's name first. */
const card = (name: string) =>
  within(screen.getByRole('list', { name: 'Cases & metrics' })).getByRole('button', {
    name: new RegExp(`^${name}`),
  });

describe("a client's assessments", () => {
  test.each([
    [['clients', 'appointments'], false],
    [['clients', 'records'], true],
  ])('holding %j: "New assessment" and the delete cross shown %s', async (held, shown) => {
    await renderWith(held, <AssessmentsScreen clientId="c-1" clientName="Layla" embedded />);
    // Waiting for the tile comes first: while the page is still loading there is no delete cross
    // for anyone, and the case without 'records' would pass for the wrong reason.
    expect(await screen.findByText('Stress check')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New assessment' }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Delete assessment' }) !== null).toBe(shown);
  });
});

describe('the instrument library', () => {
  test('without "records": no "Add case", and Update, Duplicate and Delete disabled for every instrument', async () => {
    await renderWith(['clients', 'appointments'], <InstrumentsScreen />);
    // Nothing has been clicked yet: the library opens its first instrument by itself.
    expect(await screen.findByRole('heading', { name: 'Stress check' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add case' })).toBeNull();
    for (const name of ['Stress check', 'Homework tracker']) {
      await userEvent.click(card(name));
      // The heading belongs to the detail pane, so finding it shows that the click has taken
      // effect before the buttons are checked.
      expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
      for (const action of ['Update', 'Duplicate', 'Delete']) expect(button(action)).toBeDisabled();
      expect(screen.queryByRole('button', { name: 'Add metric' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    }
  });

  test('with "records": a built-in instrument can only be duplicated; one\'s own can be changed', async () => {
    await renderWith(['clients', 'records'], <InstrumentsScreen />);
    expect(await screen.findByRole('heading', { name: 'Stress check' })).toBeInTheDocument();
    expect(button('Add case')).toBeInTheDocument();
    // Still on 'Stress check', which is built in: copying is open to it, changing and deleting are
    // not.
    expect(button('Update')).toBeDisabled();
    expect(button('Delete')).toBeDisabled();
    expect(button('Duplicate')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Add metric' })).toBeNull();
    await userEvent.click(card('Homework tracker'));
    expect(await screen.findByRole('heading', { name: 'Homework tracker' })).toBeInTheDocument();
    expect(button('Update')).toBeEnabled();
    expect(button('Add metric')).toBeInTheDocument();
    expect(button('Edit')).toBeInTheDocument();
  });

  test('a duplicate that fails with an error of any kind is told in a snack bar', async () => {
    const h = await renderWith(['clients', 'records'], <InstrumentsScreen />);
    // A `TypeError` rather than an `ApiException`, to show that the message of a failure from
    // outside the API's own error type reaches the user too.
    h.api.script('duplicateInstrument', new TypeError('The copy came back in a shape the app cannot read.'));
    await userEvent.click(await screen.findByRole('button', { name: 'Duplicate' }));
    expect(await screen.findByText('The copy came back in a shape the app cannot read.')).toBeInTheDocument();
    // The failed copy leaves the selection where it was.
    expect(screen.getByRole('heading', { name: 'Stress check' })).toBeInTheDocument();
  });
});
