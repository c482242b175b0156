/** What signing out needs of the place it is started from: the profile menu or the settings hub. */
export interface SignOutSteps {
  /** Asks the user, sending queued writes first where it can; reports busy while it sends. */
  readonly confirm: (onBusy: (busy: boolean) => void) => Promise<boolean>;
  /** False once the asking screen has gone. */
  readonly shown: () => boolean;
  readonly logout: () => Promise<void>;
  /** The caller's busy flag: during the replay before the question, then during the sign-out. */
  readonly onBusy?: (busy: boolean) => void;
  /** Right before the sign-out starts (the menu closes itself). */
  readonly beforeLogout?: () => void;
  /** After the sign-out, while the caller is still shown (the hub closes the pages over it). */
  readonly afterLogout?: () => void;
  readonly onFailure: (error: unknown) => void;
}

/**
 * Asks, then signs out. A no, or a caller that left while the question was up, signs nobody
 * out; a failure is reported and the caller is usable again.
 */
export async function signOut(steps: SignOutSteps): Promise<void> {
  const busy = (on: boolean) => {
    if (steps.shown()) steps.onBusy?.(on);
  };
  const yes = await steps.confirm(busy);
  if (!yes || !steps.shown()) return;
  busy(true);
  steps.beforeLogout?.();
  try {
    await steps.logout();
    if (steps.shown()) steps.afterLogout?.();
  } catch (error) {
    steps.onFailure(error);
  } finally {
    busy(false);
  }
}
