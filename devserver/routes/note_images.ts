import { fail, invalid, ok, type ApiRequest, type Router } from '../router';
import { missingClient, storeOf } from './client_scope';
import { isObject } from './json_body';
import { perPractice, practiceOf } from './practice_scope';

/** The most a note picture may hold, decoded; a larger body is refused with 413. */
export const maxNoteImageBytes = 4 * 1024 * 1024;

interface StoredImage {
  readonly clientId: string;
  readonly type: string;
  readonly data: Uint8Array;
}

/** Each practice's note pictures by id; ids unique across practices. */
const practiceImages = perPractice(({ nextNumber }) => ({
  images: new Map<string, StoredImage>(),
  newId: () => `img-${nextNumber()}`,
}));

const imagesOf = (req: ApiRequest) => practiceImages(req.state, practiceOf(req));

/** Files a picture on one of a practice's clients, as an upload would; its id. */
export function storeNoteImage(
  state: Parameters<typeof practiceImages>[0],
  practice: string,
  clientId: string,
  type: string,
  data: Uint8Array,
): string {
  const store = practiceImages(state, practice);
  const id = store.newId();
  store.images.set(id, { clientId, type, data });
  return id;
}

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

function upload(req: ApiRequest) {
  if (!storeOf(req).clients.has(req.params.id!)) return missingClient();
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
  const store = imagesOf(req);
  const id = store.newId();
  store.images.set(id, {
    clientId: req.params.id!,
    type: contentType,
    data: new Uint8Array(Buffer.from(data, 'base64')),
  });
  return ok({ id }, 201);
}

function imageOf(req: ApiRequest): StoredImage | null {
  const image = imagesOf(req).images.get(req.params.imageId!);
  return image !== undefined && image.clientId === req.params.id ? image : null;
}

function download(req: ApiRequest) {
  const image = imageOf(req);
  if (image === null) return fail(404, 'This picture no longer exists.', 'not-found');
  return { status: 200, bytes: { data: image.data, type: image.type } };
}

function remove(req: ApiRequest) {
  if (imageOf(req) === null) return fail(404, 'This picture no longer exists.', 'not-found');
  imagesOf(req).images.delete(req.params.imageId!);
  return { status: 204 };
}

/** Pictures on a client's notes: clinical, like the notes, so each needs "records". */
export function register(router: Router): void {
  const records = { needs: 'records' };
  router.post('/clients/:id/note-images', upload, records);
  router.get('/clients/:id/note-images/:imageId', download, records);
  router.delete('/clients/:id/note-images/:imageId', remove, records);
}
