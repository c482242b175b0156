/*
 * Shows one issued invoice as a card and carries out the actions on it. Texts, figures and the
 * status pill are derived from the invoice on each render; the only local state is the element the
 * menu hangs from. Sharing and downloading use the same producer and file name, while invoicing
 * again and removing end by calling onChanged, which lets the owner of the list refresh it. The
 * tile never alters the invoice it was given.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import IosShare from '@mui/icons-material/IosShare';
import MoreVert from '@mui/icons-material/MoreVert';
import { messageOf } from '../../api/api_exception';
import { DateTime } from '../../foundation/date_time';
import { AppCard } from '../../foundation/kit/cards';
import { confirmDestructive } from '../../foundation/kit/confirm_destructive';
import { useModals } from '../../foundation/kit/modal_stack';
import { NameText } from '../../foundation/kit/name_text';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { body } from '../../foundation/theme/app_text';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { Pill } from '../../foundation/theme/pill';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { useColors } from '../../foundation/theme/use_colors';
import { downloadDocument, shareDocument } from '../../invoicing/export';
import {
  invoiceDueLine,
  invoiceFigures,
  invoiceFileName,
  invoiceStatusPill,
  invoiceSubline,
  typedByHand,
} from '../../invoicing/invoices_list';
import { tr } from '../../l10n/tr';
import type { IssuedInvoice } from '../../model/invoice_page';
import { useAuthState, useWords } from '../../session/auth_context';
import { FigureRow } from './billing_figures';
import { openInvoiceEditor } from './open_invoice_editor';

/** One issued document: who and what, its standing, and what can be done with it. */
export function InvoiceTile({
  invoice,
  onChanged,
}: {
  invoice: IssuedInvoice;
  /**
   * Awaited after the editor closes and after a successful removal; not called when a removal is
   * declined or fails.
   */
  onChanged: () => Promise<void>;
}) {
  const auth = useAuthState();
  const c = useColors();
  const words = useWords();
  const modals = useModals();
  const snackBars = useSnackBars();
  const navigator = usePaneNavigator();
  // Holds the button that was clicked, which is both the menu's anchor and its open flag: null
  // means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const host = { snackBars, colors: c };
  const person = tr(words.person);
  const fileName = invoiceFileName(invoice.variant, invoice.reference);
  // A function rather than a promise, so rendering a tile requests nothing; the document is asked
  // for only when the share or download code calls it.
  const producer = () => auth.api.invoiceDocument(invoice.id);
  // May be empty, in which case no pill is drawn. Its role is used as a key into the colours, so
  // it has to name one of them.
  const pill = invoiceStatusPill(invoice.status);
  // Judged against the time of this render, so a tile left on screen does not turn overdue until
  // it renders again.
  const due = invoiceDueLine(invoice, DateTime.now());

  // Closes the menu before starting the action, so that the confirmation or the editor does not
  // open with the menu still showing. The promise is not awaited, since the click handler has no
  // use for its result.
  const closeMenuThen = (act: () => Promise<void>) => {
    setMenu(null);
    void act();
  };
  // Opens the editor with this invoice's client filled in. The editor's outcome is not looked at:
  // onChanged runs once it is done, whether or not something was issued.
  const invoiceAgain = async () => {
    await openInvoiceEditor(navigator, { clientId: invoice.clientId, clientName: invoice.clientName });
    await onChanged();
  };
  // Runs in the order confirm, delete, refresh, and each step depends on the one before it.
  const remove = async () => {
    const sure = await confirmDestructive(
      modals,
      tr('Remove'),
      tr('This takes the invoice off your list. The copy the {person} was sent is not undone.', { person }),
      { title: tr('Remove {reference}?', { reference: invoice.reference }) },
    );
    // Declining ends here, with no request sent and no message shown.
    if (!sure) return;
    try {
      await auth.api.deleteInvoice(invoice.id);
    } catch (e) {
      // On failure the tile stays as it was and the reason appears in a snack bar; the return
      // skips the refresh.
      snackBars.show(errorSnackBarFor(c, tr('Could not remove it: {e}', { e: messageOf(e) })));
      return;
    }
    // Kept outside the try, so an error while refreshing is not reported as a failed removal.
    await onChanged();
  };

  // A missing client name is replaced by the general word for a person, so the title line is not
  // blank. The due line turns to the danger colour only when overdue, and the note on hand-typed
  // invoices appears under the figures it qualifies.
  return (
    <AppCard padding={14} semanticLabel={`${invoice.reference} ${invoice.clientName}`}>
      <Box data-invoice={invoice.reference} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <NameText sx={body({ size: 14.5, weight: 700, color: c.ink })}>
            {invoice.clientName === '' ? tr(words.personTitle) : invoice.clientName}
          </NameText>
          <Box sx={body({ size: 12.5, color: c.muted })}>
            {/* Each part keeps its own direction; the separators follow the page's. */}
            {invoiceSubline(invoice).map((part, i) => (
              <Fragment key={i}>
                {i > 0 ? ' · ' : null}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </Box>
        </Box>
        {pill ? (
          <Box sx={{ flex: 'none', alignSelf: 'center' }}>
            <Pill label={pill.label} color={c[pill.role]} />
          </Box>
        ) : null}
        <Tooltip title={tr('Share')}>
          <IconButton
            aria-label={tr('Share')}
            size="small"
            onClick={() => void shareDocument(host, producer, fileName)}
          >
            <IosShare sx={{ fontSize: 20, color: 'inherit' }} />
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('More')}>
          <IconButton
            aria-label={tr('More')}
            aria-haspopup="menu"
            size="small"
            onClick={(e) => setMenu(e.currentTarget)}
          >
            <MoreVert sx={{ fontSize: 20, color: 'inherit' }} />
          </IconButton>
        </Tooltip>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem onClick={() => closeMenuThen(() => downloadDocument(host, producer, fileName))}>
            {tr('Download')}
          </MenuItem>
          <MenuItem onClick={() => closeMenuThen(invoiceAgain)}>
            {tr('Invoice this {person} again', { person })}
          </MenuItem>
          <MenuItem onClick={() => closeMenuThen(remove)} sx={{ color: c.css('danger') }}>
            {tr('Remove from the list')}
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ marginTop: '10px' }}>
        <FigureRow figures={invoiceFigures(invoice)} valueSize={13.5} />
      </Box>
      {due ? (
        <Box sx={{ marginTop: '8px', ...body({ size: 11.5, color: due.overdue ? c.danger : c.muted }) }}>
          <bdi>{due.text}</bdi>
        </Box>
      ) : null}
      {typedByHand(invoice) ? (
        <Box sx={{ marginTop: '6px', ...body({ size: 11.5, color: c.muted }) }}>
          {tr('Typed by hand, so what has been paid on it is not tracked against a session.')}
        </Box>
      ) : null}
    </AppCard>
  );
}
