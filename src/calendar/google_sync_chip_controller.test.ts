/*
 * Drives the chip's controller through a fake session and fake prompts that record what was asked,
 * shown, read and cancelled. A test loads or connects, lets the link answer, then checks the log
 * together with the controller's state. The cases cover success, failure, a cancelled wait, a
 * second tap, disposal during a run and a refused dialog.
 */
import { describe, expect, test } from 'vitest';
import { CalendarLinkStatus } from '../model/calendar_link';
import { GoogleSignInResult } from '../session/google_sign_in_waiter';
import { GoogleSyncChipController } from './google_sync_chip_controller';

/**
 * everLinked is what connect hands to confirmSignIn once this status is loaded, hence the single
 * true expected in asked.
 */
const broken = CalendarLinkStatus.fromJson({ available: true, canManage: true, everLinked: true });
const linked = CalendarLinkStatus.fromJson({ available: true, canManage: true, linked: true });

function chip(link: () => Promise<GoogleSignInResult>, { confirm = true } = {}) {
  const log = { asked: [] as boolean[], errors: [] as string[], cancelled: 0, reads: 0 };
  let status = broken;
  const c = new GoogleSyncChipController(
    {
      calendarLink: () => {
        log.reads++;
        return Promise.resolve(status);
      },
      linkGoogleCalendar: async () => {
        const r = await link();
        // Only a real result changes what the next read returns, so a test sees linked only if
        // connect reads the status again.
        if (r.result !== null) status = linked;
        return r;
      },
      cancelCalendarLink: () => log.cancelled++,
    },
    {
      confirmSignIn: (changeAccount) => {
        log.asked.push(changeAccount);
        return Promise.resolve(confirm);
      },
      error: (m) => log.errors.push(m),
    },
  );
  return { c, log };
}

describe('the Google chip', () => {
  test('a link that broke asks to change the account; once linked, the chip reads the new state', async () => {
    const { c, log } = chip(() => Promise.resolve(new GoogleSignInResult({ linked: true })));
    await c.load();
    await c.connect();
    expect(log.asked).toEqual([true]);
    expect(c.linkStatus?.linked).toBe(true);
    expect(c.linking).toBe(false);
    expect(log.errors).toEqual([]);
  });

  test.each([
    [
      'a failure without a text',
      new GoogleSignInResult(null, null),
      ['Connecting the calendar failed. Please try again.'],
      2,
    ],
    ['a failure with its text', new GoogleSignInResult(null, 'Google said no.'), ['Google said no.'], 2],
    ['a cancelled wait, quietly', new GoogleSignInResult(null, null, 'cancelled'), [], 1],
  ])('%s', async (_name, answer, errors, reads) => {
    const { c, log } = chip(() => Promise.resolve(answer));
    await c.load();
    await c.connect();
    expect(log.errors).toEqual(errors);
    // One read comes from load and a second from connect after a failure. A cancelled wait returns
    // before that second read, yet linking is still cleared.
    expect(log.reads).toBe(reads);
    expect(c.linking).toBe(false);
  });

  test('while a connection runs, taps do nothing; leaving stops the poll and nothing more applies', async () => {
    let finish: (r: GoogleSignInResult) => void = () => {};
    const { c, log } = chip(() => new Promise((resolve) => (finish = resolve)));
    const run = c.connect();
    // connect sets linking only after the awaited confirmation, so queued continuations need a
    // turn before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.linking).toBe(true);
    await c.connect();
    expect(log.asked).toHaveLength(1);
    c.dispose();
    expect(log.cancelled).toBe(1);
    // The late answer carries an error text, but after dispose no prompt appears and the status
    // read that follows is dropped, so linkStatus stays null.
    finish(new GoogleSignInResult(null, 'late'));
    await run;
    expect(log.errors).toEqual([]);
    expect(c.linkStatus).toBeNull();
  });

  test('a "no" in the dialog starts nothing', async () => {
    // connect does not catch a rejected link, so calling it by mistake would fail this test.
    const { c, log } = chip(() => Promise.reject(new Error('not called')), { confirm: false });
    await c.connect();
    expect(c.linking).toBe(false);
    expect(log.reads).toBe(0);
  });
});
