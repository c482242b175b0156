/*
 * Checks the ordering of version texts, first through the yes-or-no question whether a candidate
 * is newer, then through the signed comparison beneath it. The table pins single rules, including
 * lenient reading of garbled text, and the ordered list proves that those rules agree with one
 * another.
 */
import { describe, expect, test } from 'vitest';
import { compareVersions, isNewerVersion } from './app_version_compare';

describe('isNewerVersion', () => {
  // [kind, candidate, installed, newer]
  test.each([
    ['release', '1.2.10', '1.2.9', true],
    ['release', '1.2.9', '1.2.10', false],
    ['release', '10.0', '9.9.9', true],
    ['release', '1.3', '1.3.0', false],
    ['release', '1.3.0', '1.3', false],
    ['release', '1.3.0.1', '1.3', true],
    ['release', '1.4.0', '1.4.0', false],
    ['release', ' 1.4.1 ', '1.4.0', true],
    ['release', '1.04.0', '1.4.0', false],
    ['release', '99999999999999999999.0', '99999999999999999998.9', true],
    ['pre-release', '2.0.0', '2.0.0-beta', true],
    ['pre-release', '2.0.0-beta', '2.0.0', false],
    ['pre-release', '2.0.0-beta.2', '2.0.0-beta.1', true],
    ['pre-release', '2.0.0-beta.1', '2.0.0-beta.2', false],
    ['pre-release', '2.0.0-beta.10', '2.0.0-beta.9', true],
    ['pre-release', '2.0.0-rc', '2.0.0-beta', true],
    ['pre-release', '2.0.0-beta', '2.0.0-alpha.5', true],
    ['pre-release', '2.0.0-beta.1', '2.0.0-beta', true],
    ['pre-release', '2.0.0-beta', '2.0.0-beta.1', false],
    ['pre-release', '2.0.0-alpha', '2.0.0-1', true],
    ['pre-release', '2.0.0-1', '2.0.0-alpha', false],
    ['pre-release', '2.0.0-2', '2.0.0-10', false],
    ['pre-release', '2.0.0-beta', '1.9.9', true],
    ['pre-release', '2.0.1-alpha', '2.0.0', true],
    ['build metadata ignored', '1.4.0+12', '1.4.0', false],
    ['build metadata ignored', '1.4.0+12', '1.4.0+11', false],
    ['build metadata ignored', '1.4.1+1', '1.4.0+99', true],
    ['build metadata ignored', '2.0.0-beta.2+7', '2.0.0-beta.2', false],
    ['build metadata ignored', '2.0.0+build-7', '2.0.0-beta', true],
    ['not a number counts as 0', 'latest', '0.0.1', false],
    ['not a number counts as 0', 'latest', '', false],
    ['not a number counts as 0', 'abc', '0', false],
    ['not a number counts as 0', '1.x.3', '1.0.2', true],
    ['not a number counts as 0', '1.x.3', '1.0.3', false],
    ['not a number counts as 0', '1.-2', '1.0', false],
    ['not a number counts as 0', '', '', false],
    ['not a number counts as 0', '..', '0.0', false],
    ['not a number counts as 0', '1.4.0_12', '1.4.0', false],
    ['not a number counts as 0', 'v2.0', '1.0', false],
  ])('%s: %s against %s is newer: %s', (_, candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  test('the order is consistent both ways', () => {
    // Oldest first, with no two entries equal: the position in this list is the expected order, so
    // a new entry must go in its exact place.
    const ordered = [
      '0.9',
      '1.0.0-1',
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
      '1.0.1',
      '1.10',
    ];
    for (let i = 0; i < ordered.length; i++) {
      for (let j = 0; j < ordered.length; j++) {
        // Each pair is tried in both directions and each entry against itself. For 1.0.0-beta.11
        // at index 7 and 1.0.0-beta.2 at index 6 the expected sign is 1, and -1 the other way
        // round.
        expect(Math.sign(compareVersions(ordered[i]!, ordered[j]!)), `${ordered[i]} vs ${ordered[j]}`).toBe(
          Math.sign(i - j),
        );
      }
    }
  });
});
