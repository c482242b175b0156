import { useEffect, useState } from 'react';
import type { Handwriting } from '../../model/handwriting';
import { type DrawingsApi, NoteDrawings } from '../../notes/note_drawings';
import { useObservable } from '../../platform/use_observable';

/** What a note field of one slot is given. */
export interface SlotFieldProps {
  readonly page: Handwriting | null;
  readonly pageLoading: boolean;
  readonly onPageChanged: (page: Handwriting) => void;
}

export interface NoteDrawingsHandle {
  readonly drawings: NoteDrawings;
  /** The props of the note field that edits `slot`. */
  field(slot: string): SlotFieldProps;
}

/**
 * The handwriting slots of the record a form edits: made and loaded once when the form opens,
 * the form rebuilt when they load and on every page the user writes. After the record's own
 * save, the form calls `drawings.setId` with the saved id and waits for `drawings.flush()`.
 */
export function useNoteDrawings(api: DrawingsApi, kind: string, id: string): NoteDrawingsHandle {
  const [drawings] = useState(() => new NoteDrawings(api, kind, id));
  useObservable(drawings);
  const [, rebuild] = useState(0);
  useEffect(() => {
    void drawings.load();
  }, [drawings]);
  return {
    drawings,
    field: (slot) => ({
      page: drawings.get(slot),
      pageLoading: drawings.loading,
      onPageChanged: (page) => {
        drawings.set(slot, page);
        rebuild((n) => n + 1);
      },
    }),
  };
}
