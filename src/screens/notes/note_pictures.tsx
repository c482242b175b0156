/*
 * Draws a note's pictures as a wrapping row of tiles and brings new ones into the note. The
 * NotePicturesController holds the shared state: the strip observes it, while a paste in the note
 * field and the add tile both end in its add method. Failures on either way are told in a snack
 * bar instead of being thrown to the caller. The editor that owns the controller opens it on mount
 * and disposes it on unmount.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { tr } from '../../l10n/tr';
import { useObservable } from '../../platform/use_observable';
import { maxNotePictures, type NotePicturesController } from '../../notes/note_pictures_controller';
import { noteImageKey, pictureFailure, preparePicture } from '../../notes/pictures';
import { takePicture } from '../../notes/take_picture';
import { type ModalStack, useModals } from '../../foundation/kit/modal_stack';
import { StoredPicture } from '../../foundation/kit/stored_picture';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import type { SnackBarQueue } from '../../foundation/kit/snack_bar_queue';
import { useColors } from '../../foundation/theme/use_colors';
import { choosePictureSource } from '../common/picture_source_sheet';
import { type PictureServices, usePictureServices } from '../common/picture_services';
import { openPictureViewer } from '../common/picture_viewer_screen';

/**
 * Edge length in px shared by thumbnails, busy tile and add tile, so the row keeps its grid when
 * one takes the place of another.
 */
const tile = 84;

/** A plain snack bar, not kept open. */
function tell(snacks: SnackBarQueue, message: string): void {
  snacks.show({ message, durationMs: 4000, persistent: false });
}

/** What a note field's picture callback does: prepare the pasted bytes and add them, or say why not. */
export async function addPastedPicture(
  snacks: SnackBarQueue,
  services: PictureServices,
  controller: NotePicturesController,
  bytes: Uint8Array,
): Promise<void> {
  // Asked before the bytes are prepared, so a paste into a full note costs no work. Running
  // uploads count too: nine pictures and one upload leave no room.
  if (!controller.hasRoom) {
    tell(snacks, tr('A note holds {n} pictures at most.', { n: maxNotePictures }));
    return;
  }
  try {
    // Preparing and adding share one try, so unreadable bytes and a failed upload both end in a
    // message. The promise therefore does not reject for them, which lets usePastedPictures drop
    // it with void.
    await controller.add(await preparePicture(bytes, 'pasted', services.codec));
  } catch (error) {
    tell(snacks, pictureFailure(error));
  }
}

/** The picture callback for a note field, bound to the pictures of its note. */
export function usePastedPictures(controller: NotePicturesController): (bytes: Uint8Array) => void {
  const snacks = useSnackBars();
  const services = usePictureServices();
  return (bytes) => void addPastedPicture(snacks, services, controller, bytes);
}

/**
 * Disposes the note's pictures with the editor: uploads never saved are deleted. Each mount opens
 * them again, so the first mount of development's double mount deletes nothing the editor keeps.
 */
export function useNotePicturesLifetime(controller: NotePicturesController): void {
  // Depends on the controller alone. Anything that changes between renders would, as a dependency,
  // dispose the pictures while the editor is still open.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
}

/**
 * Asks for a source, then for a picture, and adds it. There are two quiet exits: undefined when no
 * source was chosen and null when no picture came back. Room is not asked about here, because the
 * add tile that starts this is drawn only while there is some.
 */
async function addFromSource(
  modals: ModalStack,
  snacks: SnackBarQueue,
  services: PictureServices,
  controller: NotePicturesController,
): Promise<void> {
  const source = await choosePictureSource(modals, {
    title: tr('Add a picture'),
    cameraAvailable: services.picker.cameraAvailable,
  });
  if (source === undefined) return;
  try {
    const picture = await takePicture(source, services);
    if (picture !== null) await controller.add(picture);
  } catch (error) {
    tell(snacks, pictureFailure(error));
  }
}

export interface NotePicturesProps {
  controller: NotePicturesController;
  editable: boolean;
  /** Shown on the picture viewer: the client's name. */
  title: string;
}

/** The thumbnails of a note's pictures, a busy tile while uploads run, and the add tile. */
export function NotePictures({ controller, editable, title }: NotePicturesProps) {
  // Ids and running uploads live in the controller, not in React state; without this subscription
  // a finished upload or a removal would not redraw the strip.
  useObservable(controller);
  const c = useColors();
  const nav = useNavigator();
  const modals = useModals();
  const snacks = useSnackBars();
  const services = usePictureServices();
  const ids = controller.ids;
  const canAdd = editable && controller.hasRoom;
  // Leaves out the box with its top margin when it would be empty, as in a read-only note without
  // pictures. A running upload alone keeps the strip, and so does room to add in an editable note.
  if (ids.length === 0 && controller.uploading === 0 && !canAdd) return null;
  // Look shared by the busy and the add tile; thumbnails set their own size and have no border.
  const frame = {
    width: tile,
    height: tile,
    borderRadius: '8px',
    backgroundColor: c.css('subtle'),
    border: `1px solid ${c.css('border')}`,
    flex: 'none',
  } as const;
  // One busy tile stands for however many uploads run. Thumbnail and viewer get the same cache key
  // and must keep doing so to refer to the same stored picture. The remove button sits beside the
  // picture's button, not inside it, since nested buttons are invalid HTML and the click would
  // also open the viewer. The spinner is drawn in a 44-unit view box, so a thickness of 2 / 20 *
  // 44 = 4.4 units gives a 2 px line at size 20.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '8px' }}>
      {ids.map((id) => (
        <Box key={id} sx={{ position: 'relative', width: tile, height: tile, flex: 'none' }}>
          <ButtonBase
            aria-label={tr('Open picture')}
            onClick={() =>
              void openPictureViewer(nav, { title, cacheKey: noteImageKey(id), load: controller.loader(id) })
            }
            sx={{
              width: tile,
              height: tile,
              borderRadius: '8px',
              overflow: 'hidden',
              display: 'block',
              backgroundColor: c.css('subtle'),
            }}
          >
            <StoredPicture cacheKey={noteImageKey(id)} load={controller.loader(id)} fit="cover" />
          </ButtonBase>
          {editable && (
            <Tooltip title={tr('Remove picture')} disableInteractive>
              <IconButton
                aria-label={tr('Remove picture')}
                onClick={() => controller.remove(id)}
                sx={{
                  position: 'absolute',
                  top: 2,
                  insetInlineEnd: 2,
                  width: 24,
                  height: 24,
                  padding: 0,
                  backgroundColor: 'rgba(0, 0, 0, 0.54)',
                  '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
                }}
              >
                <CloseRounded sx={{ fontSize: 14, color: '#fff' }} />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      ))}
      {controller.uploading > 0 && (
        <Box
          role="progressbar"
          aria-label={tr('Uploading a picture')}
          sx={{ ...frame, display: 'grid', placeItems: 'center' }}
        >
          <CircularProgress size={20} thickness={(2 / 20) * 44} />
        </Box>
      )}
      {canAdd && (
        <ButtonBase
          aria-label={tr('Add a picture')}
          onClick={() => void addFromSource(modals, snacks, services, controller)}
          sx={{ ...frame, display: 'flex', flexDirection: 'column', gap: '4px' }}
        >
          <AddPhotoAlternateOutlined sx={{ fontSize: 24, color: c.css('accent') }} />
          <Box sx={body({ size: 11, color: c.muted })}>{tr('Picture')}</Box>
        </ButtonBase>
      )}
    </Box>
  );
}
