import type { ApiService } from '../api/api_service';
import { messageOf } from '../api/api_exception';
import type { NoteDrawings } from '../notes/note_drawings';
import { type ProcedureDraft, procedureEditBody } from './procedure_rules';

/**
 * Saves the service editor: the service first, then its handwritten note. Gives the text of the
 * error line, or null once both were written; a failure of either, of whatever kind, is told and
 * keeps what was typed, so saving again sends both again.
 */
export async function saveProcedure(
  api: Pick<ApiService, 'updateProcedure'>,
  drawings: Pick<NoteDrawings, 'flush'>,
  id: string,
  draft: ProcedureDraft,
): Promise<string | null> {
  const checked = procedureEditBody(draft);
  if ('error' in checked) return checked.error;
  try {
    await api.updateProcedure(id, checked.body);
    await drawings.flush();
    return null;
  } catch (error) {
    return messageOf(error);
  }
}
