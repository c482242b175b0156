/*
 * Lets one note be typed, handwritten or both, with a switch between the two. The text and the
 * page come in as props and belong to the owner; the field itself keeps the chosen mode, the pad's
 * controller and a counter that forces a fresh pad. Changes made in the inline pad and pages saved
 * in the full-screen editor both leave through `onPageChanged`, while pasted pictures take their
 * own path to `onPicture`. When editing is off, the text is disabled and a written page can only
 * be opened for reading.
 */
import { useState, type ClipboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import GestureOutlined from '@mui/icons-material/GestureOutlined';
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import OpenInFullOutlined from '@mui/icons-material/OpenInFullOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { tr } from '../../l10n/tr';
import type { Handwriting } from '../../model/handwriting';
import { HandwritingPadController } from '../../notes/handwriting_pad_controller';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { HandwritingPad } from './handwriting_pad';
import { openHandwritingScreen } from './handwriting_screen';
import { HandwritingTools } from './handwriting_tools';
import { HandwritingView } from './handwriting_view';
import { useMounted } from '../common/use_mounted';

/** The picture types a pasted or inserted file may have. */
export const pastedPictureTypes = [
  'image/png',
  'image/bmp',
  'image/jpg',
  'image/tiff',
  'image/gif',
  'image/jpeg',
  'image/webp',
] as const;

export interface NoteFieldProps {
  /** The typed note; the form owns it. */
  value: string;
  onChange: (text: string) => void;
  label: string;
  /** Shown under the full-screen editor's title, usually the client's name. */
  subtitle?: string;
  /**
   * Null, undefined and a page without strokes all count as nothing written when the mode is
   * chosen.
   */
  page?: Handwriting | null;
  /**
   * Called by the inline pad and after a save in the full-screen editor. The owner is expected to
   * hand the page back as `page`, since the preview and a newly mounted pad start from that prop.
   */
  onPageChanged: (page: Handwriting) => void;
  editable?: boolean;
  minLines?: number;
  /**
   * A value of 1 makes the box a single-line input, and `minLines` is then ignored.
   */
  maxLines?: number;
  hint?: string;
  padHeight?: number;
  /** Given only by forms whose notes hold pictures: the bytes of a pasted picture. */
  onPicture?: (bytes: Uint8Array) => void;
  /** The record's pages are still being fetched: typing only until they are here. */
  pageLoading?: boolean;
}

/**
 * The loose comparison catches undefined as well as null. Being a type guard, it also lets the
 * preview below receive `page` without an assertion.
 */
const inked = (page: Handwriting | null | undefined): page is Handwriting => page != null && page.isNotEmpty;

/**
 * One half of the switch. The half that is on gets no click handler, so tapping the current mode
 * does nothing, yet it is not disabled and is still announced as pressed.
 */
function Segment({
  icon: Icon,
  label,
  on,
  onTap,
  disabled,
}: {
  icon: SvgIconComponent;
  label: string;
  on: boolean;
  onTap: () => void;
  disabled?: boolean;
}) {
  const c = useColors();
  return (
    <Tooltip title={label} disableInteractive>
      <span style={{ display: 'inline-flex' }}>
        <ButtonBase
          aria-label={label}
          aria-pressed={on}
          disabled={disabled}
          onClick={on ? undefined : onTap}
          sx={{
            width: 40,
            height: 28,
            borderRadius: '8px',
            backgroundColor: on ? c.css('accent') : 'transparent',
            opacity: disabled ? 0.4 : 1,
          }}
        >
          <Icon sx={{ fontSize: 17, color: on ? c.css('onAccent') : c.css('muted') }} />
        </ButtonBase>
      </span>
    </Tooltip>
  );
}

/** A note box that takes typing or handwriting; a page written while typing shows below the text. */
export function NoteField({
  value,
  onChange,
  label,
  subtitle,
  page,
  onPageChanged,
  editable = true,
  minLines = 3,
  maxLines = 8,
  hint,
  padHeight = 320,
  onPicture,
  pageLoading = false,
}: NoteFieldProps) {
  const c = useColors();
  const nav = useNavigator();
  // Made once, through the lazy initialiser, and kept as long as the field lives. The tools, the
  // pad and `expand` all share it, also when the pad is mounted anew.
  const [controller] = useState(() => new HandwritingPadController());
  // Decides the opening mode only; afterwards the switch and the page check below change it.
  const [writing, setWriting] = useState(() => inked(page));
  // Serves as the pad's `key`: raising it discards the mounted pad and mounts one that starts from
  // `page`. It is left alone when the pad itself reports a change, since a remount would replace
  // the pad in the middle of writing.
  const [generation, setGeneration] = useState(0);
  const [seenPage, setSeenPage] = useState(page);
  // A function, because the answer is needed after a wait, when a value captured during render
  // would be out of date.
  const shown = useMounted();

  // A page that arrives after the field opened (the record's pages loading) brings handwriting in.
  if (seenPage !== page) {
    // Setting state during render makes React render this component again at once. Storing the new
    // page makes the comparison come out equal on that second pass, so it does not loop.
    setSeenPage(page);
    // Only the step from nothing written to something written counts: null to a page with strokes
    // switches a typing field over, while one written page replacing another leaves it typing. The
    // test of `writing` matters because the first stroke in the pad also makes that step once the
    // owner passes the page back, and a remount then would take the pad away under the pen.
    if (!inked(seenPage) && inked(page) && !writing) {
      setWriting(true);
      setGeneration((g) => g + 1);
    }
  }

  // `writing` is the wish and this is the outcome. A field that is loading shows the text box even
  // when `writing` is true, and the sheet appears without another tap once loading ends.
  const sheetShown = writing && editable && !pageLoading;

  const expand = async () => {
    // While the pad is on screen and has strokes, its own page is taken, as that is what the user
    // sees. Otherwise the editor starts from the prop.
    const start = sheetShown && controller.attached && !controller.isEmpty ? controller.page : page;
    const saved = await openHandwritingScreen(nav, {
      title: label,
      subtitle,
      readOnly: !editable,
      page: start,
    });
    // Undefined means the editor was left without saving. The second test covers a field that went
    // away while the editor was open.
    if (saved === undefined || !shown()) return;
    // Without a new key, the inline pad would stay mounted with the strokes it had before the
    // editor opened.
    setGeneration((g) => g + 1);
    onPageChanged(saved);
  };

  // Never calls `preventDefault`, so the browser's own paste of text goes ahead whatever happens
  // to the files.
  const paste = (e: ClipboardEvent) => {
    if (onPicture === undefined) return;
    // Text on the clipboard pastes into the box as usual; a picture beside it goes to the note.
    const files = [...e.clipboardData.files].filter((f) =>
      (pastedPictureTypes as readonly string[]).includes(f.type),
    );
    // The files are read independently, so two pictures give two calls, in the order in which the
    // reads finish. A read that fails is dropped without stopping the others.
    for (const file of files) {
      file
        .arrayBuffer()
        .then((buffer) => {
          // Reading takes time, so the field may be gone by now; an empty file is not passed on
          // either.
          if (buffer.byteLength > 0 && shown()) onPicture(new Uint8Array(buffer));
        })
        .catch(() => undefined);
    }
  };

  // Either the sheet or the text box is in the tree, not both, so switching to typing unmounts the
  // pad. What was written lives on in the owner's `page`, from which the pad starts again.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
        <Box component="span" sx={{ flex: 1, ...body({ size: 13, weight: 600, color: c.muted }) }}>
          {label}
        </Box>
        {editable && (
          <Box
            role="group"
            aria-label={label}
            sx={{
              display: 'flex',
              padding: '2px',
              gap: '2px',
              borderRadius: '10px',
              backgroundColor: c.css('subtle'),
              border: `1px solid ${c.css('border')}`,
            }}
          >
            <Segment
              icon={KeyboardOutlined}
              label={tr('Type')}
              on={!sheetShown}
              onTap={() => setWriting(false)}
            />
            <Segment
              icon={GestureOutlined}
              label={tr('Handwrite')}
              on={sheetShown}
              disabled={pageLoading}
              onTap={() => setWriting(true)}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        {sheetShown ? (
          <Box
            sx={{
              borderRadius: '12px',
              overflow: 'hidden',
              backgroundColor: c.css('surface'),
              border: `1px solid ${c.css('border')}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '6px 8px' }}>
              <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
                <HandwritingTools controller={controller} compact />
              </Box>
              <Tooltip title={tr('Full screen')} disableInteractive>
                <IconButton
                  aria-label={tr('Full screen')}
                  onClick={() => void expand()}
                  sx={{ flex: 'none' }}
                >
                  <OpenInFullOutlined sx={{ fontSize: 18, color: c.css('muted') }} />
                </IconButton>
              </Tooltip>
            </Box>
            <Box sx={{ height: '1px', backgroundColor: c.css('border') }} />
            <Box sx={{ height: padHeight }}>
              <HandwritingPad
                key={generation}
                page={page}
                onChanged={onPageChanged}
                controller={controller}
                hint={tr('Write here. The page grows as you fill it.')}
              />
            </Box>
          </Box>
        ) : (
          <>
            <TextField
              value={value}
              onChange={(e) => onChange(e.target.value)}
              onPaste={editable ? paste : undefined}
              placeholder={hint}
              multiline={maxLines !== 1}
              minRows={maxLines === 1 ? undefined : minLines}
              maxRows={maxLines === 1 ? undefined : maxLines}
              disabled={!editable}
              fullWidth
              slotProps={{ htmlInput: { 'aria-label': label, autoCapitalize: 'sentences' } }}
            />
            {inked(page) && (
              <Box
                sx={{
                  marginTop: '8px',
                  padding: '8px',
                  borderRadius: '12px',
                  backgroundColor: c.css('subtle'),
                  border: `1px solid ${c.css('border')}`,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '4px' }}>
                  <GestureOutlined sx={{ fontSize: 16, color: c.css('muted') }} />
                  <Box sx={{ flex: 1, ...body({ size: 12, color: c.muted }) }}>
                    {tr('Also written by hand')}
                  </Box>
                  <Button variant="text" size="small" onClick={() => void expand()} sx={{ width: 'auto' }}>
                    {editable ? tr('Open') : tr('Read')}
                  </Button>
                </Box>
                <HandwritingView page={page} maxHeight={160} />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
