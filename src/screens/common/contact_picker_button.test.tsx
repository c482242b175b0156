/*
 * Runs the contact button against a memory channel whose script decides what the chooser answers.
 * Presses go through the rendered button, and the checks read its disabled state, the channel's
 * count of picks and the calls to onPicked. One test holds the answer back to look at the button
 * while it waits; the others let the chooser end without a usable contact.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInApp } from '../../testing/test_providers';
import { MemoryContactsChannel } from '../../platform/contacts_memory';
import type { PickedContact } from '../../clients/picked_contact';
import { ContactPickerButton } from './contact_picker_button';

afterEach(cleanup);

function renderButton(channel: MemoryContactsChannel, onPicked: (c: PickedContact) => void) {
  return renderInApp(<ContactPickerButton onPicked={onPicked} />, { contacts: channel });
}

describe('ContactPickerButton', () => {
  test('is disabled while the chooser is open; a second press asks nothing; the contact is handed over', async () => {
    const channel = new MemoryContactsChannel();
    let answer!: (row: Record<string, unknown> | null) => void;
    // The promise stays pending until answer is called, which keeps the chooser open for the
    // checks in between.
    channel.script.push({ held: new Promise((resolve) => (answer = resolve)) });
    const onPicked = vi.fn();
    renderButton(channel, onPicked);
    const button = screen.getByRole('button', { name: 'Choose from contacts' });
    fireEvent.click(button);
    // Both presses come before any answer, so a pick count of 1 shows that the second never
    // reached the channel.
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(channel.picks).toBe(1);
    await act(async () => answer({ name: ' Rana ', phone: '0123' }));
    expect(button).toBeEnabled();
    expect(onPicked).toHaveBeenCalledTimes(1);
    // The name went in as ' Rana ' and is expected without its outer spaces.
    expect(onPicked.mock.calls[0]![0]).toMatchObject({ name: 'Rana', phone: '0123' });
  });

  test.each([
    ['none chosen', { row: null }],
    ['an empty contact', { row: { name: ' ', phone: '' } }],
    ['a failing chooser', { error: new Error('denied') }],
  ] as const)('%s hands nothing over and leaves the button usable', async (_name, step) => {
    const channel = new MemoryContactsChannel();
    channel.script.push(step);
    const onPicked = vi.fn();
    renderButton(channel, onPicked);
    const button = screen.getByRole('button', { name: 'Choose from contacts' });
    // The async act lets the scripted answer settle before the checks run.
    await act(async () => fireEvent.click(button));
    expect(onPicked).not.toHaveBeenCalled();
    expect(button).toBeEnabled();
  });
});
