import { describe, expect, test } from 'vitest';
import { nameDirOf } from './name_direction';

describe('nameDirOf', () => {
  test.each([
    ['Daniel Okafor', 'ltr'],
    ['مريم الحسن', 'rtl'],
    ['דנה כהן', 'rtl'],
    ['Ζωή Παππά', 'ltr'],
    ['李小龍', 'ltr'],
    // Digits, punctuation and spaces take no side: the first letter decides.
    ['  (3) سارة', 'rtl'],
    ['٣ Client', 'ltr'],
    ['"Ann" سارة', 'ltr'],
    // A combining mark before any letter takes no side either.
    ['\u064eعلي', 'rtl'],
    ['\u200fAnn', 'rtl'],
    ['\u200eسارة', 'ltr'],
    // Nothing strong, or a modifier letter first: the browser's own reading stays.
    ['12 34', 'auto'],
    ['', 'auto'],
    ['ʹAnn', 'auto'],
  ])('%j is laid out %s', (text, dir) => {
    expect(nameDirOf(text).dir).toBe(dir);
  });
});
