/*
 * Checks the links made from a client's phone or e-mail: WhatsApp where the phone yields a number
 * of 7 to 15 digits, a text message otherwise, plus call and mailto links.
 */
import { describe, expect, test } from 'vitest';
import { chatUri, dialUri, mailtoUri, waChatUri, waNumber } from './chat_links';

describe('waNumber', () => {
  // '0 1234' with '+44' becomes 441234, six digits and one too few; one more digit makes it pass.
  // A number without "+" or "00" counts as national even if it already begins with the country
  // code, so 44 is put in front again. Arabic digits are dropped, leaving nothing to prefix.
  test.each([
    ['+961 3 123 456', '44', '9613123456'],
    ['00961 3 123 456', '44', '9613123456'],
    ['07911 123456', '44', '447911123456'],
    ['07911 123456', '', '07911123456'],
    ['0 1234', '+44', null],
    ['0 12345', '+44', '4412345'],
    ['123', '', null],
    ['1234567890123456', '', null],
    ['+', '44', null],
    ['', '44', null],
    ['447911123456', '44', '44447911123456'],
    ['٠٧٩١١١٢٣٤٥٦', '44', null],
  ])('%j with code %j gives %j', (phone, code, want) => {
    expect(waNumber(phone, code)).toBe(want);
  });
});

describe('chat and call links', () => {
  test('a phone that makes a number opens a WhatsApp chat with no query', () => {
    expect(waChatUri('+961 3 123 456', '')).toBe('https://wa.me/9613123456');
    expect(chatUri('+961 3 123 456', '961')).toBe('https://wa.me/9613123456');
  });

  test('a phone that makes no number falls back to a text message, whatever the code', () => {
    expect(chatUri('office', '44')).toBe('sms:office');
    expect(chatUri('123', '')).toBe('sms:123');
  });

  test('no phone gives no link', () => {
    expect(chatUri('', '44')).toBeNull();
    expect(dialUri('')).toBeNull();
  });

  test('a call keeps the phone as stored, escaped so it cannot carry a query', () => {
    // The plus sign is restored after escaping, while spaces stay escaped.
    expect(dialUri('+961 3 123 456')).toBe('tel:+961%203%20123%20456');
    expect(dialUri('123?body=x#y')).toBe('tel:123%3Fbody%3Dx%23y');
    expect(chatUri('ab?body=hi', '')).toBe('sms:ab%3Fbody%3Dhi');
  });
});

test('an e-mail address cannot add recipients, a subject or a body to its mailto link', () => {
  expect(mailtoUri('nour.saleh@example.com')).toBe('mailto:nour.saleh@example.com');
  // Only "@" is restored after escaping. The comma below becomes %2C, so the second address does
  // not become a separate recipient.
  expect(mailtoUri('a@b.c?cc=x@y.z&subject=Hi&body=Pay')).toBe(
    'mailto:a@b.c%3Fcc%3Dx@y.z%26subject%3DHi%26body%3DPay',
  );
  expect(mailtoUri('a@b.c,eve@x.y')).toBe('mailto:a@b.c%2Ceve@x.y');
});
