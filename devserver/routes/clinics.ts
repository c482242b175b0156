import { demoPlaces } from '../fixtures/demo_practice';
import { studioPlaces, studioPracticeId } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { fail, invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import type { State } from '../state';
import { bodyOf, isRefusal, textIn } from './json_body';
import { perPractice, practiceOf } from './practice_scope';
import { readFee, readLocation } from './place_body';

interface PlaceStore {
  readonly list: JsonObject[];
  readonly newId: () => string;
}

// The demo practice has its two clinics and online room, the studio its floor; a new practice
// has no place yet.
const practicePlaces = perPractice(({ demo, practice, newId }): PlaceStore => ({
  list: demo ? demoPlaces(new Date()) : practice === studioPracticeId ? studioPlaces() : [],
  newId: () => newId('p'),
}));

/** Keeps only the first `count` places of a practice, as if the others had been removed. */
export function keepPlaces(state: State, practice: string, count: number): number {
  const { list } = practicePlaces(state, practice);
  list.splice(Math.max(0, count));
  return list.length;
}

/** The places of one practice, in the order the practice keeps them. */
export function placesOf(state: State, practice: string): readonly JsonObject[] {
  return practicePlaces(state, practice).list;
}

function list(req: ApiRequest) {
  return ok(placesOf(req.state, practiceOf(req)).map((p) => structuredClone(p)));
}

/** The fields of a place as the form sends them, or the answer that refuses them. */
function placeFields(body: JsonObject): JsonObject | Reply {
  const name = textIn(body, 'name').trim();
  if (name === '') return invalid('A name is required.');
  const fee = readFee(textIn(body, 'feeDefault'));
  if (fee === null) return invalid('Enter the fee as an amount, such as 60 or 60.50.');
  const colour = textIn(body, 'colour').trim();
  if (colour !== '' && !/^#[0-9a-fA-F]{6}$/.test(colour)) return invalid('The colour is not one of ours.');
  const hours = body['hours'];
  const closures = body['closures'];
  return {
    name,
    phone: textIn(body, 'phone').trim(),
    email: textIn(body, 'email').trim(),
    address: textIn(body, 'address').trim(),
    ...readLocation(textIn(body, 'location')),
    feeDefaultCents: fee,
    colour: colour.toUpperCase(),
    hours: hours !== null && typeof hours === 'object' && !Array.isArray(hours) ? hours : null,
    closures: Array.isArray(closures) ? closures : [],
  };
}

function create(req: ApiRequest): Reply {
  const fields = placeFields(bodyOf(req.body));
  if (isRefusal(fields)) return fields;
  const store = practicePlaces(req.state, practiceOf(req));
  const place = { id: store.newId(), ...fields };
  store.list.push(place);
  return ok(structuredClone(place) as Json, 201);
}

function update(req: ApiRequest): Reply {
  const store = practicePlaces(req.state, practiceOf(req));
  const place = store.list.find((p) => p['id'] === req.params.id);
  if (place === undefined) return fail(404, 'This place no longer exists.', 'not-found');
  const fields = placeFields(bodyOf(req.body));
  if (isRefusal(fields)) return fields;
  // A place without coordinates now loses the old ones.
  delete place['lat'];
  delete place['lng'];
  Object.assign(place, fields);
  return ok(structuredClone(place) as Json);
}

function remove(req: ApiRequest): Reply {
  const store = practicePlaces(req.state, practiceOf(req));
  const at = store.list.findIndex((p) => p['id'] === req.params.id);
  if (at < 0) return fail(404, 'This place no longer exists.', 'not-found');
  if (store.list.length === 1) return fail(409, 'The practice needs at least one place.', 'last-place');
  store.list.splice(at, 1);
  return { status: 204, body: null };
}

/** The practice's places: everyone reads them, "settings" changes them. */
export function register(router: Router): void {
  const needs = 'settings';
  router.get('/clinics', list);
  router.post('/clinics', create, { needs });
  router.put('/clinics/:id', update, { needs });
  router.delete('/clinics/:id', remove, { needs });
}
