/*
 * Follows pictures through NotePicturesController: uploaded, listed, saved with the note, or
 * deleted again when the note is closed unsaved. A fake server answers uploads at once with img-1,
 * img-2 and so on, or holds them until the test settles them by hand. That lets a test close the
 * controller, or look at its counts, while an upload is still running.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { PictureCache } from '../foundation/kit/picture_cache';
import { MediaAsset } from '../model/note_lists';
import { type NotePicturesApi, NotePicturesController } from './note_pictures_controller';
import { noteImageKey } from './pictures';

const picture = { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png', filename: 'a.png' };

/** A server whose uploads answer in turn, by hand when held. */
function server() {
  const deleted: string[] = [];
  const held: { resolve: (a: MediaAsset) => void; reject: (e: Error) => void }[] = [];
  let next = 1;
  let hold = false;
  const api: NotePicturesApi = {
    // hold is read when an upload starts: earlier uploads have their numbered ids, while a held
    // one gets its id from the test.
    uploadNoteImage: () =>
      hold
        ? new Promise((resolve, reject) => held.push({ resolve, reject }))
        : Promise.resolve(MediaAsset.fromJson({ id: `img-${next++}` })),
    // An async function runs up to its first await at once, so the id is logged during the call
    // and a test can check deleted straight after dispose or remove.
    deleteNoteImage: async (_, id) => {
      deleted.push(id);
    },
    noteImageBytes: async () => new Uint8Array(),
  };
  return { api, deleted, held, holdUploads: () => (hold = true) };
}

describe('NotePicturesController', () => {
  test('an upload is cached under its id, listed and fresh; saving keeps it, closing then deletes nothing', async () => {
    const s = server();
    const cache = new PictureCache();
    const pictures = new NotePicturesController(s.api, 'c1', ['old'], cache);
    await pictures.add(picture);
    expect(pictures.ids).toEqual(['old', 'img-1']);
    // toBe asks for the very same byte array, not an equal copy.
    expect(cache.get(noteImageKey('img-1'))).toBe(picture.bytes);
    pictures.markSaved();
    pictures.dispose();
    expect(s.deleted).toEqual([]);
  });

  test('closing without saving deletes what was uploaded here, and an upload that lands after the close', async () => {
    const s = server();
    const pictures = new NotePicturesController(s.api, 'c1', null, new PictureCache());
    await pictures.add(picture);
    s.holdUploads();
    const late = pictures.add(picture);
    pictures.dispose();
    // The second upload has no id yet, so only img-1 can be deleted at this point.
    expect(s.deleted).toEqual(['img-1']);
    s.held[0]!.resolve(MediaAsset.fromJson({ id: 'img-late' }));
    // The late upload's promise resolves although the controller is closed, and by then its
    // picture has been deleted too.
    await late;
    expect(s.deleted).toEqual(['img-1', 'img-late']);
  });

  test('closed and opened again, as a double mount does, an upload stays and is saved with the note', async () => {
    const s = server();
    const pictures = new NotePicturesController(s.api, 'c1', [], new PictureCache());
    pictures.dispose();
    // Opening again must undo the close; otherwise the next upload would be treated as one that
    // landed too late and be deleted.
    pictures.open();
    await pictures.add(picture);
    expect([s.deleted, pictures.forSave]).toEqual([[], ['img-1']]);
  });

  test('removing a fresh picture deletes it at once; removing a saved one only leaves it out', async () => {
    const s = server();
    const pictures = new NotePicturesController(s.api, 'c1', ['saved'], new PictureCache());
    await pictures.add(picture);
    pictures.remove('img-1');
    pictures.remove('saved');
    // An id that is not listed is ignored: no error and no delete request.
    pictures.remove('unknown');
    expect([s.deleted, pictures.forSave]).toEqual([['img-1'], []]);
  });

  test.each([
    ['a note without a list that gets none is saved without one', null, null],
    ['a note with an empty list is saved with an empty list', [], []],
  ])('%s', (_, ids, forSave) => {
    // null and an empty list must stay apart, since generalNoteForSave passes each on as it is and
    // the saved JSON has an images key only for the list.
    expect(new NotePicturesController(server().api, 'c1', ids).forSave).toEqual(forSave);
  });

  test('uploads in progress count towards the ten; a failed upload leaves the note as it was', async () => {
    const s = server();
    const ids = Array.from({ length: 9 }, (_, i) => `p${i}`);
    const pictures = new NotePicturesController(s.api, 'c1', ids, new PictureCache());
    s.holdUploads();
    const running = pictures.add(picture);
    // Nine listed plus one running makes ten, so there is no room even before the server has
    // answered.
    expect([pictures.uploading, pictures.hasRoom]).toEqual([1, false]);
    const refusal = new ApiException(413, 'Too large.');
    s.held[0]!.reject(refusal);
    // The caller gets the server's own error object, not a wrapped one.
    await expect(running).rejects.toBe(refusal);
    // The failed upload gives its place back: nine listed, none running, room for one.
    expect([pictures.uploading, pictures.hasRoom, pictures.ids.length]).toEqual([0, true, 9]);
  });
});
