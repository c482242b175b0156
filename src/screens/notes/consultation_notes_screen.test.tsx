/*
 * Tests the note editor and the notes list through what a user sees and through the calls that
 * reach a fake session API. `renderSignedIn` is the common way in: it signs in with chosen
 * permissions, scripts the server's answers and records how the editor closes. The first group
 * guards the stored handwriting against a save made before it has loaded, the second follows
 * uploaded pictures through save and abandonment, and the third covers the list's permissions,
 * texts, deletion and load failure. Answers are scripted before anything is drawn, because the
 * components ask for data as soon as they mount.
 */
import type { ReactNode } from 'react';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { Handwriting } from '../../model/handwriting';
import { ConsultationNotesPage, MediaAsset } from '../../model/note_lists';
import { ConsultationNote } from '../../model/note_records';
import { pngHeader } from '../../platform/picture_bytes_test_kit';
import { deferred } from '../../testing/deferred';
import { type FakeSessionApi, makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import { ConsultationNoteEditor } from './consultation_note_editor';
import ConsultationNotesScreen from './consultation_notes_screen';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

const stored = { w: 200, h: 100, strokes: [{ t: 'pen', p: [10, 10, 60, 40] }] };
/**
 * Says `hasDrawing: true` but carries no `drawing`, so the editor has to fetch the page. Tests add
 * `drawing: stored` to make the full record that the server would answer with.
 */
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

/**
 * Renders `ui` for a user with exactly these permissions. `ui` gets the callback to pass as
 * `onDone`, and a list test can ignore it.
 */
async function renderSignedIn(
  permissions: string[],
  script: (api: FakeSessionApi) => void,
  ui: (done: (saved?: boolean) => void) => ReactNode,
) {
  const h = makeAuth({
    token: 'tok',
    // The answer for `me` is scripted first, so each test's own script only has to add the calls
    // it is about.
    api: (a) => script(a.script('me', meRecord({}, { permissions, profile: profile() }))),
  });
  // Lets a zero-delay timer pass so that the sign-in answer has settled before the first draw.
  // `act` applies the state changes this causes.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  // One entry for each call of `onDone`: `[]` means the editor has not asked to close, `[true]`
  // that it closed once after a save. Recording does not unmount anything, so the editor stays on
  // screen afterwards.
  const closes: (boolean | undefined)[] = [];
  const { pictures } = renderInApp(
    ui((saved) => closes.push(saved)),
    { session: h },
  );
  return { ...h, closes, pictures };
}

const handwrite = () => screen.getByRole('button', { name: 'Handwrite' });
/**
 * Argument 0 is the client and argument 1 the note. Going through `toJson` shows which keys would
 * be sent, so a missing `drawing` can be told from an empty one.
 */
const sentBodies = (h: Awaited<ReturnType<typeof renderSignedIn>>) =>
  h.api.callsOf('updateConsultationNote').map((args) => (args[1] as ConsultationNote).toJson());

describe('the note editor and the stored page of a note', () => {
  test('takes no ink while the page is looked for; a save meanwhile sends no "drawing"; the page then shows', async () => {
    const fetched = deferred<ConsultationNote>();
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        // The promise stays open until the test resolves it, which holds the editor in its looking
        // state for as long as the checks need.
        a.script('consultationNote', () => fetched.promise);
        // Echoes the note that was sent, as a server that accepts the change would.
        a.script('updateConsultationNote', (_c, n) => n);
      },
      (done) => (
        <ConsultationNoteEditor clientId="c-1" clientName="Layla" existing={written} editable onDone={done} />
      ),
    );
    expect(await screen.findByText('Notes (looking for the page…)')).toBeInTheDocument();
    // Ink drawn now could collide with the stored page that is still on its way.
    expect(handwrite()).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(h.closes).toEqual([true]));
    expect(sentBodies(h)).toHaveLength(1);
    // The key itself must be absent. Leaving it out says nothing about the page, whereas a null or
    // empty value could be read as an order to clear it.
    expect('drawing' in sentBodies(h)[0]!).toBe(false);

    // The editor is still mounted although it has reported its close, so the late answer can be
    // seen to arrive and switch the label and the button.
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
        // Answers are used in order: the first save is refused, the second is accepted and echoed.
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
    // The refused save must not close the editor, and the next check makes sure that the typed
    // fields survived it.
    expect(h.closes).toEqual([]);
    expect(screen.getByRole('textbox', { name: 'Reason for visit' })).toHaveValue('Knee pain');

    // The only answer scripted so far was the failure, so the retry needs one of its own before
    // the button is pressed.
    h.api.script('consultationNote', ConsultationNote.fromJson({ ...writtenJson, drawing: stored }));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The enabled button is the sign that the page has arrived. Saving before that would send a
    // second note without `drawing`.
    await waitFor(() => expect(handwrite()).toBeEnabled());
    expect(screen.queryByText('Could not load the written page.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(h.closes).toEqual([true]));
    // One entry per attempt: the refused save went out before the page was known, the second after
    // the retry had brought it.
    expect(sentBodies(h).map((b) => 'drawing' in b)).toEqual([false, true]);
    // The expected value takes the same trip through `Handwriting` as the one sent, so both sides
    // are compared in the form the model writes.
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
    // With `existing` null there is no note to ask for, so the fetcher must answer without
    // reaching the API.
    expect(h.api.callsOf('consultationNote')).toEqual([]);
  });
});

describe("a new note's pictures", () => {
  /** A new note's editor with one picture added through its strip, uploaded as "img-1". */
  async function withPicture() {
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        // The upload answers with the id `img-1`, which the tests below look for in the saved note
        // and in the delete call.
        a.script('uploadNoteImage', MediaAsset.fromJson({ id: 'img-1' }));
        // Set as a default answer because whether this call comes at all is what the tests differ
        // in: one expects it, the other expects none.
        a.defaults['deleteNoteImage'] = undefined;
        a.script('createConsultationNote', (_c, n) => n);
      },
      (done) => (
        <ConsultationNoteEditor clientId="c-1" clientName="Layla" existing={null} editable onDone={done} />
      ),
    );
    // The file has to be waiting in the fake picker before the button is pressed, since the press
    // is what takes it.
    h.pictures.picker.files.push({ bytes: pngHeader(10, 10), name: 'knee.png' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a picture' }));
    await user.click(await screen.findByRole('button', { name: 'Choose a picture' }));
    // The tile appears once the upload has been answered. Returning earlier would let a test save
    // or close with the picture still on its way.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(1));
    return { ...h, user };
  }

  test('stay on the server while the editor is open, and the note is saved naming them', async () => {
    const h = await withPicture();
    expect(h.api.callsOf('deleteNoteImage')).toEqual([]);
    await h.user.type(screen.getByRole('textbox', { name: 'Reason for visit' }), 'Knee');
    await h.user.click(screen.getByRole('button', { name: 'Save note' }));
    await waitFor(() => expect(h.closes).toEqual([true]));
    // The note must name the uploaded id, since that is what ties the picture to the note.
    const [[clientId, note]] = h.api.callsOf('createConsultationNote') as [[string, ConsultationNote]];
    expect([clientId, note.images]).toEqual(['c-1', ['img-1']]);
    // Unmounts the editor inside the test. Leaving it to `afterEach` would run the editor's own
    // clean-up only after the last check.
    cleanup();
    expect(h.api.callsOf('deleteNoteImage')).toEqual([]);
  });

  test('are deleted again when the editor closes without a save', async () => {
    const h = await withPicture();
    // Closing without a save leaves the picture belonging to no note, so the unmount itself must
    // trigger the delete.
    cleanup();
    expect(h.api.callsOf('deleteNoteImage')).toEqual([['c-1', 'img-1']]);
    expect(h.api.callsOf('createConsultationNote')).toEqual([]);
  });
});

describe('the notes list', () => {
  // The second note leaves out the reason, the pictures and the drawing flag, so the list is also
  // tested on a sparse record whose headline must come from its body.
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
        a.always('consultationNotes', page);
        a.script('consultationNote', () => new Promise(() => undefined));
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded={false} />,
    );
    const tile = await screen.findByRole('button', { name: /Only a body/ });
    // These absences mean something only because the tile was found first; before the list has
    // loaded, the buttons would be missing for any user.
    expect(screen.queryByRole('button', { name: 'New note' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete note' })).toBeNull();
    await userEvent.click(tile);
    // The note still opens without the permission. The save button is drawn but disabled, like the
    // fields checked after it.
    expect(await screen.findByRole('button', { name: 'Save note' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Reason for visit' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: /Share with the patient/ })).toBeDisabled();
  });

  test('the headline and second line: the reason over the body; a body alone is the headline with no second line', async () => {
    await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.always('consultationNotes', page);
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    const list = within(await screen.findByRole('list', { name: 'Notes' }));
    const [first, second] = list.getAllByRole('listitem');
    expect(within(first!).getByText('Knee pain')).toBeInTheDocument();
    expect(within(first!).getByText('Swelling went down.')).toBeInTheDocument();
    // The mark for a handwritten page comes from `hasDrawing` alone; the list's record holds no
    // drawing.
    expect(within(first!).getByText('Written')).toBeInTheDocument();
    // A count of exactly one proves that the body is not repeated as a second line below the
    // headline.
    expect(within(second!).getAllByText('Only a body')).toHaveLength(1);
    expect(within(second!).getByText('Referred to Dr. Hadi')).toBeInTheDocument();
  });

  test('delete asks first: Cancel sends nothing; Delete deletes and reloads; a refusal is told and keeps the list', async () => {
    const h = await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        a.always('consultationNotes', page);
        // Two answers in order: the first delete succeeds, the second is refused with the message
        // that must reach the user.
        a.script(
          'deleteConsultationNote',
          undefined,
          new ApiException(403, 'Your role does not allow this.'),
        );
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    await screen.findByRole('list', { name: 'Notes' });
    // Development mounts the list twice, and each mount loads it: count the loads from here.
    const loads = () => h.api.callsOf('consultationNotes').length;
    // The baseline for the counts below, so the test does not depend on how many loads the
    // mounting caused.
    const loaded = loads();
    // Looked up anew for each press, since the reload may have replaced the buttons. The first one
    // belongs to the note `n-1`.
    const cross = () => screen.getAllByRole('button', { name: 'Delete note' })[0]!;
    await userEvent.click(cross());
    expect(await screen.findByText('A note cannot be recovered once deleted.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the next press, or the test could meet the old one while it
    // is closing.
    await waitFor(() => expect(screen.queryByText('Delete this note?')).toBeNull());
    expect(h.api.callsOf('deleteConsultationNote')).toEqual([]);

    await userEvent.click(cross());
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // The fake API still answers with the same page, so the note does not vanish from the list;
    // the extra load is what proves the refresh.
    await waitFor(() => expect(loads()).toBe(loaded + 1));
    expect(h.api.callsOf('deleteConsultationNote')).toEqual([['c-1', 'n-1']]);

    await userEvent.click(cross());
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Your role does not allow this.')).toBeInTheDocument();
    // Still one more than the baseline: the refused delete must not cause another load.
    expect(loads()).toBe(loaded + 1);
  });

  test('a first load that fails says so in place of the list', async () => {
    await renderSignedIn(
      ['clients', 'records'],
      (a) => {
        // Given with `always`, so every load fails, including the one from a second mount, and no
        // later success can replace the error.
        a.always('consultationNotes', new ApiException(0, 'You appear to be offline.'));
      },
      () => <ConsultationNotesScreen clientId="c-1" clientName="Layla" embedded />,
    );
    // The message joins the screen's own words with the text of the exception, and the `alert`
    // role has it announced by assistive technology.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not load the notes: You appear to be offline.',
    );
  });
});
