import { invalid, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { bodyOf, textIn } from './json_body';
import { answeredOnce } from './op_answers';

/** The feature requests each user filed, oldest first. */
const requestsOf = perState(() => ({ byUser: new Map<string, Json[]>(), next: 1 }));

function list(req: ApiRequest): Reply {
  return ok([...(requestsOf(req.state).byUser.get(req.user!.id) ?? [])]);
}

function create(req: ApiRequest): Reply {
  return answeredOnce(req, () => {
    const held = requestsOf(req.state);
    const body = bodyOf(req.body);
    const userId = req.user!.id;
    const title = textIn(body, 'title').trim();
    const description = textIn(body, 'description').trim();
    // The description is optional; the title is what the makers read first.
    const length = [...title].length;
    if (length < 3 || length > 120) return invalid('A title needs 3 to 120 characters.');
    const filed: Json = {
      id: `fr-${held.next++}`,
      title,
      description,
      status: 'new',
      createdAt: new Date().toISOString(),
    };
    held.byUser.set(userId, [...(held.byUser.get(userId) ?? []), filed]);
    return ok(filed, 201);
  });
}

/** Feature requests: filed by a user (once per operation id) and listed back to them. */
export function register(router: Router): void {
  router.get('/feature-requests', list);
  router.post('/feature-requests', create);
}
