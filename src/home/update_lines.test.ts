/*
 * Checks what the update page shows for a given checker state, calling updateView directly without
 * a screen or a real checker. Each case starts from an idle state with nothing known and changes
 * only the fields it is about. The tables cover the actions, the status line and the permission
 * card, and one plain test covers the version lines.
 */
import { describe, expect, test } from 'vitest';
import type { UpdatePhase } from '../session/app_update_checker';
import { updateView, type UpdateState } from './update_lines';

/**
 * The defaults describe an idle checker that has never had a reply. The changes are spread last so
 * that they win over them.
 */
const state = (changes: Partial<UpdateState> = {}): UpdateState => ({
  phase: 'idle' as UpdatePhase,
  latest: null,
  progress: null,
  error: null,
  lastChecked: null,
  installsInApp: false,
  ...changes,
});
/**
 * Passed in place of the default formatter, so the expected time does not depend on how fmtTime
 * writes it.
 */
const hhmm = (d: { hour: number; minute: number }) =>
  `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;

describe('the update page per phase', () => {
  test.each([
    ['idle, nothing newer', state(), { kind: 'buttons', install: null, error: null }],
    [
      'idle, a package to install here',
      state({ latest: '2.0.0', installsInApp: true }),
      { kind: 'buttons', install: 'Download and install', error: null },
    ],
    [
      'idle, only a download page',
      state({ latest: '2.0.0' }),
      { kind: 'buttons', install: 'Open the download page', error: null },
    ],
    [
      'failed, with its error under the buttons',
      state({ phase: 'failed', latest: '2.0.0', installsInApp: true, error: 'The download broke off.' }),
      { kind: 'buttons', install: 'Download and install', error: 'The download broke off.' },
    ],
    [
      'an idle error is not shown',
      state({ latest: '2.0.0', error: 'old' }),
      { kind: 'buttons', install: 'Open the download page', error: null },
    ],
    [
      'downloading, size unknown',
      state({ phase: 'downloading', latest: '2.0.0' }),
      { kind: 'downloading', text: 'Downloading…', progress: null },
    ],
    [
      'downloading, the percentage rounded down',
      state({ phase: 'downloading', latest: '2.0.0', progress: 0.4299 }),
      { kind: 'downloading', text: 'Downloading… 42%', progress: 0.4299 },
    ],
    ['installing', state({ phase: 'installing', latest: '2.0.0' }), { kind: 'installing' }],
  ])('%s', (_name, s, actions) => {
    // A partial match: the installing row names only its kind, so its wording may change without
    // breaking the test.
    expect(updateView(s, '1.4.0', false, null).actions).toMatchObject(actions);
  });

  test.each([
    ['nothing newer, no check running', null, false, false, 'You are on the newest version'],
    ['a check running', null, true, false, 'Checking for a new version…'],
    ['a check running while a newer one is known', '2.0.0', true, true, 'A new version is available'],
  ])('the status: %s', (_name, latest, checking, available, status) => {
    // The third row has both a known version and a running check, and the known version wins.
    expect(updateView(state({ latest }), '1.4.0', checking, null)).toMatchObject({ available, status });
  });

  test('the lines: installed, available and the time of the last reply only', () => {
    // Months count from zero here, so 6 is July; only the 9:05 matters to the result.
    const checked = new Date(2026, 6, 24, 9, 5);
    const view = updateView(state({ latest: '2.0.0', lastChecked: checked }), '1.4.0', false, null, hhmm);
    expect(view.lines).toEqual([
      { label: 'This phone', value: 'v1.4.0' },
      { label: 'Available', value: 'v2.0.0' },
      { label: 'Checked', value: '09:05' },
    ]);
    // An empty installed version reads "Unknown" without a "v" in front, and the other two lines
    // are left out entirely.
    expect(updateView(state(), '', false, null).lines).toEqual([{ label: 'This phone', value: 'Unknown' }]);
  });

  test.each([
    ['installs not allowed, a package offered', false, '2.0.0', true, true],
    ['not known yet', null, '2.0.0', true, false],
    ['installs allowed', true, '2.0.0', true, false],
    ['only a download page', false, '2.0.0', false, false],
    ['nothing newer', false, null, true, false],
  ])('the permission card: %s', (_name, mayInstall, latest, installsInApp, shown) => {
    // Only a definite false shows the card. Null means the answer is not known yet, and asking for
    // a permission that may already be granted would mislead.
    expect(updateView(state({ latest, installsInApp }), '1.4.0', false, mayInstall).permissionCard).toBe(
      shown,
    );
  });
});
