import { demoStaff } from '../fixtures/demo_practice';
import { studioPracticeId, studioStaff } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { ok, type ApiRequest, type Router } from '../router';
import { perPractice, practiceOf } from './practice_scope';

// The demo practice has its owner, a colleague and an invitation, the studio its owner; a new
// practice nobody yet.
const practiceStaff = perPractice(({ demo, practice }): JsonObject[] =>
  demo ? demoStaff(new Date()) : practice === studioPracticeId ? studioStaff() : [],
);

function list(req: ApiRequest) {
  return ok(practiceStaff(req.state, practiceOf(req)).map((s) => structuredClone(s)));
}

/** The practice's staff; only the list so far. */
export function register(router: Router): void {
  router.get('/staff', list);
}
