import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { Handwriting } from '../../model/handwriting';
import { ConsultationNotesPage } from '../../model/note_lists';
import { ConsultationNote } from '../../model/note_records';
import { AuthStateContext } from '../../session/auth_context';
import { deferred } from '../common/account_test_kit';
import { type FakeSessionApi, makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { ConsultationNoteEditor } from './consultation_note_editor';
import ConsultationNotesScreen from './consultation_notes_screen';
import { renderNotes } from '../common/notes_test_kit';

afterEach(() => {
  document.body.innerHTML = '';
});

const stored = { w: 200, h: 100, strokes: [{ t: 'pen', p: [10, 10, 60, 40] }] };
const writtenJson = {
  id: 'n-1',
  client: 'c-1',
  date: '2024-05-02T10:00:00Z',
  reasonForVisit: 'Knee pain',
  body: 'Swelling went down.',
  hasDrawing: true,
  images: [],
};
const written = ConsultationNote.fromJson(writtenJson);

async function renderSignedIn(
  permissions: string[],
  script: (api: FakeSessionApi) => void,
  ui: (done: (saved?: boolean) => void) => ReactNode,
) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => script(a.script('me', meRecord({}, { permissions, profile: profile() }))),
  });
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const closes: (boolean | undefined)[] = [];
  renderNotes(
    ui((saved) => closes.push(saved)),
    (children) => <AuthStateContext.Provider value={h.auth}>{children}</AuthStateContext.Provider>,
  );
  return { ...h, closes };
}

const handwrite = () => screen.getByRole('button', { name: 'Handwrite' });
const sentBodies = (h: Awaited<ReturnType<typeof renderSignedIn>>) =>
  h.api.callsOf('updateConsultationNote').map((args) => (args[1] as ConsultationNote).toJson());

describe('the note editor and the stored page of a note', () => {
  test('takes no ink while the page is looked for; a save meanwhile sends no "drawing"; the page then shows', async () => {
    const fetched = deferred<ConsultationNote>();
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.script('consultationNote', () => fetched.promise);
        a.script('updateConsultationNote', (_c, n) => n);
      },
      (done) => (
        <ConsultationNoteEditor clientId="c-1" clientName="Layla" existing={written} editable onDone={done} />
      ),
    );
    expect(await screen.findByText('Notes (looking for the page…)')).toBeInTheDocument();
    expect(handwrite()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(h.closes).toEqual([true]));
    expect(sentBodies(h)).toHaveLength(1);
    expect('drawing' in sentBodies(h)[0]!).toBe(false);

    await act(async () => fetched.resolve(ConsultationNote.fromJson({ ...writtenJson, drawing: stored })));
    expect(screen.getByText('Notes')).toBeInTheDocument();
    expect(handwrite()).toBeEnabled();
    // The stored page arrived with strokes, so the note opens on it.
    expect(handwrite()).toHaveAttribute('aria-pressed', 'true');
  });

  test('after a failed fetch: the row with "Try again", still no ink and no "drawing"; a retry brings the page', async () => {
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.script('consultationNote', new ApiException(500, 'Resting'));
        a.script('updateConsultationNote', new ApiException(500, 'Not now'), (_c, n) => n);
      },
      (done) => (
        <ConsultationNoteEditor clientId="c-1" clientName="Layla" existing={written} editable onDone={done} />
      ),
    );
    expect(await screen.findByText('Could not load the written page.')).toBeInTheDocument();
    expect(handwrite()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText('Not now')).toBeInTheDocument();
    expect(h.closes).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Reason for visit' })).toHaveValue('Knee pain');

    h.api.script('consultationNote', ConsultationNote.fromJson({ ...writtenJson, drawing: stored }));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(handwrite()).toBeEnabled());
    expect(screen.queryByText('Could not load the written page.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(h.closes).toEqual([true]));
    expect(sentBodies(h).map((b) => 'drawing' in b)).toEqual([false, true]);
    expect(sentBodies(h)[1]!.drawing).toEqual(Handwriting.fromJson(stored).toJson());
  });

  test('a note without a page takes ink at once and fetches nothing', async () => {
    const h = await renderSignedIn(
      ['clients', 'records'],
      () => undefined,
      (done) => (
        <ConsultationNoteEditor clientId="c-1" clientName="Layla" existing={null} editable onDone={done} />
      ),
    );
    expect(handwrite()).toBeEnabled();
    expect(screen.getByText('Notes')).toBeInTheDocument();
    expect(h.api.callsOf('consultationNote')).toEqual([]);
  });
});

describe('the notes list', () => {
  const page = ConsultationNotesPage.fromJson({
    notes: [
      writtenJson,
      { id: 'n-2', client: 'c-1', date: '2024-04-01T10:00:00Z', body: 'Only a body', referredTo: 'Dr. Hadi' },
    ],
    years: [2024],
  });

  test('without "records": no "New note", no delete crosses, and a note opens read-only', async () => {
    await renderSignedIn(
      ['clients', 'appointments'],
      (a) => {
        a.script('consultationNotes', page);
        a.script('consultationNote', () => new Promise(() => undefined));
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded={false} />,
    );
    const tile = await screen.findByRole('button', { name: /Only a body/ });
    expect(screen.queryByRole('button', { name: 'New note' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete note' })).toBeNull();
    await userEvent.click(tile);
    expect(await screen.findByRole('button', { name: 'Save note' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Reason for visit' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: /Share with the patient/ })).toBeDisabled();
  });

  test('the headline and second line: the reason over the body; a body alone is the headline with no second line', async () => {
    await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.script('consultationNotes', page);
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    const list = within(await screen.findByRole('list', { name: 'Notes' }));
    const [first, second] = list.getAllByRole('listitem');
    expect(within(first!).getByText('Knee pain')).toBeInTheDocument();
    expect(within(first!).getByText('Swelling went down.')).toBeInTheDocument();
    expect(within(first!).getByText('Written')).toBeInTheDocument();
    expect(within(second!).getAllByText('Only a body')).toHaveLength(1);
    expect(within(second!).getByText('Referred to Dr. Hadi')).toBeInTheDocument();
  });

  test('delete asks first: Cancel sends nothing; Delete deletes and reloads; a refusal is told and keeps the list', async () => {
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.script('consultationNotes', page, page);
        a.script(
          'deleteConsultationNote',
          undefined,
          new ApiException(403, 'Your role does not allow this.'),
        );
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    await screen.findByRole('list', { name: 'Notes' });
    const cross = () => screen.getAllByRole('button', { name: 'Delete note' })[0]!;
    await userEvent.click(cross());
    expect(await screen.findByText('A note cannot be recovered once deleted.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete this note?')).toBeNull());
    expect(h.api.callsOf('deleteConsultationNote')).toEqual([]);

    await userEvent.click(cross());
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(h.api.callsOf('consultationNotes')).toHaveLength(2));
    expect(h.api.callsOf('deleteConsultationNote')).toEqual([['c-1', 'n-1']]);

    await userEvent.click(cross());
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Your role does not allow this.')).toBeInTheDocument();
    expect(h.api.callsOf('consultationNotes')).toHaveLength(2);
  });

  test('a first load that fails says so in place of the list', async () => {
    await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.script('consultationNotes', new ApiException(0, 'You appear to be offline.'));
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not load the notes: You appear to be offline.',
    );
  });
});
