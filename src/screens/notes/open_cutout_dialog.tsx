/*
 * Lets the user judge and tune the removal of a picture's background before taking the result.
 * CutoutRuns holds the strength, the switch and the result; the dialog observes it, starts a run
 * on mount and after the slider is released, and shows a picture, a spinner or a message to match.
 * The choice waits in state while the dialog animates out, and only then is it passed to close,
 * which settles the caller's promise.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import type { ModalStack } from '../../foundation/kit/modal_stack';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { CutoutRuns, type CutoutChoice } from '../../notes/cutout_runs';
import { cutOutBackgroundAsync, type CutOut } from '../../notes/signature_cutout_async';
import { useObservable } from '../../platform/use_observable';
import { SwitchRow } from '../common/switch_row';

export type { CutoutChoice } from '../../notes/cutout_runs';

// White with squares of 10 px in #E2E8F0 where row + column is even; drawn once by CSS.
const chequered = {
  backgroundColor: '#FFFFFF',
  backgroundImage: 'conic-gradient(transparent 0 25%, #E2E8F0 0 50%, transparent 0 75%, #E2E8F0 0)',
  backgroundSize: '20px 20px',
} as const;

function usePictureUrl(bytes: Uint8Array | null): string | null {
  // Made anew only when the bytes are a different array; a new URL on each render would make the
  // image load again each time. null stands for no picture and gives no URL.
  const url = useMemo(
    () => (bytes === null ? null : URL.createObjectURL(new Blob([bytes as BlobPart]))),
    [bytes],
  );
  useEffect(() => () => (url === null ? undefined : URL.revokeObjectURL(url)), [url]);
  return url;
}

function CutoutDialog({
  source,
  title,
  cut,
  close,
}: {
  source: Uint8Array;
  title: string;
  cut: CutOut;
  close: (choice?: CutoutChoice) => void;
}) {
  const c = useColors();
  // Built from the first render's source and cut; later values of these props would not reach it.
  const [runs] = useState(() => new CutoutRuns(source, cut));
  useObservable(runs);
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<CutoutChoice | undefined>(undefined);
  // The first cut starts without any click. After finish, unmounting calls close a second time, so
  // close has to bear being repeated.
  useEffect(() => {
    void runs.run();
    return () => runs.close();
  }, [runs]);
  const resultUrl = usePictureUrl(runs.result);
  const sourceUrl = usePictureUrl(source);
  // Cancel, Escape and a click on the backdrop arrive without a choice and so settle with
  // undefined. This only begins the closing: chosen is kept for onExited, which hands it over once
  // the dialog has left. "Use this" reads runs.choice() as the argument, and therefore before the
  // runs are closed here.
  const finish = (choice?: CutoutChoice) => {
    runs.close();
    setChosen(choice);
    setOpen(false);
  };
  // Fits the whole picture without distortion. The preview is 170 px high including 10 px of
  // padding on either side, which leaves 150 px for the image.
  const picture = (url: string | null) =>
    url === null ? null : (
      <Box
        component="img"
        src={url}
        alt={tr('Preview')}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    );
  // A failure takes precedence over an empty result. The empty text covers a missing result for
  // which neither holds.
  const message = runs.failed
    ? tr('Could not read that picture.')
    : runs.nothingLeft
      ? tr('Nothing left. Take out less, or use a clearer picture.')
      : '';
  // The order matters. With the background kept, the source is shown whatever the run is doing.
  // While a run is busy the spinner hides an older result, which may belong to another strength.
  // Only after that does a null result call for the message, whose colour is fixed because the
  // chequered ground stays white in any theme.
  let preview;
  if (!runs.removeBackground) preview = picture(sourceUrl);
  else if (runs.busy) preview = <CircularProgress size={22} thickness={2} aria-label={tr('Working')} />;
  else if (runs.result === null)
    preview = (
      <Box role="status" sx={{ ...body({ size: 13 }), color: '#475569', textAlign: 'center' }}>
        {message}
      </Box>
    );
  else preview = picture(resultUrl);

  // Dragging the slider only stores the strength; the cut runs on release. Going from 50% to 80%
  // passes three steps of 0.1 but starts one run. The strength is kept from 0 to 1 and turned into
  // a percentage for display alone, so 0.3 reads as 30%.
  return (
    <Dialog
      open={open}
      onClose={() => finish()}
      slotProps={{ transition: { onExited: () => close(chosen) } }}
      aria-labelledby="cutout-title"
      maxWidth={false}
    >
      <DialogTitle id="cutout-title">{title}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          data-testid="cutout-preview"
          sx={{
            ...chequered,
            height: 170,
            borderRadius: '8px',
            padding: '10px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {preview}
        </Box>
        <Box sx={{ height: 6 }} />
        <SwitchRow
          title={tr('Remove the background')}
          subtitle={tr('Takes the paper out, so it prints on the sheet as if signed there.')}
          checked={runs.removeBackground}
          onChange={(on) => runs.setRemoveBackground(on)}
        />
        {runs.removeBackground ? (
          <Box sx={{ marginBlockStart: '12px' }}>
            <Box id="cutout-strength" sx={body({ size: 13, weight: 600, color: c.ink })}>
              {tr('How much to take out')}
            </Box>
            <Slider
              value={runs.strength}
              min={0}
              max={1}
              step={0.1}
              marks
              valueLabelDisplay="auto"
              valueLabelFormat={(v) => `${Math.round(v * 100)}%`}
              getAriaValueText={(v) => `${Math.round(v * 100)}%`}
              onChange={(_, v) => runs.setStrength(v as number)}
              onChangeCommitted={() => void runs.run()}
              slotProps={{ input: { 'aria-labelledby': 'cutout-strength' } }}
            />
            <Box sx={body({ size: 12, color: c.muted, height: 1.4 })}>
              {tr('More if a shadow or the paper still shows. Less if thin lines are disappearing.')}
            </Box>
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px' }}>
        <Button onClick={() => finish()}>{tr('Cancel')}</Button>
        <Button
          variant="contained"
          disabled={!runs.canUse}
          onClick={() => finish(runs.choice() ?? undefined)}
          sx={{ width: 'auto', minWidth: 88, minHeight: 40, paddingInline: '20px' }}
        >
          {tr('Use this')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Offers the cut-out of a photographed signature or stamp on a chequered preview; settles with
 * the bytes to use, or undefined when cancelled.
 */
export function showCutoutDialog(
  modals: ModalStack,
  bytes: Uint8Array,
  title: string,
  cut: CutOut = cutOutBackgroundAsync,
): Promise<CutoutChoice | undefined> {
  // The cut function is handed through to CutoutRuns, so a caller may pass another one of the same
  // type. The close given here must be called for the promise to settle, which the dialog does at
  // the end of its exit.
  return modals.show<CutoutChoice>((close) => (
    <CutoutDialog source={bytes} title={title} cut={cut} close={close} />
  ));
}
