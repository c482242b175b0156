import type { ApiService } from '../api/api_service';
import type { Client } from '../model/client';
import type { NoteDrawings } from '../notes/note_drawings';

export type ClientSaveApi = Pick<ApiService, 'createClient' | 'updateClient'>;

/**
 * The client form's save: the client first, then its handwriting under the id it got. Once a
 * save has created the client (on the server or in the offline queue), every later save edits
 * that client by its id, temporary or not, so a press after a failed page write never makes
 * the client twice.
 */
export class ClientFormSave {
  private savedClient: Client | null = null;

  constructor(
    private readonly api: ClientSaveApi,
    /** The client the form opened with; none when it creates one. */
    private readonly editing: Client | null,
    private readonly drawings: NoteDrawings,
  ) {}

  /** What the last save that reached the server or the queue gave back. */
  get saved(): Client | null {
    return this.savedClient;
  }

  async save(body: Record<string, unknown>): Promise<Client> {
    const target = this.savedClient ?? this.editing;
    const client =
      target === null ? await this.api.createClient(body) : await this.api.updateClient(target.id, body);
    this.savedClient = client;
    this.drawings.setId(client.id);
    await this.drawings.flush();
    return client;
  }
}
