import { expect } from 'vitest';
import { ApiService } from './api_service';
import { type Answer, fakeBackend } from './fake_api_client_test_kit';

// Shared by the tests of the operation families: one row per operation, saying what it
// must send and how its answer must read.

export type Call = (api: ApiService) => Promise<unknown>;

export interface OperationRow {
  readonly call: Call;
  readonly method: string;
  readonly path: string;
  /** The body as sent, keys in order; none for a request without one. */
  readonly body?: unknown;
  readonly answer?: Answer;
  /** Checks what the call gave. */
  readonly gives?: (result: unknown) => void;
}

export function setup(...answers: Answer[]) {
  const backend = fakeBackend();
  backend.client.answers.push(...answers);
  return { ...backend, api: new ApiService(backend.client, backend.outbox) };
}

/**
 * Runs one row: exactly one request of that method, path and body, and the answer read as
 * said. A row that hands an answer must say what is read from it, or it proves nothing.
 */
export async function runRow(row: OperationRow): Promise<void> {
  if (row.answer !== undefined && row.gives === undefined)
    throw new Error('a row with an answer needs `gives`: what the operation reads from it');
  const { api, client } = setup(...(row.answer === undefined ? [] : [row.answer]));
  const result = await row.call(api);
  expect(client.calls).toHaveLength(1);
  const sent = client.calls[0]!;
  expect([sent.method, sent.path]).toEqual([row.method, row.path]);
  expect(sent.body).toEqual(row.body);
  if (row.body !== null && typeof row.body === 'object' && !Array.isArray(row.body)) {
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.body));
  }
  row.gives?.(result);
}

/** The table as test.each rows: the operation's name first. */
export function asCases(rows: Readonly<Record<string, OperationRow>>): [string, OperationRow][] {
  return Object.entries(rows);
}
