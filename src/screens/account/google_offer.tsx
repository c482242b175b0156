/*
 * Draws the Google buttons of the account screens and leaves the sign-in itself to the caller.
 * GoogleOffer puts a divider above GoogleButton and an optional note below it, while
 * GoogleFixButton is a smaller tinted one that stands alone. They hold no state: waiting, disabled
 * and the click handler all come in as props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import { LabeledDivider } from '../../foundation/kit/badges';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import { AccountNote } from './account_controls';

/** The outlined Google button of sign-in and registration; a spinner and a note while waiting. */
export function GoogleButton({
  label,
  waiting,
  disabled,
  onClick,
}: {
  label: string;
  /**
   * Changes the icon and the words only; a caller that wants no second click while waiting must
   * pass disabled as well.
   */
  waiting: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled}
      onClick={onClick}
      startIcon={
        waiting ? <CircularProgress size={18} thickness={(2 / 18) * 44} /> : <AccountCircleOutlined />
      }
      sx={{ minHeight: 52 }}
    >
      {waiting ? tr('Waiting for Google...') : label}
    </Button>
  );
}

/** "or", then the Google button, then a note under it when there is one: sign-in and registration alike. */
export function GoogleOffer({
  label,
  waiting,
  disabled,
  onClick,
  note,
}: {
  label: string;
  waiting: boolean;
  disabled: boolean;
  onClick: () => void;
  /**
   * Pass null for no note: the test is against null alone, so an empty string would still draw the
   * note element.
   */
  note: ReactNode;
}) {
  return (
    <>
      <Box sx={{ marginBlock: '14px' }}>
        <LabeledDivider label={tr('or')} />
      </Box>
      <GoogleButton label={label} waiting={waiting} disabled={disabled} onClick={onClick} />
      {note !== null ? <AccountNote>{note}</AccountNote> : null}
    </>
  );
}

/** The banner's own Google button, for accounts that sign in with Google. */
export function GoogleFixButton({ waiting, onClick }: { waiting: boolean; onClick?: () => void }) {
  const c = useColors();
  return (
    <Button
      disabled={onClick === undefined}
      onClick={onClick}
      startIcon={
        waiting ? (
          <CircularProgress size={15} thickness={(2 / 15) * 44} sx={{ color: c.css('accent') }} />
        ) : (
          <AccountCircleOutlined />
        )
      }
      sx={{
        minHeight: 38,
        paddingInline: '14px',
        borderRadius: 999,
        backgroundColor: cssColor(tint(c.accent, 0.14)),
        color: c.css('accent'),
        '&:hover': { backgroundColor: cssColor(tint(c.accent, 0.2)) },
      }}
    >
      {tr('Continue with Google')}
    </Button>
  );
}
