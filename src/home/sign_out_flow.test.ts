/*
 * Pins the order in which signOut calls the steps its caller supplies. A fake caller logs each
 * step, and its options make the user refuse, the screen vanish or the logout fail. Comparing the
 * whole log shows the calls that were made and also those that were held back.
 */
import { describe, expect, test } from 'vitest';
import { signOut, type SignOutSteps } from './sign_out_flow';

/** A caller that writes down what happened, in order. */
function caller(
  options: { answer?: boolean; fails?: Error; leaveWhileAsked?: boolean; closes?: boolean } = {},
) {
  const log: string[] = [];
  // Read through a function, so signOut sees the change when a step flips it midway.
  let shown = true;
  const steps: SignOutSteps = {
    confirm: async (onBusy) => {
      onBusy(true);
      log.push('replay');
      onBusy(false);
      log.push('asked');
      // The caller leaves yet still answers yes, so only the check of shown after the question can
      // stop the sign-out.
      if (options.leaveWhileAsked) shown = false;
      return options.answer ?? true;
    },
    shown: () => shown,
    logout: async () => {
      log.push('logout');
      // Thrown after logging, so a failed attempt still leaves its "logout" entry.
      if (options.fails) throw options.fails;
    },
    onBusy: (busy) => log.push(busy ? 'busy' : 'idle'),
    beforeLogout: () => {
      log.push('before');
      if (options.closes) shown = false;
    },
    afterLogout: () => log.push('after'),
    onFailure: (error) => log.push(`failed: ${(error as Error).message}`),
  };
  return { log, steps };
}

describe('signOut', () => {
  test('confirmed: busy through the replay, then through the sign-out, and the pages close after it', async () => {
    const { log, steps } = caller();
    await signOut(steps);
    expect(log).toEqual(['busy', 'replay', 'idle', 'asked', 'busy', 'before', 'logout', 'after', 'idle']);
  });

  test('a no signs nobody out', async () => {
    const { log, steps } = caller({ answer: false });
    await signOut(steps);
    expect(log).toEqual(['busy', 'replay', 'idle', 'asked']);
  });

  test('a caller that left while the question was up signs nobody out', async () => {
    const { log, steps } = caller({ leaveWhileAsked: true });
    await signOut(steps);
    expect(log).toEqual(['busy', 'replay', 'idle', 'asked']);
  });

  test('a menu that closes itself before the sign-out still signs out, and touches nothing after', async () => {
    const { log, steps } = caller({ closes: true });
    await signOut(steps);
    // Once beforeLogout has hidden the caller, neither afterLogout nor the final busy(false) gets
    // through, hence no "after" or "idle".
    expect(log).toEqual(['busy', 'replay', 'idle', 'asked', 'busy', 'before', 'logout']);
  });

  test('a failed sign-out is reported and the busy flag cleared', async () => {
    const { log, steps } = caller({ fails: new Error('The store is locked') });
    await signOut(steps);
    // The slice skips the four entries up to the question. signOut resolves despite the error,
    // which goes to onFailure before the busy flag clears.
    expect(log.slice(4)).toEqual(['busy', 'before', 'logout', 'failed: The store is locked', 'idle']);
  });
});
