import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { Avatar } from '../../foundation/kit/avatar';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { errorText } from '../common/newest_load';
import { openProfileMenu } from './open_profile_menu';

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
      .catch((e) => snackBars.show(errorSnackBarFor(c, errorText(e))))
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <Tooltip title={tr('Account')}>
      <ButtonBase
        aria-label={tr('Account')}
        aria-haspopup="dialog"
        onClick={open}
        sx={{ flex: 'none', borderRadius: `${size * 0.36}px` }}
      >
        <Avatar name={userName === '' ? '?' : userName} size={size} neutral />
      </ButtonBase>
    </Tooltip>
  );
}
