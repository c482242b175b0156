/*
 * Checks the socket address, the token's encoding, a channel's single end and the link's
 * reconnecting, all without a network. `FakeSocket` stands in for the real socket: tests emit its
 * events by hand and then look at what the channel or link made of them. The link tests run on
 * fake timers, so the reconnect delay passes at once and can be checked to the millisecond.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bearerProtocol, connectWs, RealtimeLink, type SocketLike, wsUri } from './realtime_socket';

describe('wsUri', () => {
  // The cases cover a port that must be kept, a path, query and fragment that must go, and an IPv6
  // host that keeps its brackets.
  test.each([
    ['https://api.example.test/api/v1', 'wss://api.example.test/ws'],
    ['http://10.0.0.2:8080/api/v1', 'ws://10.0.0.2:8080/ws'],
    ['https://api.example.test:8443/api/v1?x=1#f', 'wss://api.example.test:8443/ws'],
    ['http://[::1]:4410/api/v1', 'ws://[::1]:4410/ws'],
  ])('%s gives %s', (base, want) => {
    expect(wsUri(base).href).toBe(want);
  });
});

describe('bearerProtocol', () => {
  test.each(['abc.def-ghi_jkl', 'with space, comma/slash=eq+plus', 'ünïcödé'])(
    'carries %j in subprotocol characters only, and reads back',
    (token) => {
      const protocol = bearerProtocol(token);
      expect(protocol).toMatch(/^bearer\.[A-Za-z0-9_-]*$/);
      // Undoes the URL-safe alphabet, then restores the padding. The accented token has 11 UTF-8
      // bytes, which encode to 15 characters, so one "=" is added; the outer `% 4` turns 4 into 0
      // when the length already fits.
      const encoded = protocol.slice('bearer.'.length).replace(/-/g, '+').replace(/_/g, '/');
      const bytes = Uint8Array.from(atob(encoded + '='.repeat((4 - (encoded.length % 4)) % 4)), (c) =>
        c.charCodeAt(0),
      );
      expect(new TextDecoder().decode(bytes)).toBe(token);
    },
  );
});

class FakeSocket implements SocketLike {
  private listeners = new Map<string, ((event: never) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  /**
   * Listeners add up per type, since both a channel and a test may listen to the same event.
   */
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, event: unknown): void {
    for (const l of this.listeners.get(type) ?? []) l(event as never);
  }
  /**
   * Just records the call and emits no "close" event; a test that wants one must emit it itself.
   */
  close(): void {
    this.closed = true;
  }
}

describe('connectWs', () => {
  test('opens the socket address with the token handed to the opener, never in the address', async () => {
    const opened: { url: string; token: string }[] = [];
    const channel = await connectWs('https://api.example.test/api/v1', 'secret-token', (url, token) => {
      opened.push({ url, token });
      return new FakeSocket(url);
    });
    expect(opened).toEqual([{ url: 'wss://api.example.test/ws', token: 'secret-token' }]);
    expect(opened[0]!.url).not.toContain('secret');
    expect(channel.isEnded).toBe(false);
  });

  test('a channel passes messages on and ends once, failed when an error came first', async () => {
    const socket = new FakeSocket('ws://x/ws');
    const channel = await connectWs('http://x', 't', () => socket);
    const messages: string[] = [];
    const ends: unknown[] = [];
    channel.onMessage((m) => messages.push(m));
    channel.onEnd((e) => ends.push(e));
    socket.emit('message', { data: '{"type":"changed"}' });
    // An error alone does not end the channel. It is remembered, and the first "close" reports it
    // as `failed: true`; the second "close" and the late message must then change nothing.
    socket.emit('error', {});
    socket.emit('close', { code: 1006, reason: '' });
    socket.emit('close', { code: 1006, reason: '' });
    socket.emit('message', { data: 'late' });
    expect(messages).toEqual(['{"type":"changed"}']);
    expect(ends).toEqual([{ code: 1006, reason: '', failed: true }]);
  });
});

function linkOverFakes() {
  const sockets: FakeSocket[] = [];
  let changes = 0;
  const link = new RealtimeLink({
    base: 'http://x/api/v1',
    token: () => 't',
    onMessage: () => changes++,
    open: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    reconnectDelayMs: 3000,
  });
  // `changes` is a function because a plain number would be copied here and stay 0.
  return { sockets, link, changes: () => changes };
}

describe('RealtimeLink', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test('reconnects a while after the socket ends, and not after it is stopped', async () => {
    vi.useFakeTimers();
    const { sockets, link, changes } = linkOverFakes();
    link.start();
    // Advancing by 0 lets pending promises run. The link takes up the channel only after an await,
    // so an "open" emitted earlier would not be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(1);
    expect(link.isConnected).toBe(false);
    sockets[0]!.emit('open', {});
    expect([link.isConnected, link.connectionCount]).toEqual([true, 1]);
    sockets[0]!.emit('message', { data: 'x' });
    expect(changes()).toBe(1);

    sockets[0]!.emit('close', { code: 1012, reason: 'restart' });
    // One millisecond short of the 3000 delay nothing may open; the next step of 1 reaches it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    sockets[1]!.emit('open', {});
    expect([link.isConnected, link.connectionCount]).toEqual([true, 2]);

    link.stop();
    expect(sockets[1]!.closed).toBe(true);
    // A close arriving after the stop must not schedule a connection, even over a wait of three
    // delays.
    sockets[1]!.emit('close', { code: 1000, reason: '' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
  });

  test('a stop and a new start while a socket opens leave exactly one socket, and the old one never reconnects', async () => {
    vi.useFakeTimers();
    const { sockets, link } = linkOverFakes();
    link.start();
    // The first socket is already open at this point, but its channel has not reached the link, so
    // `stop` cannot close it. The resumed first connect sees that its run number, 0, is no longer
    // the current 1 and closes that socket itself.
    link.stop();
    link.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sockets.map((s) => s.closed)).toEqual([true, false]);
    sockets[0]!.emit('close', { code: 1000, reason: '' });
    sockets[1]!.emit('open', {});
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(2);
    expect(link.isConnected).toBe(true);
  });
});
