/*
 * Shows one session's date and time, status pill, billing figures and, when there is one, a note
 * about what is still pending. The texts and figures are worked out from the visit on each render,
 * so the tile holds no state of its own. Its two buttons use the visit's ids to share the
 * session's invoice or to open the invoice editor in the pane navigator.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { fmtDate, fmtTime } from '../../foundation/format';
import { AppCard } from '../../foundation/kit/cards';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { Pill } from '../../foundation/theme/pill';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { shareDocument } from '../../invoicing/export';
import {
  pendingNote,
  sessionInvoiceFileName,
  visitBillingFigures,
  visitBillingPill,
} from '../../invoicing/visit_billing';
import { tr } from '../../l10n/tr';
import type { VisitBilling } from '../../model/client_billing';
import { useAuthState } from '../../session/auth_context';
import { FigureRow } from './billing_figures';
import { openInvoiceEditor } from './open_invoice_editor';

/** The money of one session of a client's billing history, with its invoice to share or edit. */
export function VisitBillingTile({ visit }: { visit: VisitBilling }) {
  const auth = useAuthState();
  const c = useColors();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  // The pill's role does double duty: it picks the colour out of the palette and is written to
  // `data-pill`, so it has to be a key of the colours object.
  const pill = visitBillingPill(visit);
  const note = pendingNote(visit);
  const when = `${fmtDate(visit.start)} · ${fmtTime(visit.start)}`;

  // The invoice request is passed as a function, so rendering a long history fetches no invoices;
  // the request belongs to a tap on the share button.
  const shareInvoice = () =>
    shareDocument(
      { snackBars, colors: c },
      () => auth.api.sessionInvoice(visit.reservation),
      sessionInvoiceFileName(visit.reservation),
    );
  const editInvoice = () =>
    openInvoiceEditor(navigator, {
      clientId: visit.clientId,
      clientName: visit.clientName,
      reservationId: visit.reservation,
    });

  // `minWidth: 0` lets the date shrink inside the flex row instead of pushing the pill and buttons
  // out, and `bdi` keeps its digits in order inside right-to-left text. A null note leaves out the
  // whole box, margin included.
  return (
    <AppCard padding={14} semanticLabel={when}>
      <Box data-visit-billing={visit.reservation} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0, ...body({ size: 12.5, color: c.muted }) }}>
          <bdi>{when}</bdi>
        </Box>
        <Box component="span" data-pill={pill.role} sx={{ flex: 'none' }}>
          <Pill label={pill.label} color={c[pill.role]} />
        </Box>
        <Tooltip title={tr('Share invoice')}>
          <IconButton aria-label={tr('Share invoice')} size="small" onClick={() => void shareInvoice()}>
            <DescriptionOutlined sx={{ fontSize: 20, color: 'inherit' }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('Edit the invoice')}>
          <IconButton aria-label={tr('Edit the invoice')} size="small" onClick={() => void editInvoice()}>
            <EditOutlined sx={{ fontSize: 20, color: 'inherit' }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ marginTop: '10px' }}>
        <FigureRow figures={visitBillingFigures(visit)} valueSize={14} />
      </Box>
      {note !== null ? (
        <Box data-pending-note sx={{ marginTop: '8px', ...body({ size: 12, color: c.warning }) }}>
          {note}
        </Box>
      ) : null}
    </AppCard>
  );
}
