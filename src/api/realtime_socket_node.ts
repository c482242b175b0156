import WebSocket from 'ws';
import type { SocketOpener, SocketLike } from './realtime_socket';

/** Outside a browser the token travels as it should, in the "Authorization" header, with no subprotocol. */
export const nodeSocketOpener: SocketOpener = (url, token) =>
  new WebSocket(url, { headers: { Authorization: `Bearer ${token}` } }) as unknown as SocketLike;
