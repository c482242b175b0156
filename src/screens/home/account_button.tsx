/** @jsxImportSource @emotion/react */
import { useRef } from 'react';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { Avatar } from '../../foundation/kit/avatar';
import { useModals } from '../../foundation/kit/modal_stack';
import { useSnackBars } from '../../foundation/kit/snack_bar_host';
import { errorSnackBarFor } from '../../foundation/kit/snack_bars';
import { useShellWide } from '../../foundation/layout/shell_scope';
import { usePaneNavigator } from '../../foundation/navigation/app_navigation';
import type { AppColors } from '../../foundation/theme/app_colors';
import { plainButton } from '../../foundation/theme/plain_button';
import { sheetPerPalette } from '../../foundation/theme/sheet_per_palette';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { messageOf } from '../../api/api_exception';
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
      .catch((e) => snackBars.show(errorSnackBarFor(c, messageOf(e))))
      .finally(() => {
        opening.current = false;
      });
  };
  return (
    <AppTooltip title={tr('Account')} describeChild>
      <button
        type="button"
        aria-haspopup="dialog"
        onClick={open}
        css={accountSheet(c)}
        style={{ borderRadius: `${size * 0.36}px` }}
      >
        {/* Named by a hidden word rather than a label, since the initials are drawn text too. */}
        <div aria-hidden="true" className="qa-face">
          <Avatar name={userName === '' ? '?' : userName} size={size} neutral />
        </div>
        <span className="qa-word">{tr('Account')}</span>
      </button>
    </AppTooltip>
  );
}

// A plain button under one sheet: the headers draw it with their first frame.
const accountSheet = sheetPerPalette((c: AppColors) => ({
  ...plainButton,
  flex: 'none',
  '&:focus-visible': { outline: `2px solid ${c.css('accent')}`, outlineOffset: '2px' },
  '& .qa-face': { display: 'flex' },
  // Read by assistive technology, not drawn.
  '& .qa-word': {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  },
}));
