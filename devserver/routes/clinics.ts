import { demoPlaces } from '../fixtures/demo_practice';
import { studioPlaces, studioPracticeId } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { ok, type ApiRequest, type Router } from '../router';
import type { State } from '../state';
import { perPractice, practiceOf } from './practice_scope';

// The demo practice has its two clinics and online room, the studio its floor; a new practice
// has no place yet.
const practicePlaces = perPractice(({ demo, practice }): JsonObject[] =>
  demo ? demoPlaces(new Date()) : practice === studioPracticeId ? studioPlaces() : [],
);

/** Keeps only the first `count` places of a practice, as if the others had been removed. */
export function keepPlaces(state: State, practice: string, count: number): number {
  const list = practicePlaces(state, practice);
  list.splice(Math.max(0, count));
  return list.length;
}

/** The places of one practice, in the order the practice keeps them. */
export function placesOf(state: State, practice: string): readonly JsonObject[] {
  return practicePlaces(state, practice);
}

function list(req: ApiRequest) {
  return ok(placesOf(req.state, practiceOf(req)).map((p) => structuredClone(p)));
}

/** The practice's places; only the list so far. */
export function register(router: Router): void {
  router.get('/clinics', list);
}
