/*
 * Checks the About page's texts as plain strings, from the acceptance note to the clipboard
 * report. A fixed acceptance time and a small builder for terms feed the note cases, and a date
 * formatter passed in by the test keeps their expected text apart from the app's own date format.
 * The clipboard and platform cases need no shared data.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { LegalTerms } from '../model/legal_terms';
import { acceptedNote, copiedDetails, platformText, versionFact } from './about_lines';

/**
 * Date.UTC counts months from 0, so 2 is March and the note shows 2026-03-04.
 */
const acceptedAt = DateTime.fromEpochMillis(Date.UTC(2026, 2, 4, 10), true);
const terms = (version: string, acceptedVersion: string, accepted: boolean, at: DateTime | null) =>
  new LegalTerms(version, acceptedVersion, accepted, at, null, []);

describe('the acceptance note', () => {
  // An empty terms version gives no note even when accepted is true. With version 3 current but 2
  // accepted, the note names 2.
  test.each([
    ['no user', null, null],
    ['no terms on the server', terms('', '', true, acceptedAt), null],
    ['accepted with a time', terms('3', '3', true, acceptedAt), 'Accepted 2026-03-04, version 3'],
    ['accepted with no time recorded', terms('3', '2', true, null), 'Accepted, version 2'],
    ['not accepted', terms('3', '2', false, acceptedAt), 'Not accepted yet'],
  ])('%s', (_name, legal, note) => {
    expect(acceptedNote(legal, (d) => d.toIso().slice(0, 10))).toBe(note);
  });
});

describe('the copied details', () => {
  test.each([
    ['version and build', '1.2.3', '10203', 'Web · Chrome on Pixel 8', 'App: 1.2.3 (build 10203)'],
    ['no build shown', '1.2.3', '', 'Web · Chrome on Pixel 8', 'App: 1.2.3'],
    ['version unknown', '', '', 'Web', 'App: unknown'],
  ])('%s', (_name, version, build, platform, appLine) => {
    expect(copiedDetails(version, build, platform).split('\n')).toEqual([
      'Quillaton',
      appLine,
      `Platform: ${platform}`,
    ]);
  });

  test('the platform is the web with the browser label when known', () => {
    expect(platformText('Chrome on Pixel 8')).toBe('Web · Chrome on Pixel 8');
    expect(platformText('  ')).toBe('Web');
    expect(versionFact('1.2.3')).toBe('v1.2.3');
    expect(versionFact('')).toBe('Unknown');
  });
});
