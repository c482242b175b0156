import { demoPlaces } from '../fixtures/demo_practice';
import { demoPracticeId } from '../fixtures/me_fixtures';
import { ok, type ApiRequest, type Reply, type Router } from '../router';
import { practiceOf } from './practice_scope';

/** The practice's places: the demo practice's two clinics and online room; none for any other. */
function list(req: ApiRequest): Reply {
  return ok(practiceOf(req) === demoPracticeId ? demoPlaces(new Date()) : []);
}

export function register(router: Router): void {
  router.get('/clinics', list);
}
