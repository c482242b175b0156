import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { Avatar } from '../../foundation/kit/avatar';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { messageOf } from '../../api/api_exception';
import { openProfileMenu } from './open_profile_menu';

// Read by assistive technology, not drawn.
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** The signed-in user's picture in a header, as the button that opens the account menu. */
export function AccountButton({ userName, size }: { userName: string; size: number }) {
  const modals = useModals();
  const wide = useShellWide();
  const navigator = usePaneNavigator();
  const snackBars = useSnackBars();
  const c = useColors();
  // A second tap while the menu's code is still on its way opens no second menu.
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    openProfileMenu({ modals, navigator, wide })
      .catch((e) => snackBars.show(errorSnackBarFor(c, messageOf(e))))
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <AppTooltip title={tr('Account')} describeChild>
      <ButtonBase
        aria-haspopup="dialog"
        onClick={open}
        sx={{ flex: 'none', borderRadius: `${size * 0.36}px` }}
      >
        {/* Named by a hidden word rather than a label, since the initials are drawn text too. */}
        <Box aria-hidden="true" sx={{ display: 'flex' }}>
          <Avatar name={userName === '' ? '?' : userName} size={size} neutral />
        </Box>
        <Box component="span" sx={hidden}>
          {tr('Account')}
        </Box>
      </ButtonBase>
    </AppTooltip>
  );
}
