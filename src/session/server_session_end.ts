import type { ApiService } from '../api/api_service';
import { withinTime } from './within_time';

/** How long a sign-out waits for the server to end the session before it ends it on the device alone. */
export const serverEndWaitMs = 5_000;

/**
 * Asks the server to end this device's session, so its token stops working there too. Best
 * effort: a server out of reach, slow, or without this session in its list leaves it to
 * expire there, and the sign-out goes on.
 */
export async function endServerSession(api: Pick<ApiService, 'sessions' | 'revokeSession'>): Promise<void> {
  const end = async () => {
    const current = (await api.sessions()).sessions.find((s) => s.current);
    if (current !== undefined) await api.revokeSession(current.id);
  };
  await withinTime(end(), serverEndWaitMs, undefined);
}
