// Test-only page: opens the signature cut-out dialog on a chosen file and shows what it returned.
// ?lang=ar starts in Arabic. The returned bytes are kept on window.cutoutReturned for the test.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useModals } from '../../src/foundation/kit/modal_stack';
import { cutOutBackgroundAsync } from '../../src/notes/signature_cutout_async';
import { showCutoutDialog } from '../../src/screens/notes/open_cutout_dialog';
import { harnessRoot, showInRoot } from './signed_in_frame';

/**
 * Three states: undefined until a dialog has closed, null when it closed without a choice,
 * otherwise the choice.
 */
declare global {
  interface Window {
    cutoutReturned?: { cutOut: boolean; bytes: number[] } | null;
  }
}

const root = await harnessRoot();

function CutoutPage() {
  const modals = useModals();
  const [runs, setRuns] = useState<number[]>([]);
  const [returned, setReturned] = useState('');
  const [url, setUrl] = useState<string | null>(null);
  const choose = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Cleared before the dialog opens, so the list shows only the strengths run for this picture.
    setRuns([]);
    // The callback notes each strength the dialog asks for, then hands the work on unchanged. The
    // updater form appends to the latest list even though this closure outlives the render that
    // made it.
    const choice = await showCutoutDialog(modals, bytes, 'Signature', (b, strength) => {
      setRuns((r) => [...r, strength]);
      return cutOutBackgroundAsync(b, strength);
    });
    // The bytes become a plain array of numbers, which survives JSON serialisation as an array,
    // unlike a Uint8Array.
    window.cutoutReturned =
      choice === undefined ? null : { cutOut: choice.cutOut, bytes: Array.from(choice.bytes) };
    setReturned(choice === undefined ? 'nothing' : choice.cutOut ? 'the cut-out' : 'the source');
    setUrl(choice === undefined ? null : URL.createObjectURL(new Blob([choice.bytes as BlobPart])));
  };
  return (
    <Box component="main" sx={{ padding: '16px', display: 'grid', gap: '12px', justifyItems: 'start' }}>
      <Button variant="contained" component="label">
        Choose a picture
        <input
          hidden
          type="file"
          accept="image/*"
          onChange={(e) => {
            const file = e.target.files?.[0];
            // Emptying the input lets the same file be chosen twice in a row, since otherwise no
            // change event would fire. The file is taken out first because this also empties the
            // input's file list.
            e.target.value = '';
            if (file) void choose(file);
          }}
        />
      </Button>
      <Box data-testid="runs">Runs: {runs.map((s) => s.toFixed(1)).join(', ')}</Box>
      <Box data-testid="returned">Returned: {returned}</Box>
      {url === null ? null : <img src={url} alt="Returned picture" style={{ maxWidth: 300 }} />}
    </Box>
  );
}

showInRoot(root, <CutoutPage />);
