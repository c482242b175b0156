import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { currentTerms } from './routes/account_store';
import { createStandIn, type StandIn, type StandInOptions } from './server';

/** Where a test's stand-in listens: "127.0.0.1:<port>", and the stand-in itself, set once it has started. */
export interface StandInAddress {
  host: string;
  standIn: StandIn | null;
}

/**
 * Starts a stand-in for the file's tests, with its test controls unless told otherwise, on a
 * free port; resets it before each test and closes it after the last.
 */
export function standInForTests(options: Partial<StandInOptions> = {}): StandInAddress {
  const address: StandInAddress = { host: '', standIn: null };
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await createStandIn({ test: true, ...options });
    await new Promise<void>((resolve) => standIn.server.listen(0, '127.0.0.1', resolve));
    address.host = `127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
    address.standIn = standIn;
  });
  afterAll(async () => {
    standIn.server.closeAllConnections();
    await new Promise((resolve) => standIn.server.close(resolve));
  });
  // What "/__test/reset" does, so a stand-in started without its controls starts afresh too.
  beforeEach(() => {
    standIn.control?.reset();
    standIn.state.reset();
  });
  return address;
}

export type Body = Record<string, unknown>;

/** The device a test signs in from. */
export const testDevice = { name: 'Test phone', platform: 'web', appVersion: '1.0.0' };

/** JSON requests to the stand-in's API, and a password sign-in from the test device. */
export function apiOf(address: Pick<StandInAddress, 'host'>) {
  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(`http://${address.host}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: (text === '' ? {} : JSON.parse(text)) as Body };
  }
  const login = (email: string, password = 'quillaton-demo') =>
    call('POST', '/auth/login', { email, password, device: testDevice });
  /** Registers `email` and confirms the code (test controls needed): the owner of a new practice. */
  async function registerOwner(email: string, name = 'New Owner'): Promise<string> {
    const form = { name, email, password: 'long enough', device: testDevice, acceptedTerms: true };
    await call('POST', '/auth/register', { ...form, termsVersion: currentTerms });
    const { code } = (await call('GET', `/test/verification-code?email=${encodeURIComponent(email)}`)).body;
    const verified = await call('POST', '/auth/verify-email', { email, code, device: testDevice });
    if (verified.status !== 200) throw new Error(`registering ${email}: ${JSON.stringify(verified.body)}`);
    return verified.body.token as string;
  }
  return { call, login, registerOwner };
}

/** The demo owner's JSON requests, signed in afresh before each test of the file (after its reset). */
export function ownerApiOf(address: Pick<StandInAddress, 'host'>) {
  const { call } = apiOf(address);
  let token = '';
  beforeEach(async () => {
    const res = await fetch(`http://${address.host}/__test/token`, { method: 'POST', body: '{}' });
    token = ((await res.json()) as { token: string }).token;
  });
  return (method: string, path: string, body?: unknown) => call(method, path, body, token);
}

/** A demo account's token from the test controls. */
export async function testTokenOf(address: Pick<StandInAddress, 'host'>, email: string): Promise<string> {
  const res = await fetch(`http://${address.host}/__test/token`, {
    method: 'POST',
    body: JSON.stringify({ email }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** A request whose answer may be a file: its status, its JSON body when it has one, its bytes and type. */
export async function fileCall(
  address: Pick<StandInAddress, 'host'>,
  token: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const res = await fetch(`http://${address.host}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const raw = new Uint8Array(await res.arrayBuffer());
  const type = res.headers.get('content-type') ?? '';
  const json =
    type.startsWith('application/json') && raw.length > 0 ? JSON.parse(new TextDecoder().decode(raw)) : null;
  return {
    status: res.status,
    body: json as Record<string, unknown> | null,
    raw,
    type,
    headers: res.headers,
  };
}
