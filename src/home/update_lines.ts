import { DateTime } from '../foundation/date_time';
import { fmtTime } from '../foundation/format';
import { tr } from '../l10n/tr';
import type { AppUpdateChecker } from '../session/app_update_checker';

// What the app-update page shows, read from the update checker and the page's own check.

/** The checker's state the page reads. */
export type UpdateState = Pick<
  AppUpdateChecker,
  'phase' | 'latest' | 'progress' | 'error' | 'lastChecked' | 'installsInApp'
>;

/** Under the version lines, by the checker's phase. */
export type UpdateActions =
  | { readonly kind: 'downloading'; readonly text: string; readonly progress: number | null }
  | { readonly kind: 'installing'; readonly text: string }
  | {
      readonly kind: 'buttons';
      /** The install button's label; none while no newer version is known. */
      readonly install: string | null;
      /** The failure under the buttons. */
      readonly error: string | null;
    };

export interface UpdateView {
  /** A newer version is known: the badge instead of the tick. */
  readonly available: boolean;
  readonly status: string;
  readonly lines: readonly { readonly label: string; readonly value: string }[];
  readonly actions: UpdateActions;
  /** The card that explains the one-time permission to install packages. */
  readonly permissionCard: boolean;
}

export function updateView(
  state: UpdateState,
  installed: string,
  /** A check started from the page is running. */
  checking: boolean,
  /** Whether this app may install packages; none while not known. */
  mayInstall: boolean | null,
  timeText: (value: DateTime) => string = fmtTime,
): UpdateView {
  const latest = state.latest;
  const status =
    latest !== null
      ? tr('A new version is available')
      : checking
        ? tr('Checking for a new version…')
        : tr('You are on the newest version');
  const lines = [{ label: tr('This phone'), value: installed !== '' ? `v${installed}` : tr('Unknown') }];
  if (latest !== null) lines.push({ label: tr('Available'), value: `v${latest}` });
  if (state.lastChecked !== null)
    lines.push({ label: tr('Checked'), value: timeText(DateTime.fromDate(state.lastChecked)) });
  return {
    available: latest !== null,
    status,
    lines,
    actions: actionsOf(state),
    permissionCard: mayInstall === false && latest !== null && state.installsInApp,
  };
}

function actionsOf(state: UpdateState): UpdateActions {
  switch (state.phase) {
    case 'downloading': {
      const progress = state.progress;
      return {
        kind: 'downloading',
        progress,
        text:
          progress === null
            ? tr('Downloading…')
            : tr('Downloading… {pct}%', { pct: Math.floor(progress * 100) }),
      };
    }
    case 'installing':
      return {
        kind: 'installing',
        text: tr('Installing. Android may ask you to confirm; Quillaton reopens by itself when it is done.'),
      };
    default:
      return {
        kind: 'buttons',
        install:
          state.latest === null
            ? null
            : state.installsInApp
              ? tr('Download and install')
              : tr('Open the download page'),
        error: state.phase === 'failed' ? state.error : null,
      };
  }
}
