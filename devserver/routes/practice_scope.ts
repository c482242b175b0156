import { realtimeOf } from '../realtime';
import type { ApiRequest, Reply } from '../router';
import { accountsOf } from './account_store';

type Asker = Pick<ApiRequest, 'state' | 'user'>;

/** The practice a signed-in request reads and writes: the account's own, never another's. */
export function practiceOf({ state, user }: Asker): string {
  return accountsOf(state).practiceIdOf(user!);
}

/** Hands the reply back; a write that succeeded is told to the sockets of the same practice only. */
export function announcedOn(asker: Asker, topic: string, reply: Reply): Reply {
  if (reply.status < 200 || reply.status >= 300) return reply;
  const { state } = asker;
  const accounts = accountsOf(state);
  const practice = practiceOf(asker);
  realtimeOf(state).announce(topic, ({ userId }) => {
    const user = state.users.get(userId);
    return user !== undefined && accounts.practiceIdOf(user) === practice;
  });
  return reply;
}
