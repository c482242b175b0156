import { demoPlaces } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { studioPlaces, studioPracticeId } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { ok, type ApiRequest, type Router } from '../router';
import { perState, type State } from '../state';
import { practiceOf } from './practice_scope';

class PracticePlaces {
  private readonly places = new Map<string, JsonObject[]>();

  of(practice: string): JsonObject[] {
    let list = this.places.get(practice);
    if (list === undefined) {
      // The demo practice has its two clinics and online room, the studio its floor; a new
      // practice has no place yet.
      if (practice === demoPracticeId) list = demoPlaces(new Date());
      else list = practice === studioPracticeId ? studioPlaces() : [];
      this.places.set(practice, list);
    }
    return list;
  }
}

const practicePlaces = perState(() => new PracticePlaces());

/** Keeps only the first `count` places of a practice, as if the others had been removed. */
export function keepPlaces(state: State, practice: string, count: number): number {
  const list = practicePlaces(state).of(practice);
  list.splice(Math.max(0, count));
  return list.length;
}

/** The places of one practice, in the order the practice keeps them. */
export function placesOf(state: State, practice: string): readonly JsonObject[] {
  return practicePlaces(state).of(practice);
}

function list(req: ApiRequest) {
  return ok(placesOf(req.state, practiceOf(req)).map((p) => structuredClone(p)));
}

/** The practice's places; only the list so far. */
export function register(router: Router): void {
  router.get('/clinics', list);
}
