import { demoStaff } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { studioPracticeId, studioStaff } from '../fixtures/studio_practice';
import type { JsonObject } from '../fixtures/demo_calendar';
import { ok, type ApiRequest, type Router } from '../router';
import { perState } from '../state';
import { practiceOf } from './practice_scope';

// The demo practice has its owner, a colleague and an invitation, the studio its owner; a new
// practice nobody yet.
const practiceStaff = perState(() => new Map<string, JsonObject[]>());

function list(req: ApiRequest) {
  const all = practiceStaff(req.state);
  const practice = practiceOf(req);
  let staff = all.get(practice);
  if (staff === undefined) {
    if (practice === demoPracticeId) staff = demoStaff(new Date());
    else staff = practice === studioPracticeId ? studioStaff() : [];
    all.set(practice, staff);
  }
  return ok(staff.map((s) => structuredClone(s)));
}

/** The practice's staff; only the list so far. */
export function register(router: Router): void {
  router.get('/staff', list);
}
