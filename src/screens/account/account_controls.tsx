import { type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { body } from '../../foundation/theme/app_text';
import { cssColor } from '../../foundation/theme/argb';
import { tint } from '../../foundation/theme/color_contrast';
import { useColors } from '../../foundation/theme/use_colors';
import { tr } from '../../l10n/tr';
import type { AuthState } from '../../session/auth_state';
import { useAuthStateOnce } from '../../session/auth_context';
import { AppTooltip } from '../../foundation/kit/app_tooltip';
import { lazyScreen } from '../../foundation/kit/lazy_screen';
import { OutlinedTextField } from '../../foundation/kit/outlined_text_field';

/** The widest the content of an account screen grows. */
export const accountContentWidth = 420;

/** The session object, read once without following its changes. */
export function useSession(): AuthState {
  const auth = useAuthStateOnce();
  if (auth === null) throw new Error('AuthState is not provided');
  return auth;
}

// Only the screens the sign-in screen opens have a title bar: its code comes with theirs.
const titleBar = lazyScreen(() =>
  import('../../foundation/layout/page_header').then((m) => m.SectionTitleBar),
);
const SectionTitleBar = titleBar.Screen;

/** Fetches the title bar of the account screens that have one. */
export const preloadAccountTitleBar = () => titleBar.preload();

/**
 * The frame of an account screen: an optional title bar, then the content at most 420 px
 * wide and centred, scrolling with the page when the room runs out.
 */
export function AccountPage({
  title,
  padding = 24,
  children,
}: {
  title?: string;
  padding?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {title !== undefined ? (
        <Box sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
          <SectionTitleBar title={title} />
        </Box>
      ) : null}
      <Box
        component="main"
        sx={{
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // Without a title bar the screen itself keeps clear of notches and the home bar.
          padding: `${padding}px`,
          paddingTop: title === undefined ? `calc(${padding}px + env(safe-area-inset-top))` : 0,
          paddingBottom: `calc(${padding}px + env(safe-area-inset-bottom))`,
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: accountContentWidth,
            // Centred in the height when there is room; from the top when it scrolls.
            marginBlock: title === undefined ? 'auto' : 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The banner above an account form: an error in the danger colour, or news in the accent colour. */
export function AccountBanner({
  message,
  tone = 'error',
  action,
}: {
  message: string;
  tone?: 'error' | 'info';
  action?: ReactNode;
}) {
  const c = useColors();
  const color = tone === 'error' ? c.danger : c.accent;
  const Icon = tone === 'error' ? ErrorOutline : MailOutline;
  return (
    <Box
      role={tone === 'error' ? 'alert' : 'status'}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px',
        marginBottom: '16px',
        borderRadius: '12px',
        backgroundColor: cssColor(tint(color, 0.1)),
        border: `1px solid ${cssColor(tint(color, 0.35))}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
      }}
    >
      <Icon aria-hidden="true" sx={{ fontSize: 20, color: cssColor(color), flex: 'none' }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box
          // The server's words come in their own language, whatever the app's.
          dir="auto"
          sx={{
            ...body({ size: 13.5, color: tone === 'error' ? c.danger : c.ink, height: 1.4 }),
            // Several error lines from the server arrive joined by line breaks.
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Box>
        {action !== undefined ? <Box sx={{ marginTop: '10px' }}>{action}</Box> : null}
      </Box>
    </Box>
  );
}

/** A screen's main action: while its request runs it is disabled and shows a small spinner. */
export function BusyButton({
  label,
  busy,
  disabled = false,
  onClick,
  height = 52,
}: {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  height?: number;
}) {
  const c = useColors();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy || disabled}
      onClick={onClick}
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
      sx={{
        minHeight: height,
        // A running request keeps the accent, so the spinner stays visible on it.
        ...(busy ? { '&.Mui-disabled': { backgroundColor: c.css('accent'), color: c.css('onAccent') } } : {}),
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={(2 / 22) * 44} sx={{ color: c.css('onAccent') }} />
      ) : (
        label
      )}
    </Button>
  );
}

/** Small muted text centred under a control. */
export function AccountNote({ children, size = 12.5 }: { children: ReactNode; size?: number }) {
  const c = useColors();
  return (
    <Box sx={{ ...body({ size, color: c.muted, height: 1.45 }), textAlign: 'center', marginTop: '8px' }}>
      {children}
    </Box>
  );
}

/** Moves the focus to the next field of the same form, as a keyboard's "next" key does. */
function focusNextField(from: HTMLElement): void {
  const form = from.closest('form');
  if (form === null) return;
  const fields = [...form.querySelectorAll<HTMLElement>('input:not([type=checkbox]), textarea')].filter(
    (f) => !f.hasAttribute('disabled'),
  );
  fields[fields.indexOf(from) + 1]?.focus();
}

export interface AccountFieldProps {
  label: string;
  icon: SvgIconComponent;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /** "next" moves on to the following field; "done" runs `onDone`. */
  enterKey?: 'next' | 'done';
  onDone?: () => void;
  kind?: 'text' | 'email' | 'password';
  /** A password field hides its text while this is set. */
  hidden?: boolean;
  autoComplete?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  end?: ReactNode;
  maxRows?: number;
}

/** A text field of the account forms, with its leading icon and its message under it. */
export function AccountField({
  label,
  icon: Icon,
  value,
  onChange,
  error,
  enterKey = 'next',
  onDone,
  kind = 'text',
  hidden = true,
  autoComplete,
  autoFocus,
  disabled,
  end,
  maxRows,
}: AccountFieldProps) {
  const c = useColors();
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (enterKey === 'done') onDone?.();
    else focusNextField(e.target as HTMLElement);
  };
  return (
    <OutlinedTextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      disabled={disabled}
      autoFocus={autoFocus}
      type={kind === 'password' && hidden ? 'password' : 'text'}
      multiline={maxRows !== undefined}
      maxRows={maxRows}
      sx={{
        marginBottom: '14px',
        // Addresses read left to right; in Arabic they still sit at the start edge (this side flips).
        ...(kind === 'email' ? { '& .MuiInputBase-input': { textAlign: 'left' } } : {}),
      }}
      htmlInput={{
        onKeyDown,
        enterKeyHint: enterKey,
        autoComplete,
        ...(kind === 'email' ? { inputMode: 'email', dir: 'ltr' } : {}),
        // Addresses and passwords are taken as typed: no corrections, no capitals.
        ...(kind === 'text' ? {} : { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false }),
      }}
      startAdornment={
        <InputAdornment position="start">
          <Icon aria-hidden="true" sx={{ fontSize: 20, color: c.css('muted') }} />
        </InputAdornment>
      }
      endAdornment={end !== undefined ? <InputAdornment position="end">{end}</InputAdornment> : undefined}
    />
  );
}

/** The eye at the end of a password field that shows or hides its text. */
export function PasswordVisibilityToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const label = hidden ? tr('Show password') : tr('Hide password');
  return (
    <AppTooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle} edge="end">
        {hidden ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
      </IconButton>
    </AppTooltip>
  );
}
