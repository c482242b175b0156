/*
 * Drives the consultation screen through its rendered controls against a scripted api, then checks
 * the calls the api recorded. Covered are starting the session's clock, what an unfinished upload
 * holds back, and which pictures are deleted when the screen closes during a save. `open` signs
 * in, scripts the answers, renders the screen and waits until the consultation has loaded.
 * Deferred promises hold an answer back, so a test can act while the request is still on its way.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { Consultation } from '../../model/consultation';
import { MediaAsset, PreviousNotes } from '../../model/note_lists';
import { pngHeader } from '../../platform/picture_bytes_test_kit';
import { makeAuth, meRecord, profile } from '../../session/auth_test_kit';
import ConsultationScreen from './consultation_screen';
import { renderInApp } from '../../testing/test_providers';
import { deferred } from '../../testing/deferred';

afterEach(cleanup);

/**
 * `held` is spread over the reservation, so its times set the state: none gives a session not
 * started, `startedAt` alone a running one, and both `startedAt` and `endedAt` a finished one.
 */
const session = (held: Record<string, unknown> = {}) =>
  Consultation.fromJson({
    reservation: {
      id: 'r-1',
      client: 'c-1',
      start: '2031-03-04T09:00:00Z',
      end: '2031-03-04T10:00:00Z',
      ...held,
    },
    note: null,
  });
const running = { startedAt: '2031-03-04T09:00:00Z' };

async function open({
  permissions = ['clients', 'records'],
  start = false,
  script = () => {},
}: {
  permissions?: string[];
  start?: boolean;
  script?: (api: ReturnType<typeof makeAuth>['api']) => void;
} = {}) {
  const h = makeAuth({
    token: 'tok',
    api: (a) => {
      a.script('me', meRecord({}, { permissions, profile: profile() }));
      // The screen asks for the earlier notes as soon as it mounts, whatever the test is about, so
      // an empty answer is set for all of them.
      a.defaults['previousNotes'] = PreviousNotes.fromJson({ notes: [], total: 0 });
      a.defaults['deleteNoteImage'] = undefined;
      script(a);
    },
  });
  // Lets promise work already queued by the sign-in run before the screen renders. The spy is
  // placed after it, so bumps from that earlier work are not counted.
  await new Promise((r) => setTimeout(r, 0));
  const bumps = vi.spyOn(h.auth, 'bumpData');
  const view = renderInApp(
    <ConsultationScreen
      reservationId="r-1"
      clientId="c-1"
      clientName="Nour"
      start={start}
      onDone={() => {}}
    />,
    { session: h },
  );
  // The loading layout lacks this test id, so finding it means the consultation has been answered.
  await screen.findByTestId('consultation-screen');
  return { ...h, ...view, bumps };
}

/** Adds a picture through the strip's picker; the upload answers when the test says. */
async function addPicture(view: Awaited<ReturnType<typeof open>>) {
  // The file is queued before the clicks that ask the picker for one.
  view.pictures.picker.files.push({ bytes: pngHeader(10, 10), name: 'knee.png' });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Add a picture' }));
  await user.click(await screen.findByRole('button', { name: 'Choose a picture' }));
  // Waits for the upload to be sent, not answered; a test that holds the answer back could not go
  // on otherwise.
  await waitFor(() => expect(view.api.callsOf('uploadNoteImage')).toHaveLength(1));
}

// Under a full parallel run the picker and the typing take several seconds.
describe('opening', { timeout: 60_000 }, () => {
  // The columns are the name, the permissions, the expected number of starts, and whether the note
  // can be edited.
  test.each<[string, string[], number, boolean]>([
    ['with "records" the session is started once and the data bumped', ['clients', 'records'], 1, true],
    ['without "records" nothing is started and the screen reads only', ['clients', 'appointments'], 0, false],
  ])('%s', async (_name, permissions, starts, editable) => {
    const view = await open({
      permissions,
      start: true,
      script: (a) => a.script('consultation', session()).script('startConsultation', session(running)),
    });
    await waitFor(() => expect(screen.getByTestId('session-clock').textContent).toMatch(/^(Running|Not)/));
    expect(view.api.callsOf('startConsultation')).toHaveLength(starts);
    // `starts` also serves as a yes or no: 1 expects the running wording, 0 the wording for a
    // session not started.
    expect(screen.getByTestId('session-clock').textContent).toMatch(starts ? /^Running for/ : /^Not started/);
    expect(screen.queryByRole('button', { name: 'Save note' }) !== null).toBe(editable);
    expect(screen.getByRole('textbox', { name: 'Reason for visit' })).toHaveProperty('disabled', !editable);
    // Each start that succeeds is announced once, so the count of bumps equals the count of
    // starts.
    expect(view.bumps).toHaveBeenCalledTimes(starts);
  });

  test('a session already held reads "Ran for", and a start is not asked again', async () => {
    const view = await open({
      start: true,
      script: (a) =>
        a.script(
          'consultation',
          session({ startedAt: '2031-03-04T09:00:00Z', endedAt: '2031-03-04T10:04:07Z' }),
        ),
    });
    // From 09:00:00 to 10:04:07 is one hour, four minutes and seven seconds, shown as 1:04:07.
    expect(screen.getByTestId('session-clock').textContent).toMatch(/^Ran for 1:04:07, finished at /);
    expect(screen.getByRole('button', { name: 'Reopen' })).toBeTruthy();
    expect(view.api.callsOf('startConsultation')).toHaveLength(0);
  });
});

// One failure is an answer from the server, the other an error raised in the app. Both must reach
// the user with their own message.
test.each<[string, Error]>([
  ['refused by the server', new ApiException(409, 'A cancelled session cannot be started.')],
  ['failing in the app', new TypeError('Failed to fetch')],
])(
  'a start %s says why and leaves the session as it was',
  async (_name, failure) => {
    const view = await open({
      // `start` stays false here, so the request is sent by the click and not by the opening.
      script: (a) => a.script('consultation', session()).script('startConsultation', failure),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByText(failure.message)).toBeTruthy();
    expect(screen.getByTestId('session-clock').textContent).toBe('Not started yet.');
    // The button has to be usable again after the failure, so that the user can try once more.
    expect(screen.getByRole('button', { name: 'Start' })).toHaveProperty('disabled', false);
    expect(view.bumps).not.toHaveBeenCalled();
  },
  20_000,
);

describe('pictures and saving', { timeout: 60_000 }, () => {
  test('while a picture uploads, "Save note" says to wait and Finish does nothing', async () => {
    const upload = deferred<MediaAsset>();
    const view = await open({
      script: (a) =>
        a.script('consultation', session(running)).script('uploadNoteImage', () => upload.promise),
    });
    await addPicture(view);
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Consultation notes' }), 'Swelling down');
    await user.click(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText('Wait for the picture to finish adding.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Finish' }));
    expect(view.api.callsOf('saveConsultation')).toHaveLength(0);
    expect(view.api.callsOf('finishConsultation')).toHaveLength(0);
    // Settled inside `act` so that the updates it causes are applied before the test ends.
    await act(async () => upload.resolve(MediaAsset.fromJson({ id: 'img-1' })));
  });

  // Closing the screen deletes the pictures no save took; a save still on its way when the
  // screen closes decides: kept when it lands, deleted when it fails.
  test.each<[string, boolean, string[][]]>([
    ['a save that lands keeps the picture', true, []],
    ['a save that fails leaves it to be deleted', false, [['c-1', 'img-1']]],
  ])('closed during a save: %s', async (_name, lands, deleted) => {
    const save = deferred<Consultation>();
    const view = await open({
      script: (a) =>
        a
          .script('consultation', session(running))
          .script('uploadNoteImage', MediaAsset.fromJson({ id: 'img-1' }))
          .script('saveConsultation', () => save.promise),
    });
    await addPicture(view);
    // This button shows that the upload has landed. Saving earlier would be answered with the
    // request to wait, as in the test above.
    await screen.findByRole('button', { name: 'Open picture' });
    await userEvent.click(screen.getByRole('button', { name: 'Save note' }));
    // The first recorded call's second argument is the note as sent; its `images` must already
    // name the new picture.
    const sent = view.api.callsOf('saveConsultation')[0]![1] as { toJson(): Record<string, unknown> };
    expect(sent.toJson().images).toEqual(['img-1']);
    view.unmount();
    // The save is still unanswered at this point, so closing alone must not delete the picture.
    expect(view.api.callsOf('deleteNoteImage')).toEqual([]);
    await act(async () => {
      if (lands) save.resolve(session(running));
      else save.reject(new ApiException(503, 'Down'));
      // Gives the steps that follow the save's answer time to run before the delete calls are
      // counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    // A save that lands expects no call; one that fails expects a single call with the client's id
    // and the picture's id.
    expect(view.api.callsOf('deleteNoteImage')).toEqual(deleted);
  });
});
