// @vitest-environment node
import { expect, test } from 'vitest';
import { readFee, readLocation } from './place_body';

// Empty means free, not invalid, so it reads as 0 while a mistyped amount reads as null. One
// decimal counts as tens: "60.5" is 60 * 100 + 50.
test.each([
  ['', 0],
  ['60', 6000],
  ['60.5', 6050],
  ['60,50', 6050],
  [' 0.01 ', 1],
  ['6o', null],
  ['1.234', null],
  ['-5', null],
])('the fee %j reads as %j', (typed, cents) => {
  expect(readFee(typed)).toBe(cents);
});

// `lat` and `lng` are expected only where the text itself holds a point; the short maps link names
// none, so it is kept without them.
test.each([
  ['', { mapUrl: '', meetingUrl: '' }],
  ['https://zoom.us/j/123', { mapUrl: '', meetingUrl: 'https://zoom.us/j/123' }],
  ['https://meet.google.com/abc', { mapUrl: '', meetingUrl: 'https://meet.google.com/abc' }],
  [
    'https://www.google.com/maps/@33.89,35.48,15z',
    { mapUrl: 'https://www.google.com/maps/@33.89,35.48,15z', meetingUrl: '', lat: 33.89, lng: 35.48 },
  ],
  ['https://maps.app.goo.gl/xyz', { mapUrl: 'https://maps.app.goo.gl/xyz', meetingUrl: '' }],
  ['33.9, 35.5', { mapUrl: '', meetingUrl: '', lat: 33.9, lng: 35.5 }],
  ['Behind the bakery', { mapUrl: 'Behind the bakery', meetingUrl: '' }],
])('the location %j', (typed, fields) => {
  expect(readLocation(typed)).toEqual(fields);
});
