import { expect, test } from 'vitest';
import { personalBookingMessage } from './booking_invite';

test.each([
  ['', 'Hello, you can book'],
  ['  Nour Saleh ', 'Hello Nour Saleh, you can book'],
])('the invitation greets %j', (name, start) => {
  const text = personalBookingMessage(name, 'https://book.example/x');
  expect(text.startsWith(start)).toBe(true);
  expect(text).toContain('here: https://book.example/x\n\nThe link is yours');
});
