import type { Reply } from '../router';

/**
 * The answers already given to writes that carried an operation id ("_opId"), per user: a
 * replayed write gets the first answer again and changes nothing.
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
