import { fail, type ApiRequest, type Reply } from '../router';
import { clientStore, type ClientStore } from './client_store';
import { announcedOn, practiceOf } from './practice_scope';

/** The clients of the asker's practice: another practice's ids are absent from it. */
export function storeOf(req: Pick<ApiRequest, 'state' | 'user'>): ClientStore {
  return clientStore(req.state, practiceOf(req));
}

export const missingClient = () => fail(404, 'This client no longer exists.', 'not-found');

/** A successful write is told to the sockets of the practice. */
export function changed(req: ApiRequest, reply: Reply): Reply {
  return announcedOn(req, 'clients', reply);
}
