/*
 * Checks the greeting of the invitation and the chat link that carries it, or null where the phone
 * gives no usable number.
 */
import { expect, test } from 'vitest';
import { personalBookingMessage, whatsappShareUri } from './booking_invite';

test.each([
  ['', 'Hello, you can book'],
  ['  Nour Saleh ', 'Hello Nour Saleh, you can book'],
])('the invitation greets %j', (name, start) => {
  const text = personalBookingMessage(name, 'https://book.example/x');
  expect(text.startsWith(start)).toBe(true);
  expect(text).toContain('here: https://book.example/x\n\nThe link is yours');
});

// In the first row 03 123 456 loses its leading 0 and gains 961, giving 9613123456; in the second
// the plus sign keeps 961 from being added.
test.each<[string, string, string, string | null]>([
  ['national number takes the practice code', '03 123 456', '961', 'https://wa.me/9613123456?text='],
  ['international number keeps its own', '+44 20 7946 0958', '961', 'https://wa.me/442079460958?text='],
  ['fewer than 7 digits give none', '12 34', '', null],
  ['no phone gives none', '', '961', null],
])('whatsappShareUri: %s', (_name, phone, code, start) => {
  // Contains `&`, `=` and line breaks on purpose: left unencoded, the `&` would cut the `text`
  // value short.
  const message = 'Hello Nour, book here: https://book.example/x?a=1&b=2\n\nKeep it.';
  const uri = whatsappShareUri(phone, message, code);
  if (start === null) {
    expect(uri).toBeNull();
    return;
  }
  expect(uri).toBe(start + encodeURIComponent(message));
  // The message survives the trip as one query value.
  expect(new URL(uri!).searchParams.get('text')).toBe(message);
});
