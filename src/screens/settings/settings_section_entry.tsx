/*
 * Draws a settings section with a title and, for an account that may use 'settings', a single row
 * that opens the invoice template on the surrounding navigator. It keeps no state of its own: the
 * permission comes from auth, and the shell's width only changes the spacing.
 */
import Box from '@mui/material/Box';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import { IconBadge } from '../../foundation/kit/badges';
import { PageHeader } from '../../foundation/layout/page_header';
import { RowCard } from '../../foundation/layout/row_card';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { useNavigator } from '../../foundation/navigation/navigator';
import { body } from '../../foundation/theme/app_text';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { useAuthState } from '../../session/auth_context';
import { openInvoiceTemplate } from '../invoicing/open_invoice_template';

/**
 * The settings section until its hub is built: a row that opens the invoice template for
 * those who may change the practice's settings.
 */
export default function SettingsSectionEntry() {
  const auth = useAuthState();
  const c = useColors();
  const wide = useShellWide();
  const navigator = useNavigator();
  // The navigator is taken from a hook during render and captured here, since hooks cannot be
  // called inside a tap handler. Whatever the call returns is discarded, so the tap does not wait
  // for the template to close.
  const open = () => void openInvoiceTemplate(navigator);
  // Without the permission the row is not rendered at all, rather than shown disabled. Inside the
  // row, minWidth 0 lets the text column shrink and wrap instead of pushing the chevron out, and
  // the chevron is mirrored in right-to-left layouts so that it still points onwards.
  return (
    <Box sx={{ paddingBlock: wide ? '16px' : '8px' }}>
      <PageHeader icon={SettingsOutlined} title={tr('Settings')} padding="8px 16px" />
      {auth.can('settings') ? (
        <Box sx={{ padding: '8px 16px', maxWidth: 640 }}>
          <RowCard onTap={open}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <IconBadge icon={ReceiptLongOutlined} color={c.accent} size={40} radius={12} />
              <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                <Box sx={body({ size: 15, weight: 600, color: c.ink })}>{tr('Invoice template')}</Box>
                <Box sx={body({ size: 13, color: c.muted })}>
                  {tr('What your invoices look like, and what they say')}
                </Box>
              </Box>
              <ChevronRight sx={{ color: 'inherit', '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
            </Box>
          </RowCard>
        </Box>
      ) : null}
    </Box>
  );
}
