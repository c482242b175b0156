import type { ApiRequest, Reply } from '../router';
import { perState } from '../state';
import { bodyOf } from './json_body';

/**
 * The answers already given to writes that carried an operation id ("_opId"), per user: a
 * replayed write gets the first answer again and changes nothing. An empty id is no id.
 */
export class OperationAnswers {
  private readonly answered = new Map<string, Reply>();

  of(userId: string, opId: unknown): Reply | null {
    return typeof opId === 'string' && opId !== '' ? (this.answered.get(`${userId}\n${opId}`) ?? null) : null;
  }

  /** Keeps a successful answer under the operation id; refusals are not kept, so a retry may succeed. */
  remember(userId: string, opId: unknown, reply: Reply): Reply {
    if (typeof opId === 'string' && opId !== '' && reply.status >= 200 && reply.status < 300)
      this.answered.set(`${userId}\n${opId}`, reply);
    return reply;
  }
}

// Operation ids are the app's own and unique, so one store serves every kind of write.
export const operationAnswers = perState(() => new OperationAnswers());

/** Runs a write once per operation id of its body: a repeat gets the first answer, unapplied. */
export function answeredOnce(req: ApiRequest, write: () => Reply): Reply {
  const answers = operationAnswers(req.state);
  const opId = bodyOf(req.body)['_opId'];
  return answers.of(req.user!.id, opId) ?? answers.remember(req.user!.id, opId, write());
}
