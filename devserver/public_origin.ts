import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The origin in a setting such as "http://127.0.0.1:4310"; anything else is refused at start. */
export function originOf(setting: string): string {
  let url: URL | null = null;
  try {
    url = new URL(setting);
  } catch {
    // refused below
  }
  const bare =
    url !== null && url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '';
  if (url === null || !/^https?:$/.test(url.protocol) || !bare)
    throw new Error(
      `The origin must be a scheme, host and port only, as "http://127.0.0.1:4310": ${setting}`,
    );
  return url.origin;
}

/** The address a server listens on, as a browser on this machine would name it. */
export function listeningOrigin(server: Server): string {
  const { address, family, port } = server.address() as AddressInfo;
  if (address === '0.0.0.0' || address === '::') return `http://127.0.0.1:${port}`;
  return family === 'IPv6' ? `http://[${address}]:${port}` : `http://${address}:${port}`;
}
