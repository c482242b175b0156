import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { bearerOf } from './auth';
import type { Session, State } from './state';

/** The subprotocol the app asks for beside the one that carries its token; the only one answered. */
export const realtimeProtocol = 'quillaton';
const bearerPrefix = 'bearer.';

/** The token of a "bearer.<base64url of the token>" subprotocol, or null. */
export function tokenOfProtocols(header: string | undefined): string | null {
  if (header === undefined) return null;
  for (const item of header.split(',')) {
    const protocol = item.trim();
    if (!protocol.startsWith(bearerPrefix)) continue;
    const encoded = protocol.slice(bearerPrefix.length);
    if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64url'));
    } catch {
      return null;
    }
  }
  return null;
}

/** A client that can send headers uses "Authorization"; a browser, the subprotocol. */
export function socketToken(headers: IncomingHttpHeaders): string | null {
  return bearerOf(headers.authorization) ?? tokenOfProtocols(headers['sec-websocket-protocol']);
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** Close code for a socket whose session was signed out. */
export const signedOutCode = 1008;

/** The sockets at "/ws": each one hears a message whenever its practice's data changes. */
export class RealtimeHub {
  /** Each open socket, with the session it was opened with. */
  private readonly sockets = new Map<WebSocket, Session>();
  private readonly wss = new WebSocketServer({
    noServer: true,
    // Only our own protocol is ever named back: the one that carries the token is never echoed.
    handleProtocols: (protocols) => (protocols.has(realtimeProtocol) ? realtimeProtocol : false),
  });

  constructor(private readonly state: State) {
    // A reset signs every session out, so the sockets opened with them end too.
    state.onReset(() => this.closeAll());
    state.onSessionEnd((sid) => this.closeSession(sid));
  }

  get size(): number {
    return this.sockets.size;
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.upgrade(req, socket, head),
    );
  }

  /** Tells the open sockets whose session `hears` that data changed; what changed is a hint only. */
  announce(topic: string, hears: (session: Session) => boolean): void {
    const message = JSON.stringify({ type: 'changed', topic, at: new Date().toISOString() });
    for (const [socket, session] of this.sockets)
      if (socket.readyState === socket.OPEN && hears(session)) socket.send(message);
  }

  /** Closes every socket as a restarting server would; gives how many there were. */
  closeAll(): number {
    const count = this.sockets.size;
    for (const socket of this.sockets.keys()) socket.close(1012, 'restarting');
    return count;
  }

  /** Closes the sockets opened with a session that was signed out. */
  closeSession(sid: string): void {
    for (const [socket, session] of this.sockets)
      if (session.sid === sid) socket.close(signedOutCode, 'signed out');
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (path !== '/ws') return refuse(socket, 404, 'Not Found');
    const offered = req.headers['sec-websocket-protocol'];
    // A browser that sends its token as a subprotocol must also offer ours, or it could not be answered.
    if (offered !== undefined && !offered.split(',').some((p) => p.trim() === realtimeProtocol))
      return refuse(socket, 400, 'Bad Request');
    const session = this.state.sessionOf(socketToken(req.headers));
    if (session === null) return refuse(socket, 401, 'Unauthorized');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // Signed out while the handshake ran: its end has already been told to the sockets.
      if (!this.state.hasSession(session.sid)) return ws.close(signedOutCode, 'signed out');
      this.sockets.set(ws, session);
      ws.on('close', () => this.sockets.delete(ws));
      ws.on('error', () => this.sockets.delete(ws));
    });
  }
}

const hubs = new WeakMap<State, RealtimeHub>();

export function realtimeOf(state: State): RealtimeHub {
  let hub = hubs.get(state);
  if (hub === undefined) {
    hub = new RealtimeHub(state);
    hubs.set(state, hub);
  }
  return hub;
}

/** Serves "/ws" on the stand-in's HTTP server. */
export function attachRealtime(server: Server, state: State): RealtimeHub {
  const hub = realtimeOf(state);
  hub.attach(server);
  return hub;
}
