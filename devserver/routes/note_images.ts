import { fail, ok, type ApiRequest, type Router } from '../router';
import { perState } from '../state';
import { practiceOf } from './practice_scope';

/** The most a note picture may hold, decoded; a larger body is refused with 413. */
export const maxNoteImageBytes = 4 * 1024 * 1024;

interface StoredImage {
  readonly clientId: string;
  readonly type: string;
  readonly data: Uint8Array;
}

class NoteImages {
  readonly byPractice = new Map<string, Map<string, StoredImage>>();
  private next = 1;
  newId(): string {
    return `img-${this.next++}`;
  }
  of(practice: string): Map<string, StoredImage> {
    let images = this.byPractice.get(practice);
    if (images === undefined) {
      images = new Map();
      this.byPractice.set(practice, images);
    }
    return images;
  }
}

const imagesOf = perState(() => new NoteImages());

const invalid = (message: string) => fail(422, message, 'invalid', [message]);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

function upload(req: ApiRequest) {
  const body = isObject(req.body) ? req.body : {};
  const { contentType, data } = body;
  if (typeof contentType !== 'string' || !contentType.startsWith('image/'))
    return invalid('Only pictures can be added to a note.');
  if (typeof data !== 'string' || data === '' || data.length % 4 !== 0 || !base64.test(data))
    return invalid('The picture did not arrive whole.');
  // Three bytes for every four characters, less the padding.
  const size = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  if (size > maxNoteImageBytes)
    return fail(413, 'That picture is larger than the server accepts (4 MB).', 'too-large');
  const store = imagesOf(req.state);
  const id = store.newId();
  store.of(practiceOf(req)).set(id, {
    clientId: req.params.id!,
    type: contentType,
    data: new Uint8Array(Buffer.from(data, 'base64')),
  });
  return ok({ id }, 201);
}

function imageOf(req: ApiRequest): StoredImage | null {
  const image = imagesOf(req.state).of(practiceOf(req)).get(req.params.imageId!);
  return image !== undefined && image.clientId === req.params.id ? image : null;
}

function download(req: ApiRequest) {
  const image = imageOf(req);
  if (image === null) return fail(404, 'This picture no longer exists.', 'not-found');
  return { status: 200, bytes: { data: image.data, type: image.type } };
}

function remove(req: ApiRequest) {
  if (imageOf(req) === null) return fail(404, 'This picture no longer exists.', 'not-found');
  imagesOf(req.state).of(practiceOf(req)).delete(req.params.imageId!);
  return { status: 204 };
}

export function register(router: Router): void {
  router.post('/clients/:id/note-images', upload);
  router.get('/clients/:id/note-images/:imageId', download);
  router.delete('/clients/:id/note-images/:imageId', remove);
}
