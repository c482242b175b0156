/*
 * Checks the strip of note pictures with a real NotePicturesController on top of a fake API.
 * Uploads hang until a test resolves or rejects them, so the busy tile can be seen before the
 * outcome is known. The tests follow the strip through reading only, reaching the limit, a failed
 * upload and a removal.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { PictureCache } from '../../foundation/kit/picture_cache';
import { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { MediaAsset } from '../../model/note_lists';
import { type NotePicturesApi, NotePicturesController } from '../../notes/note_pictures_controller';
import { MemoryPictureCodec } from '../../platform/picture_codec_memory';
import { MemoryPicturePicker } from '../../platform/picture_picker_memory';
import { pngHeader } from '../../platform/picture_bytes_test_kit';
import { NotePictures, addPastedPicture } from './note_pictures';
import { renderInApp } from '../../testing/test_providers';

afterEach(cleanup);

/** Uploads that wait until the test lets them answer or fail. */
function server() {
  // Filled in call order: waiting[0] settles the first upload, and the length tells how many
  // uploads have reached the API.
  const waiting: { resolve: (a: MediaAsset) => void; reject: (e: Error) => void }[] = [];
  const api: NotePicturesApi = {
    uploadNoteImage: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
    deleteNoteImage: async () => {},
    // The bytes never arrive. The tests count the buttons around the thumbnails, which are drawn
    // without them.
    noteImageBytes: () => new Promise(() => {}),
  };
  return { api, waiting };
}

/**
 * ids(3) gives p0, p1 and p2. They have to differ because the strip uses the id as its React key.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

describe('note pictures strip', () => {
  test('a read-only strip without pictures takes no space; with pictures it has no remove buttons', () => {
    const { container } = renderInApp(
      <NotePictures
        controller={new NotePicturesController(server().api, 'c1', null)}
        editable={false}
        title="L"
      />,
    );
    expect(container.textContent).toBe('');
    // afterEach runs only once the whole test is over, so the first strip is taken away by hand
    // before the second is queried.
    cleanup();
    renderInApp(
      <NotePictures
        controller={new NotePicturesController(server().api, 'c1', ['a', 'b'])}
        editable={false}
        title="L"
      />,
    );
    expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Remove picture' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a picture' })).toBeNull();
  });

  test('with nine pictures and one upload running the add tile goes, and a paste is refused with the limit', async () => {
    const s = server();
    // Nine pictures leave room for one more, so the add tile is there at first. The running upload
    // takes that place, 9 + 1 = 10, and the tile goes although only nine thumbnails are drawn.
    const controller = new NotePicturesController(s.api, 'c1', ids(9), new PictureCache());
    const snacks = new SnackBarQueue();
    const tools = { codec: new MemoryPictureCodec(), picker: new MemoryPicturePicker() };
    renderInApp(<NotePictures controller={controller} editable title="L" />);
    expect(screen.getByRole('button', { name: 'Add a picture' })).toBeInTheDocument();
    let first: Promise<void> | undefined;
    act(() => {
      // Not awaited here, as it stays pending until the upload is answered; the promise is kept so
      // that the end of the test can wait for it.
      first = addPastedPicture(snacks, tools, controller, pngHeader(10, 10));
    });
    // The pasted bytes are prepared asynchronously before the upload starts, so the busy tile does
    // not appear at once.
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Uploading a picture' })).toBeInTheDocument(),
    );
    expect(screen.queryByRole('button', { name: 'Add a picture' })).toBeNull();
    // Can be awaited directly: without room the function returns before it prepares or uploads
    // anything.
    await addPastedPicture(snacks, tools, controller, pngHeader(10, 10));
    expect(snacks.current?.bar.message).toBe('A note holds 10 pictures at most.');
    // Waiting for the first paste inside act lets the controller's change reach the strip before
    // the thumbnails are counted.
    await act(async () => {
      s.waiting[0]!.resolve(MediaAsset.fromJson({ id: 'new' }));
      await first;
    });
    expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(10);
  });

  test('a failed upload takes the busy tile away and shows why; the strip is as before', async () => {
    const s = server();
    const controller = new NotePicturesController(s.api, 'c1', ['a'], new PictureCache());
    const { pictures: services } = renderInApp(<NotePictures controller={controller} editable title="L" />);
    // Queued before the clicks, so that the memory picker has a file to hand over when it is
    // asked.
    services.picker.files.push({ bytes: pngHeader(10, 10), name: 'x.png' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add a picture' }));
    await user.click(await screen.findByRole('button', { name: 'Choose a picture' }));
    // The upload begins only after the file has been picked and prepared; until then waiting[0]
    // does not exist and could not be rejected below.
    await waitFor(() => expect(s.waiting).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Uploading a picture' })).toBeInTheDocument();
    await act(async () =>
      s.waiting[0]!.reject(new ApiException(413, 'That picture is larger than the server accepts.')),
    );
    expect(await screen.findByText('That picture is larger than the server accepts.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Uploading a picture' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(1);
  });

  test('removing a picture takes its thumbnail away', async () => {
    const controller = new NotePicturesController(server().api, 'c1', ['a', 'b']);
    renderInApp(<NotePictures controller={controller} editable title="L" />);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove picture' })[0]!);
    // Index 0 is the button on "a", so "b" remains. The controller's list is checked as well as
    // the strip, since the thumbnails are drawn from it.
    expect(controller.ids).toEqual(['b']);
    expect(screen.getAllByRole('button', { name: 'Open picture' })).toHaveLength(1);
  });
});
