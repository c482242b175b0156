// The dev server's side of `npm start`: its proxy to the stand-in and what it prints.
import { connect } from 'node:net';
import { createLogger, type Logger, type ProxyOptions } from 'vite';

/**
 * Settles once something at the port accepts a connection, or after `giveUpMs`: the stand-in
 * (run by tsx) starts a few seconds after Vite, and a request that waits for it is better than a
 * refused one. After the give-up time requests go on, and their failures show.
 */
export function untilListening(
  port: number,
  { host = '127.0.0.1', everyMs = 100, giveUpMs = 60_000 } = {},
): Promise<boolean> {
  const ends = Date.now() + giveUpMs;
  return new Promise((settle) => {
    const attempt = () => {
      const socket = connect(port, host);
      socket.once('connect', () => {
        socket.destroy();
        settle(true);
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() >= ends) settle(false);
        else setTimeout(attempt, everyMs);
      });
    };
    attempt();
  });
}

/** "/api", "/marks" and the socket at "/ws" go to the stand-in at `port`, each once it listens. */
export function standInProxy(port: number, waitFor = untilListening): Record<string, ProxyOptions> {
  let listening: Promise<boolean> | null = null;
  // Only the first requests wait; once the stand-in has answered the door, none does again.
  const bypass = async () => {
    await (listening ??= waitFor(port));
    return undefined;
  };
  const http = `http://127.0.0.1:${port}`;
  return {
    '/api': { target: http, changeOrigin: false, bypass },
    '/ws': { target: `ws://127.0.0.1:${port}`, ws: true, bypass },
    // The invoice mark catalogue's images, served by the server outside the API path.
    '/marks': { target: http, changeOrigin: false, bypass },
  };
}

const closedByPeer = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

/**
 * Vite's logger, quiet about a realtime socket cut short: a tab that closes may drop its socket
 * without a goodbye, the proxy then ends the stand-in's side the same way, and either end reports
 * a reset. That is how such a socket ends, not an error of the dev server. A refused socket (the
 * stand-in is down) still shows.
 */
export function devServerLogger(logger: Logger = createLogger()): Logger {
  const error = logger.error.bind(logger);
  logger.error = (message, options) => {
    const code = (options?.error as NodeJS.ErrnoException | undefined)?.code;
    if (/ws proxy (socket )?error/.test(message) && code !== undefined && closedByPeer.has(code)) return;
    error(message, options);
  };
  return logger;
}
