import { ok, type Router } from '../router';
import type { RouteContext } from './index';

/**
 * Test-only: an answer for any path below "/echo/", naming the path, the query and the
 * user who asked, so browser tests can fill the answer cache with as many entries as they need.
 */
export function register(router: Router, context: RouteContext): void {
  if (!context.test) return;
  router.get('/echo/:key', ({ params, query, user }) =>
    ok({ key: params.key!, query: Object.fromEntries(query), userId: user!.id }),
  );
}
