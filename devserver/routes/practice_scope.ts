import { demoPracticeId } from '../fixtures/me_fixtures';
import { realtimeOf } from '../realtime';
import type { ApiRequest, Reply } from '../router';
import { perState, type State } from '../state';
import { accountsOf } from './account_store';

type Asker = Pick<ApiRequest, 'state' | 'user'>;

/** The practice a signed-in request reads and writes: the account's own, never another's. */
export function practiceOf({ state, user }: Asker): string {
  return accountsOf(state).practiceIdOf(user!);
}

/** What a practice's store is made from when the practice is first asked for. */
export interface PracticeSeed {
  readonly state: State;
  readonly practice: string;
  /** The demo practice starts with the fixtures' data; any other practice with none. */
  readonly demo: boolean;
  /** "<prefix>-new-<n>": unique across the practices of the store, so no practice's id can name another's record. */
  newId(prefix: string): string;
  /** The next number of that count, for ids of another form. */
  nextNumber(): number;
}

/**
 * One `T` per practice, made by `seed` the first time the practice is asked for, and made
 * afresh after every reset of the stand-in.
 */
export function perPractice<T>(seed: (from: PracticeSeed) => T): (state: State, practice: string) => T {
  const held = perState(() => ({ stores: new Map<string, T>(), next: 1 }));
  return (state, practice) => {
    const all = held(state);
    let store = all.stores.get(practice);
    if (store === undefined) {
      const nextNumber = () => all.next++;
      store = seed({
        state,
        practice,
        demo: practice === demoPracticeId,
        nextNumber,
        newId: (prefix) => `${prefix}-new-${nextNumber()}`,
      });
      all.stores.set(practice, store);
    }
    return store;
  };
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
