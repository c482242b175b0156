/*
 * Renders the general notes once without and once with the "records" right and compares what is
 * offered. The stored note has to be readable in both cases, while the button for a new note and
 * the delete cross follow the right.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { PatientNote } from '../../model/note_records';
import { renderWithRights } from '../common/rights_test_kit';
import GeneralNotesScreen from './general_notes_screen';

afterEach(cleanup);

const notes = [PatientNote.fromJson({ id: 'g1', title: 'Home set-up', body: 'Stairs' })];

// The record shows this tab only to users holding "records"; the screen keeps to the right itself too.
describe('the general notes by right', () => {
  test.each([
    [['clients', 'reports'], false],
    [['clients', 'records'], true],
  ])('holding %j, "New note" and deleting are offered: %s', async (permissions, offered) => {
    await renderWithRights(permissions, <GeneralNotesScreen clientId="c-1" clientName="Nour" />, (a) =>
      a.always('patientNotes', () => notes),
    );
    // Delete buttons are drawn with the loaded list, so checking for their absence before this
    // note appears would prove nothing.
    expect(await screen.findByText('Home set-up')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New note' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Delete note' }) !== null).toBe(offered);
  });
});
