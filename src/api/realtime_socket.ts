/** The subprotocol the server answers with; the one that carries the token is never echoed back. */
export const realtimeProtocol = 'quillaton';
const bearerPrefix = 'bearer.';

/** The socket's address: the API host's root "/ws", "wss" under "https"; never any query. */
export function wsUri(base: URL | string): URL {
  const api = typeof base === 'string' ? new URL(base) : base;
  const scheme = api.protocol === 'https:' ? 'wss:' : 'ws:';
  // `host` holds the port only when the address names one that is not the scheme's default.
  return new URL(`${scheme}//${api.host}/ws`);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The subprotocol that carries the token for a browser, which cannot set headers on a
 * WebSocket. A token may hold characters a subprotocol may not (",", "/", "=", spaces), so
 * it travels as base64url of its UTF-8 bytes, which uses only letters, digits, "-" and "_".
 */
export function bearerProtocol(token: string): string {
  return bearerPrefix + base64Url(new TextEncoder().encode(token));
}

/** The part of the W3C WebSocket that a channel needs; the browser's and the `ws` package's both have it. */
export interface SocketLike {
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  close(code?: number, reason?: string): void;
}

/** Opens a socket to the address, carrying the token in the way the platform can. */
export type SocketOpener = (url: string, token: string) => SocketLike;

/** The browser's way: the token as a subprotocol beside ours, kept out of the address. */
export const browserSocketOpener: SocketOpener = (url, token) =>
  new WebSocket(url, [realtimeProtocol, bearerProtocol(token)]) as unknown as SocketLike;

export interface ChannelEnd {
  readonly code: number;
  readonly reason: string;
  /** True when the connection failed rather than closed. */
  readonly failed: boolean;
}

/** One connection: its messages, and its end, which comes exactly once. */
export class RealtimeChannel {
  private readonly messageListeners = new Set<(data: string) => void>();
  private readonly endListeners = new Set<(end: ChannelEnd) => void>();
  private readonly openListeners = new Set<() => void>();
  private ended: ChannelEnd | null = null;
  private opened = false;
  private failed = false;

  constructor(private readonly socket: SocketLike) {
    socket.addEventListener('open', () => {
      if (this.ended !== null) return;
      this.opened = true;
      for (const listener of [...this.openListeners]) listener();
    });
    socket.addEventListener('message', (event) => {
      if (this.ended !== null) return;
      const text = typeof event.data === 'string' ? event.data : String(event.data);
      for (const listener of [...this.messageListeners]) listener(text);
    });
    socket.addEventListener('error', () => {
      this.failed = true;
    });
    socket.addEventListener('close', (event) =>
      this.end({ code: event.code, reason: event.reason, failed: this.failed }),
    );
  }

  get isEnded(): boolean {
    return this.ended !== null;
  }

  /** The handshake succeeded and the connection has not ended. */
  get isOpen(): boolean {
    return this.opened && this.ended === null;
  }

  onOpen(listener: () => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  onMessage(listener: (data: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Told once when the connection ends or fails; at once when it already has. */
  onEnd(listener: (end: ChannelEnd) => void): () => void {
    if (this.ended !== null) {
      listener(this.ended);
      return () => undefined;
    }
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  close(): void {
    try {
      this.socket.close(1000, 'closed');
    } catch {
      // Closing a socket that never opened may throw; it ends all the same.
    }
    this.end({ code: 1000, reason: 'closed', failed: false });
  }

  private end(end: ChannelEnd): void {
    if (this.ended !== null) return;
    this.ended = end;
    for (const listener of [...this.endListeners]) listener(end);
    this.endListeners.clear();
    this.messageListeners.clear();
    this.openListeners.clear();
  }
}

/** Opens the realtime socket for the session; whether the handshake worked shows later, as the channel's end. */
export async function connectWs(
  base: URL | string,
  token: string,
  open: SocketOpener = browserSocketOpener,
): Promise<RealtimeChannel> {
  return new RealtimeChannel(open(wsUri(base).href, token));
}

export interface RealtimeLinkOptions {
  readonly base: URL | string;
  readonly token: () => string | null;
  /** Each message means that the practice's data changed; its content is not read. */
  readonly onMessage: () => void;
  readonly open?: SocketOpener;
  readonly reconnectDelayMs?: number;
}

/** Keeps one realtime socket open while started: a new connection a while after one ends or fails. */
export class RealtimeLink {
  private channel: RealtimeChannel | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Increases at every stop, so a connection begun before it never takes the place of a later one. */
  private run = 0;
  private running = false;
  private connects = 0;

  constructor(private readonly options: RealtimeLinkOptions) {}

  /** How many connections completed their handshake. */
  get connectionCount(): number {
    return this.connects;
  }

  /** True only while a socket is open: not while it connects, nor after it ended. */
  get isConnected(): boolean {
    return this.channel?.isOpen ?? false;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.connect(this.run);
  }

  stop(): void {
    this.running = false;
    this.run++;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const channel = this.channel;
    this.channel = null;
    channel?.close();
  }

  private async connect(run: number): Promise<void> {
    this.timer = null;
    const token = this.options.token();
    if (!this.running || run !== this.run || token === null) return;
    let channel: RealtimeChannel;
    try {
      channel = await connectWs(this.options.base, token, this.options.open);
    } catch {
      this.retryLater(run);
      return;
    }
    // Stopped (signed out, or signed in again) while the socket was opening: it must not stay open.
    if (!this.running || run !== this.run) {
      channel.close();
      return;
    }
    this.channel = channel;
    channel.onOpen(() => this.connects++);
    channel.onMessage(() => this.options.onMessage());
    channel.onEnd(() => {
      if (this.channel !== channel) return;
      this.channel = null;
      this.retryLater(run);
    });
  }

  private retryLater(run: number): void {
    if (!this.running || run !== this.run || this.timer !== null) return;
    this.timer = setTimeout(() => void this.connect(run), this.options.reconnectDelayMs ?? 3000);
  }
}
