/*
 * Draws a bottom sheet of choices about a picture and resolves with the one that was tapped. The
 * caller's options decide which rows appear: viewing and removing need a label, while the rows for
 * a new picture show unless they are turned off. Each row closes the sheet with its own
 * PictureSource value, and that value settles the promise given to the caller. Acting on the
 * choice is up to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import ContentPasteOutlined from '@mui/icons-material/ContentPasteOutlined';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import ZoomInOutlined from '@mui/icons-material/ZoomInOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import type { PictureSource } from '../../notes/take_picture';
import { IconBadge } from '../../foundation/kit/badges';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { showSheetForm, useSheetTitleId } from '../../foundation/kit/sheet_form';
import { body, display } from '../../foundation/theme/app_text';
import type { Argb } from '../../foundation/theme/argb';
import { useColors } from '../../foundation/theme/use_colors';

export interface PictureSourceOptions {
  title: string;
  /**
   * Both the text of the row and its switch: left out or empty, there is no row for viewing.
   * removeLabel works the same way.
   */
  viewLabel?: string;
  removeLabel?: string;
  /**
   * Counts as true when left out. With false, the camera, gallery and paste rows all go, and only
   * viewing and removing can remain.
   */
  offerNew?: boolean;
  /** Whether the device's picker can use the camera. */
  cameraAvailable: boolean;
}

/**
 * One row of the sheet: a coloured icon badge and a label, with the full width as the press area.
 */
function Item({
  icon,
  color,
  label,
  onTap,
}: {
  icon: SvgIconComponent;
  color: Argb;
  label: string;
  onTap: () => void;
}) {
  const c = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        padding: '10px 16px',
        textAlign: 'start',
      }}
    >
      <IconBadge icon={icon} color={color} size={38} radius={11} />
      <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{label}</Box>
    </ButtonBase>
  );
}

function SourceSheet({
  options,
  close,
}: {
  options: PictureSourceOptions;
  /**
   * Takes one of the source names, or nothing for a sheet that ends without a choice.
   */
  close: (s?: PictureSource) => void;
}) {
  const c = useColors();
  // The default applies only to undefined, so an explicit false still hides the rows for a new
  // picture. cameraAvailable has no default and matters only while those rows are offered.
  const { title, viewLabel, removeLabel, offerNew = true, cameraAvailable } = options;
  // The id comes from the sheet kit and goes on the heading, so the sheet can be named by its
  // title.
  const titleId = useSheetTitleId();
  return (
    <Box sx={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box sx={{ paddingTop: '10px', display: 'grid', placeItems: 'center' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: c.css('border') }} />
      </Box>
      <Box
        component="h2"
        id={titleId}
        sx={{ margin: 0, padding: '12px 16px 8px', ...display(17, { color: c.ink }) }}
      >
        {title}
      </Box>
      {viewLabel && (
        <Item icon={ZoomInOutlined} color={c.muted} label={viewLabel} onTap={() => close('view')} />
      )}
      {offerNew && (
        <>
          {cameraAvailable && (
            <Item
              icon={PhotoCameraOutlined}
              color={c.accent}
              label={tr('Take a photo')}
              onTap={() => close('camera')}
            />
          )}
          <Item
            icon={PhotoLibraryOutlined}
            color={c.accent}
            label={tr('Choose a picture')}
            onTap={() => close('gallery')}
          />
          <Item
            icon={ContentPasteOutlined}
            color={c.teal}
            label={tr('Paste a picture')}
            onTap={() => close('paste')}
          />
        </>
      )}
      {removeLabel && (
        <>
          <Box sx={{ height: '1px', backgroundColor: c.css('border'), marginBlock: '4px' }} />
          <Item
            icon={DeleteOutlineOutlined}
            color={c.danger}
            label={removeLabel}
            onTap={() => close('remove')}
          />
        </>
      )}
    </Box>
  );
}

/** Asks where a picture comes from; none when the sheet is dismissed. */
export function choosePictureSource(
  modals: ModalStack,
  options: PictureSourceOptions,
): Promise<PictureSource | undefined> {
  // The sheet form's close is handed straight to the rows, so the first tap both closes the sheet
  // and delivers the value.
  return showSheetForm<PictureSource>(modals, (close) => <SourceSheet options={options} close={close} />);
}
