import type { ApiClient } from './api_client';
import { withOpId } from './api_frame';
import type { OutboxSender } from './outbox';
import type { OpResult } from './outbox_op';

function createdId(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const id = (answer as Record<string, unknown>).id;
  if (id === undefined || id === null) return null;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** Sends one queued write again through the client: a POST with its "_opId", so the server can ignore a repeat. */
export function outboxSender(client: ApiClient): OutboxSender {
  return async (op): Promise<OpResult> => {
    let answer: unknown;
    if (op.method === 'POST') answer = await client.post(op.path, withOpId(op.body, op.opId));
    else if (op.method === 'PUT') answer = await client.put(op.path, op.body ?? {});
    else if (op.method === 'DELETE') answer = await client.delete(op.path);
    else throw new TypeError(`A queued write has an unknown method: ${op.method}`);
    return { id: createdId(answer) };
  };
}
