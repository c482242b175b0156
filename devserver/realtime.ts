import type { IncomingHttpHeaders, IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { bearerOf } from './auth';
import type { Reply } from './router';
import type { State } from './state';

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

/** The sockets at "/ws": each one hears a message whenever the practice's data changes. */
export class RealtimeHub {
  private readonly sockets = new Set<WebSocket>();
  private readonly wss = new WebSocketServer({
    noServer: true,
    // Only our own protocol is ever named back: the one that carries the token is never echoed.
    handleProtocols: (protocols) => (protocols.has(realtimeProtocol) ? realtimeProtocol : false),
  });

  constructor(private readonly state: State) {
    // A reset signs every session out, so the sockets opened with them end too.
    state.onReset(() => this.closeAll());
  }

  get size(): number {
    return this.sockets.size;
  }

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
      this.upgrade(req, socket, head),
    );
  }

  /** Tells every open socket that data changed; what changed is a hint only. */
  announce(topic: string): void {
    const message = JSON.stringify({ type: 'changed', topic, at: new Date().toISOString() });
    for (const socket of this.sockets) if (socket.readyState === socket.OPEN) socket.send(message);
  }

  /** Closes every socket as a restarting server would; gives how many there were. */
  closeAll(): number {
    const count = this.sockets.size;
    for (const socket of this.sockets) socket.close(1012, 'restarting');
    return count;
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (path !== '/ws') return refuse(socket, 404, 'Not Found');
    const offered = req.headers['sec-websocket-protocol'];
    // A browser that sends its token as a subprotocol must also offer ours, or it could not be answered.
    if (offered !== undefined && !offered.split(',').some((p) => p.trim() === realtimeProtocol))
      return refuse(socket, 400, 'Bad Request');
    if (this.state.sessionOf(socketToken(req.headers)) === null) return refuse(socket, 401, 'Unauthorized');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.sockets.add(ws);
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

/** For route handlers: the practice's data changed. */
export function announceChange(state: State, topic: string): void {
  realtimeOf(state).announce(topic);
}

/** Hands the reply back, announcing the change on the sockets when the write succeeded. */
export function announcedOn(state: State, topic: string, reply: Reply): Reply {
  if (reply.status >= 200 && reply.status < 300) announceChange(state, topic);
  return reply;
}
