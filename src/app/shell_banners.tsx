/*
 * Draws the coloured strips for a lost connection, refused offline writes and an available update.
 * Each banner subscribes to the observables it is handed, returns null when they give it nothing
 * to say, and otherwise puts an icon and a line of text in a shared strip whose ink is derived
 * from its background. The wording comes from exported functions that need no rendering. The
 * banners keep no state of their own: a dismissal or an update request goes out to the caller or
 * the checker, and the strip changes when the observables do.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import SystemUpdateAltIcon from '@mui/icons-material/SystemUpdateAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import type { FailedOp } from '../api/outbox_op';
import { body, oneLine } from '../foundation/theme/app_text';
import type { Argb } from '../foundation/theme/argb';
import { cssColor } from '../foundation/theme/argb';
import { inkOn } from '../foundation/theme/color_contrast';
import { useSnackBars } from '../foundation/kit/snack_bar_host';
import { useColors } from '../foundation/theme/use_colors';
import { tr, trPlural } from '../l10n/tr';
import type { ObservableValue } from '../platform/observable';
import { useObservable } from '../platform/use_observable';
import type { Observable } from '../platform/observable';

/** A full-width strip in one colour, its content in the ink that reads on it. */
function Strip({
  color,
  role,
  padding,
  children,
}: {
  color: Argb;
  /**
   * Screen readers announce a status politely, while an alert interrupts; here only the sync
   * failure is an alert.
   */
  role: 'status' | 'alert';
  /** Top, end, bottom and start, in pixels. */
  padding: readonly [number, number, number, number];
  children: ReactNode;
}) {
  // End and start go to the inline properties, so they swap sides in a right-to-left page: with
  // [6, 4, 6, 16] the 4px stays beside the dismiss button in both directions.
  const [top, end, bottom, start] = padding;
  return (
    <Box
      role={role}
      sx={{
        backgroundColor: cssColor(color),
        color: cssColor(inkOn(color)),
        paddingTop: `${top}px`,
        paddingInlineEnd: `${end}px`,
        paddingBottom: `${bottom}px`,
        paddingInlineStart: `${start}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function StripIcon({ icon: Icon, size }: { icon: SvgIconComponent; size: number }) {
  return <Icon sx={{ fontSize: size, color: 'inherit', flex: 'none' }} />;
}

/**
 * The colour comes after the spread so that it wins over one set by the text style, and the text
 * keeps the strip's ink.
 */
const stripText = { ...body({ size: 13 }), color: 'inherit' } as const;

/** What the offline banner says, with the writes still waiting to be sent. */
export function offlineText(queued: number): string {
  // Zero is taken out before the plural call, whose English forms speak only of waiting writes: 0
  // gives the short line, 3 gives "3 changes wait to be sent."
  if (queued < 1) return tr('Offline, showing saved data');
  return trPlural(
    queued,
    'Offline, showing saved data. 1 change waits to be sent.',
    'Offline, showing saved data. {n} changes wait to be sent.',
  );
}

export function OfflineBanner({
  online,
  queued,
}: {
  online: ObservableValue<boolean>;
  /** How many writes wait in the queue. */
  queued: ObservableValue<number>;
}) {
  const c = useColors();
  // Both subscriptions stand before the early return, because hooks must run in the same order on
  // every render.
  useObservable(online);
  useObservable(queued);
  if (online.value) return null;
  return (
    <Strip color={c.warning} role="status" padding={[6, 16, 6, 16]}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', gap: '8px' }}
      >
        <StripIcon icon={CloudOffIcon} size={16} />
        <Box component="span" sx={stripText}>
          {offlineText(queued.value)}
        </Box>
      </Box>
    </Strip>
  );
}

/** What the sync-failure banner says of the refused writes. */
export function syncFailureText(failures: readonly FailedOp[]): string {
  // An empty list has no first failure, and the optional read keeps that from throwing; the banner
  // returns before it would pass one.
  const error = failures[0]?.error ?? '';
  // A single failure needs no "The first:". With three, the plural form counts them all but quotes
  // just the error at index 0.
  if (failures.length === 1) return tr('A change made offline could not be saved: {error}', { error });
  return trPlural(
    failures.length,
    '1 change made offline could not be saved. The first: {error}',
    '{n} changes made offline could not be saved. The first: {error}',
    { error },
  );
}

export function SyncFailureBanner({
  failures,
  onDismiss,
}: {
  failures: ObservableValue<readonly FailedOp[]>;
  /**
   * The strip stays while the list holds anything, so this handler has to empty the list for the
   * strip to go.
   */
  onDismiss: () => void;
}) {
  const c = useColors();
  useObservable(failures);
  if (failures.value.length === 0) return null;
  return (
    <Strip color={c.danger} role="alert" padding={[6, 4, 6, 16]}>
      <StripIcon icon={SyncProblemIcon} size={16} />
      <Box component="span" sx={{ ...stripText, flex: '1 1 auto', minWidth: 0, marginInlineStart: '8px' }}>
        {syncFailureText(failures.value)}
      </Box>
      <DismissButton size={18} onClick={onDismiss} />
    </Strip>
  );
}

function DismissButton({ size, onClick }: { size: number; onClick: () => void }) {
  return (
    <Tooltip title={tr('Dismiss')}>
      <IconButton aria-label={tr('Dismiss')} onClick={onClick} sx={{ color: 'inherit' }}>
        <CloseIcon sx={{ fontSize: size, color: 'inherit' }} />
      </IconButton>
    </Tooltip>
  );
}

/** What the update banner reads of the update checker. */
export interface UpdateOffer extends Observable {
  readonly latest: string | null;
  /**
   * Counts in the idle phase only: a download, an installation or a failure shows its line even
   * when this is true.
   */
  readonly dismissed: boolean;
  readonly phase: 'idle' | 'downloading' | 'installing' | 'failed';
  /** The download's fraction from 0 to 1; none while unknown. */
  readonly progress: number | null;
  readonly error: string | null;
  /** Downloads and installs, or opens the download page; false when that page could not open. */
  applyUpdate(): Promise<boolean>;
  dismiss(): void;
}

/** The update banner's line for the checker's state; none when it has nothing to say. */
export function updateBannerText(updates: UpdateOffer): string | null {
  // Each phase returns, so there is no default; under strict type checks a new phase does not
  // compile until it has a line here.
  switch (updates.phase) {
    case 'idle':
      return updates.latest === null || updates.dismissed ? null : tr('A new version is available');
    case 'downloading':
      // Tested against null, so a fraction of 0 still shows 0%. Rounding down keeps 100% back
      // until the fraction reaches 1: 0.999 shows 99%.
      return updates.progress === null
        ? tr('Downloading the update…')
        : tr('Downloading the update… {pct}%', { pct: Math.floor(updates.progress * 100) });
    case 'installing':
      return tr('Installing the update…');
    case 'failed':
      return updates.error ?? tr('The update could not be installed');
  }
}

export function UpdateBanner({ updates }: { updates: UpdateOffer }) {
  const c = useColors();
  const snackBars = useSnackBars();
  useObservable(updates);
  const text = updateBannerText(updates);
  if (text === null) return null;
  // While busy the strip has no buttons, so it can neither start a second update nor be dismissed
  // from here.
  const busy = updates.phase === 'downloading' || updates.phase === 'installing';
  // Serves both "Update" and "Try again". Only a false result needs a snack bar, as a failed phase
  // already shows in the strip's own text.
  const apply = async () => {
    if (!(await updates.applyUpdate())) {
      snackBars.show({
        message: tr('Could not open the download page'),
        durationMs: 4000,
        persistent: false,
      });
    }
  };
  return (
    <Strip color={c.accent} role="status" padding={[4, 4, 4, 14]}>
      <StripIcon icon={SystemUpdateAltIcon} size={16} />
      <Box component="span" sx={{ ...stripText, ...oneLine, flex: '1 1 auto', marginInlineStart: '9px' }}>
        {text}
      </Box>
      {busy ? null : (
        <>
          <Button
            onClick={() => void apply()}
            sx={{
              minHeight: 32,
              paddingInline: '10px',
              color: 'inherit',
              ...body({ size: 13, weight: 700 }),
            }}
          >
            {updates.phase === 'failed' ? tr('Try again') : tr('Update')}
          </Button>
          <DismissButton size={17} onClick={() => updates.dismiss()} />
        </>
      )}
    </Strip>
  );
}
