import { fail, ok, type ApiRequest, type Json, type Reply, type Router } from '../router';
import { perState } from '../state';
import { OperationAnswers } from './op_answers';

/** The feature requests each user filed, oldest first, and the answers to their creates by operation id. */
const requestsOf = perState(() => ({
  byUser: new Map<string, Json[]>(),
  answers: new OperationAnswers(),
  next: 1,
}));

function list(req: ApiRequest): Reply {
  return ok([...(requestsOf(req.state).byUser.get(req.user!.id) ?? [])]);
}

function create(req: ApiRequest): Reply {
  const held = requestsOf(req.state);
  const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
  const userId = req.user!.id;
  const earlier = held.answers.of(userId, body._opId);
  if (earlier !== null) return earlier;
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  const description = typeof body.description === 'string' ? body.description.trim() : '';
  if (title === '' || description === '')
    return fail(422, 'A title and a description are needed.', 'invalid', [
      'A title and a description are needed.',
    ]);
  const filed: Json = {
    id: `fr-${held.next++}`,
    title,
    description,
    status: 'new',
    createdAt: new Date().toISOString(),
  };
  held.byUser.set(userId, [...(held.byUser.get(userId) ?? []), filed]);
  return held.answers.remember(userId, body._opId, ok(filed, 201));
}

/** Feature requests: filed by a user (once per operation id) and listed back to them. */
export function register(router: Router): void {
  router.get('/feature-requests', list);
  router.post('/feature-requests', create);
}
