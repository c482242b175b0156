/*
 * Drives `ClientFormSave` against a fake backend and reads back which requests were sent or
 * queued, and in what order. The client must come first, because the handwriting is stored under
 * an id that a new client gets only from that step. The remaining cases press save twice on one
 * instance, since the client remembered from the first press turns the second into an edit.
 */
import { describe, expect, test } from 'vitest';
import { ApiException } from '../api/api_exception';
import { setup } from '../api/endpoint_rows_test_kit';
import { noAnswer } from '../api/fake_api_client_test_kit';
import { Client } from '../model/client';
import { Handwriting } from '../model/handwriting';
import { NoteDrawings } from '../notes/note_drawings';
import { ClientFormSave } from './client_form_save';

const page = Handwriting.fromJson({ w: 100, h: 100, strokes: [{ p: [1, 1, 5, 5] }] });
const body = { name: 'Sam' };

/**
 * The answers are listed in the order of the requests they belong to, such as the created client
 * and then the page write.
 */
function form(editing: Client | null, ...answers: unknown[]) {
  const backend = setup(...answers);
  const drawings = new NoteDrawings(backend.api, 'client', editing?.id ?? '');
  // Gives the save a page to write; the drawings start under an empty id when the client is new.
  drawings.set('notes', page);
  return { ...backend, drawings, save: new ClientFormSave(backend.api, editing, drawings) };
}

const sent = (calls: readonly { method: string; path: string }[]) =>
  calls.map((c) => `${c.method} ${c.path}`);

describe('ClientFormSave', () => {
  test('a new client is created, then its page written under the id it got', async () => {
    const { save, client } = form(null, { id: 'c-9', name: 'Sam' }, {});
    expect((await save.save(body)).id).toBe('c-9');
    expect(sent(client.calls)).toEqual(['POST /clients', 'PUT /drawings/client/c-9/notes']);
  });

  test('after a page write failed, the next press edits the created client and writes the page again', async () => {
    const refusal = new ApiException(500, 'Something went wrong on the server.');
    const { save, client } = form(null, { id: 'c-9', name: 'Sam' }, refusal, { id: 'c-9', name: 'Sam' }, {});
    await expect(save.save(body)).rejects.toBe(refusal);
    // The client is remembered before the page is written, so it survives the rejection; otherwise
    // the second press would send another POST.
    expect(save.saved?.id).toBe('c-9');
    await save.save(body);
    expect(sent(client.calls)).toEqual([
      'POST /clients',
      'PUT /drawings/client/c-9/notes',
      'PUT /clients/c-9',
      'PUT /drawings/client/c-9/notes',
    ]);
  });

  // The single scripted answer is a failed connection. The second press must go straight to the
  // queue behind the waiting create, so the sent list stays at one POST.
  test('a client queued offline is edited under its temporary id by a second press, never created again', async () => {
    const { save, client, outbox } = form(null, noAnswer());
    const first = await save.save(body);
    expect(first.id).toMatch(/^client-/);
    await save.save({ name: 'Sam H' });
    expect(sent(client.calls)).toEqual(['POST /clients']);
    const queued = await outbox.pending();
    // The order matters for replay: the page and the edit both name the temporary id, so the
    // create has to come before them. The page is queued once, as the second press had no new
    // drawing to write.
    expect(queued.map((op) => `${op.method} ${op.path}`)).toEqual([
      'POST /clients',
      `PUT /drawings/client/${first.id}/notes`,
      `PUT /clients/${first.id}`,
    ]);
  });

  test('an edit updates the client it opened with', async () => {
    const editing = Client.fromJson({ id: 'c-1', name: 'Nour' });
    const { save, client } = form(editing, { id: 'c-1', name: 'Nour' }, {});
    await save.save(body);
    expect(sent(client.calls)).toEqual(['PUT /clients/c-1', 'PUT /drawings/client/c-1/notes']);
  });
});
