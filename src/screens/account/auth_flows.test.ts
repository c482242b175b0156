import { describe, expect, test } from 'vitest';
import { isCompleteVerificationCode, normalizeVerificationCode } from './auth_flows';

describe('normalizeVerificationCode', () => {
  test.each([
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['no digits here', ''],
    ['', ''],
    // Typed on an Arabic keyboard: Arabic-Indic and Eastern Arabic-Indic digits become 0-9.
    ['١٢٣٤٥٦', '123456'],
    ['۰۱۲۳۴۵', '012345'],
    ['٠٩ ۷۸-12', '097812'],
    // Digits of other scripts are still not digits of the code.
    ['१२३456', '456'],
    ['１２３456', '456'],
  ])('%j gives %j', (typed, code) => {
    expect(normalizeVerificationCode(typed)).toBe(code);
  });
});

describe('isCompleteVerificationCode', () => {
  test.each([
    ['123-456', true],
    ['12345', false],
    ['١٢٣٤٥٦', true],
    ['12345678', true],
    ['abcdef', false],
  ])('%j is %s', (typed, complete) => {
    expect(isCompleteVerificationCode(typed)).toBe(complete);
  });
});
