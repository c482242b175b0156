import { useState } from 'react';
import Box from '@mui/material/Box';
import { messageOf } from '../../api/api_exception';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import type { Handwriting } from '../../model/handwriting';
import { tr } from '../../l10n/tr';
import { NotePicturesController } from '../../notes/note_pictures_controller';
import { useAuthState } from '../../session/auth_context';
import { showPlain } from '../common/clinical_feedback';
import { useMounted } from '../common/use_mounted';
import { NoteField } from '../handwriting/note_field';
import { NotePageFailure } from './note_page_failure';
import { useNotePage } from './note_page_load';
import { NotePictures, useNotePicturesLifetime, usePastedPictures } from './note_pictures';

export interface NoteEditingOptions {
  readonly clientId: string;
  /** The note's pictures: an empty list for a new note; null when the stored note came without its list. */
  readonly images: readonly string[] | null;
  /** Whether the stored note has a handwritten page, fetched on its own. */
  readonly hasDrawing: boolean;
  readonly fetchDrawing: () => Promise<Handwriting | null>;
  readonly onDone: (saved?: boolean) => void;
}

/** What the note editors share: the pictures, the handwritten page, and saving them with the note. */
export function useNoteEditing({ clientId, images, hasDrawing, fetchDrawing, onDone }: NoteEditingOptions) {
  const auth = useAuthState();
  const snacks = useSnackBars();
  const shown = useMounted();
  const [pictures] = useState(() => new NotePicturesController(auth.api, clientId, images));
  useNotePicturesLifetime(pictures);
  const onPicture = usePastedPictures(pictures);
  const notePage = useNotePage(hasDrawing, fetchDrawing);
  const [saving, setSaving] = useState(false);

  /** Sends the note unless a picture is still on its way; the editor closes once it is stored. */
  const save = async (send: () => Promise<unknown>) => {
    if (pictures.uploading > 0) {
      showPlain(snacks, tr('Wait for the picture to finish adding.'));
      return;
    }
    setSaving(true);
    try {
      await send();
      pictures.markSaved();
      auth.bumpData();
      if (shown()) onDone(true);
    } catch (error) {
      if (shown()) showPlain(snacks, messageOf(error));
    } finally {
      if (shown()) setSaving(false);
    }
  };

  return { pictures, onPicture, notePage, saving, save };
}

export interface NoteBodyFieldProps {
  readonly editing: ReturnType<typeof useNoteEditing>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The field's label, and the one it shows while the stored page is still coming. */
  readonly label: string;
  readonly lookingLabel: string;
  readonly clientName: string;
  readonly editable: boolean;
  readonly lines: readonly [min: number, max: number];
  readonly padHeight: number;
}

/** A note's text or handwriting, with its pictures below and the page's failure above. */
export function NoteBodyField({
  editing,
  value,
  onChange,
  label,
  lookingLabel,
  clientName,
  editable,
  lines,
  padHeight,
}: NoteBodyFieldProps) {
  const { notePage, pictures, onPicture } = editing;
  return (
    <>
      {notePage.failed ? <NotePageFailure onRetry={notePage.retry} /> : null}
      <Box>
        <NoteField
          value={value}
          onChange={onChange}
          label={notePage.looking ? lookingLabel : label}
          subtitle={clientName}
          page={notePage.page}
          onPageChanged={(p) => notePage.setPage(p)}
          editable={editable}
          minLines={lines[0]}
          maxLines={lines[1]}
          padHeight={padHeight}
          onPicture={onPicture}
          pageLoading={!notePage.inkAllowed}
        />
        <NotePictures controller={pictures} editable={editable} title={clientName} />
      </Box>
    </>
  );
}
