import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from './server';

/** Where a test's stand-in listens: "127.0.0.1:<port>", set once it has started. */
export interface StandInAddress {
  host: string;
}

/**
 * Starts a stand-in with its test controls for the file's tests, on a free port, resets it
 * before each test and closes it after the last.
 */
export function standInForTests(): StandInAddress {
  const address: StandInAddress = { host: '' };
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await createStandIn({ test: true });
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
    address.host = `127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    standIn.server.closeAllConnections();
    await new Promise((resolve) => standIn.server.close(resolve));
  });
  beforeEach(async () => {
    await fetch(`http://${address.host}/__test/reset`, { method: 'POST' });
  });
  return address;
}
