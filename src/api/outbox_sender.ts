import { textForm } from '../foundation/text_form';
import { isJsonMap } from '../model/json_read';
import { withOpId } from './api_frame';
import type { ApiTransport } from './api_transport';
import type { OutboxSender } from './outbox';
import type { OpResult } from './outbox_op';

/** The server's id of what a replayed write created: the answer's "id" as text, when it has one. */
function createdId(answer: unknown): string | null {
  if (!isJsonMap(answer)) return null;
  const id = answer.id;
  return id === undefined || id === null ? null : textForm(id);
}

/**
 * Sends one queued write again through the client: a POST with its "_opId", so the server can
 * ignore a repeat; a PUT with its body; a DELETE without one. A write of any other method sends
 * nothing and counts as delivered without an id.
 */
export function outboxSender(client: ApiTransport): OutboxSender {
  return async (op): Promise<OpResult> => {
    let answer: unknown = null;
    if (op.method === 'POST') answer = await client.post(op.path, withOpId(op.body, op.opId));
    else if (op.method === 'PUT') answer = await client.put(op.path, op.body ?? {});
    else if (op.method === 'DELETE') answer = await client.delete(op.path);
    return { id: createdId(answer) };
  };
}
