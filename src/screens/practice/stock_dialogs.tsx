/*
 * Shows two small modal forms, one for editing a product's details and one for recording a
 * movement of its stock. Both share one frame and one save routine. Field text stays in each
 * dialog's own state until Save, when a rules function turns it into either an error or a request
 * body, and a body goes on to the API. The result travels back through the awaited dialog to the
 * screen that asked, so that screen must also render the returned dialogs element.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { messageOf } from '../../api/api_exception';
import { AppDropdown } from '../../foundation/kit/fields';
import { dialogWidth } from '../../foundation/layout/breakpoints';
import { useScreenMetrics } from '../../foundation/layout/screen_metrics';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { useAwaitedDialog } from '../../foundation/use_awaited_dialog';
import { tr } from '../../l10n/tr';
import type { Product } from '../../model/inventory';
import { movementBody, productBody } from '../../practice/inventory_rules';
import { useAuthState } from '../../session/auth_context';
import { useMounted } from '../common/use_mounted';

/**
 * A small form dialog's save: checks, then the write; any failure, of whatever kind, ends the
 * save with its text on the error line and keeps what was typed.
 */
function useDialogSave(onClose: (saved: boolean | null) => void) {
  // Asked again after the write, because the dialog may have left the screen while the request was
  // in flight.
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Takes the outcome of the check rather than the raw fields, so the same routine serves both
  // dialogs. The write receives exactly the body that passed the check.
  const save = async (
    checked: { error: string } | { body: object },
    write: (body: object) => Promise<unknown>,
  ) => {
    // A failed check returns before busy is set, so no request goes out and the buttons stay
    // enabled for a correction.
    if ('error' in checked) return setError(checked.error);
    // Busy disables both buttons and blocks dismissal, which keeps a second save from starting
    // while the first is running.
    setBusy(true);
    setError(null);
    try {
      await write(checked.body);
      // Busy stays true on success, so Save does not become usable again on a dialog that is
      // closing.
      if (mounted()) onClose(true);
    } catch (e) {
      if (!mounted()) return;
      setError(messageOf(e));
      // Makes the buttons usable again for another try. The fields live in the calling dialog's
      // state, so nothing typed is touched here.
      setBusy(false);
    }
  };
  return { busy, error, save };
}

/**
 * Holds no form values and makes no request: the fields come in as children and busy and error
 * from useDialogSave. Its own ways out, Cancel, Escape and the backdrop, report null; true comes
 * from the save routine.
 */
function FormDialog({
  title,
  titleIsName = false,
  busy,
  error,
  confirm,
  onSave,
  onClose,
  children,
}: {
  title: string;
  /**
   * Set when the title is stored data, such as a product's name. The text then picks its own
   * direction instead of following the interface language.
   */
  titleIsName?: boolean;
  busy: boolean;
  error: string | null;
  confirm: string;
  /**
   * Returns nothing, so callers discard the promise of save, which already puts a failed write on
   * the error line.
   */
  onSave: () => void;
  onClose: (saved: boolean | null) => void;
  children: ReactNode;
}) {
  const c = useColors();
  const screen = useScreenMetrics();
  const id = useId();
  // Escape and backdrop clicks are ignored while busy, matching the disabled Cancel button. The
  // content box counts its padding in its width, so 48 is added for 24px on each side: when
  // dialogWidth gives 400, the box is 448 wide and the fields get 400. The paper's limit of 100%
  // less 32px leaves room for its 16px margins on narrow screens.
  return (
    <Dialog
      open
      onClose={() => !busy && onClose(null)}
      aria-labelledby={id}
      maxWidth={false}
      scroll="paper"
      slotProps={{ paper: { sx: { margin: '16px', maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id={id} {...(titleIsName ? { dir: 'auto' } : {})}>
        {title}
      </DialogTitle>
      <DialogContent
        sx={{
          width: dialogWidth(screen, 400) + 48,
          maxWidth: '100%',
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: '14px',
          paddingTop: '8px',
        }}
      >
        <Box sx={{ height: '2px' }} />
        {children}
        {error !== null ? (
          <Box role="alert" sx={body({ size: 12.5, color: c.danger })}>
            {error}
          </Box>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ paddingInline: '16px', paddingBottom: '16px', gap: '8px' }}>
        <Button variant="text" disabled={busy} onClick={() => onClose(null)} sx={{ width: 'auto' }}>
          {tr('Cancel')}
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={onSave}
          sx={{ width: 'auto', minWidth: 88, minHeight: 40 }}
        >
          {busy ? tr('Saving...') : confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A function rather than a constant, so the labels are translated when the dialog renders and not
 * once when the module loads.
 */
const categories = () => [
  { value: 'product', label: tr('Product') },
  { value: 'vaccine', label: tr('Vaccine') },
];

/**
 * Receives the product as its question and copies the editable fields into state on first render.
 * Later changes to the product object do not overwrite what is being typed.
 */
function ProductDialog({
  question: p,
  onClose,
}: {
  question: Product;
  onClose: (saved: boolean | null) => void;
}) {
  const auth = useAuthState();
  const [name, setName] = useState(p.name);
  // Kept as text so the field can be empty or half typed. A threshold of 5 starts as "5", and
  // productBody gets the raw string on Save.
  const [lowStockAt, setLowStockAt] = useState(String(p.lowStockAt));
  const [category, setCategory] = useState(p.category);
  // The same onClose goes to this hook, which reports a finished save, and to the frame, which
  // reports a cancel.
  const { busy, error, save } = useDialogSave(onClose);
  return (
    <FormDialog
      title={tr('Edit product')}
      busy={busy}
      error={error}
      confirm={tr('Save changes')}
      onClose={onClose}
      onSave={() =>
        void save(productBody(name, lowStockAt, category), (b) => auth.api.updateProduct(p.id, { ...b }))
      }
    >
      <TextField
        label={tr('Name')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', dir: 'auto' } }}
      />
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <AppDropdown
            label={tr('Category')}
            value={category}
            items={categories()}
            onChanged={(v) => setCategory(v || 'product')}
          />
        </Box>
        <TextField
          label={tr('Low stock at')}
          helperText={tr('Units left')}
          value={lowStockAt}
          onChange={(e) => setLowStockAt(e.target.value)}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        />
      </Box>
    </FormDialog>
  );
}

/**
 * Shows the product's name as its title and starts as a dispensing of one unit. The type decides
 * the hint under the quantity and whether the recipient field appears: for an adjustment, "-3" is
 * how three units are written off.
 */
function MovementDialog({
  question: p,
  onClose,
}: {
  question: Product;
  onClose: (saved: boolean | null) => void;
}) {
  const auth = useAuthState();
  const [type, setType] = useState('dispense');
  // Stays text because a lone minus sign must be allowed while a negative adjustment is being
  // typed.
  const [quantity, setQuantity] = useState('1');
  const [recipient, setRecipient] = useState('');
  const [reason, setReason] = useState('');
  const { busy, error, save } = useDialogSave(onClose);
  return (
    <FormDialog
      title={p.name}
      titleIsName
      busy={busy}
      error={error}
      confirm={tr('Record')}
      onClose={onClose}
      onSave={() =>
        void save(movementBody(p.id, type, quantity, recipient, reason), (b) =>
          auth.api.recordStockMovement({ ...b }),
        )
      }
    >
      <AppDropdown
        label={tr('Transaction type')}
        value={type}
        items={[
          { value: 'dispense', label: tr('Dispensed') },
          { value: 'adjustment', label: tr('Adjustment') },
        ]}
        onChanged={(v) => setType(v || 'dispense')}
      />
      <TextField
        label={tr('Quantity')}
        helperText={type === 'dispense' ? tr('Units leaving the shelf') : tr('Negative to write stock off')}
        value={quantity}
        onChange={(e) => setQuantity(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
      />
      {/* Hidden for an adjustment, the recipient keeps its text and is still sent. */}
      {type === 'dispense' ? (
        <TextField
          label={tr('Recipient')}
          value={recipient}
          onChange={(e) => setRecipient(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'words', dir: 'auto' } }}
        />
      ) : null}
      <TextField
        label={tr('Reason behind the transaction')}
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        multiline
        minRows={2}
        maxRows={3}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', dir: 'auto' } }}
      />
    </FormDialog>
  );
}

/** The two dialogs of a product row, drawn inside the screen that opens them; each settles true after a save. */
export function useStockDialogs() {
  // Each dialog has its own awaited state, so the two questions are answered independently.
  const product = useAwaitedDialog(ProductDialog);
  const movement = useAwaitedDialog(MovementDialog);
  return {
    // Folds a cancel, which settles as null, into false, so callers can test a plain boolean.
    editProduct: (p: Product) => product.ask(p).then((saved) => saved === true),
    recordMovement: (p: Product) => movement.ask(p).then((saved) => saved === true),
    dialogs: (
      <>
        {product.dialog}
        {movement.dialog}
      </>
    ),
  };
}
