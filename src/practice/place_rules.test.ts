/*
 * Checks how a clinic place moves between its form and the server, and how its stored fields
 * become facts and links. Places are built from JSON through the model, so a case lists just the
 * fields it cares about and relies on the model's defaults for the rest. The visible location line
 * and the link it opens are worked out separately, which is why they are checked together.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../foundation/date_time';
import { Clinic } from '../model/clinic';
import { ClosurePeriod, WeeklyHours } from '../model/open_hours';
import {
  feeFieldText,
  locationFieldText,
  locationLine,
  mapsSearchUrl,
  placeBody,
  placeFacts,
  placeLink,
} from './place_rules';

const place = (json: Record<string, unknown>) => Clinic.fromJson({ id: 'p-1', name: 'Annex', ...json });

describe('placeBody', () => {
  // The fee keeps its comma because the form does not parse it. The null for hours must be
  // present: `toEqual` tells null apart from a missing key.
  test('sends every key trimmed, the fee as typed and no own hours as null', () => {
    const closure = new ClosurePeriod(
      DateTime.parse('2031-06-02T00:00:00Z')!,
      DateTime.parse('2031-06-03T00:00:00Z')!,
      'Holiday',
    );
    const body = placeBody({
      name: '  Annex ',
      phone: ' 01 ',
      email: ' a@b.test ',
      address: ' Main St ',
      location: ' https://meet.example/x ',
      fee: ' 60,50 ',
      colour: '#1466FF',
      hours: null,
      closures: [closure],
    });
    expect(body).toEqual({
      name: 'Annex',
      phone: '01',
      email: 'a@b.test',
      address: 'Main St',
      location: 'https://meet.example/x',
      feeDefault: '60,50',
      colour: '#1466FF',
      hours: null,
      closures: [{ start: '2031-06-02T00:00:00.000Z', end: '2031-06-03T00:00:00.000Z', note: 'Holiday' }],
    });
  });

  // Comparing with the model's own JSON shows that the hours pass through unchanged; the next
  // check pins the actual shape, with weekday 1 as a string key and 540–600 written as clock
  // times.
  test('own hours go as their weekly json', () => {
    const hours = WeeklyHours.fromWorkingDays([1], 540, 600);
    const body = placeBody({
      name: 'A',
      phone: '',
      email: '',
      address: '',
      location: '',
      fee: '',
      colour: '',
      hours,
      closures: [],
    });
    expect(body.hours).toEqual(hours.toJson());
    expect(body.hours?.['1']).toEqual([{ start: '09:00', end: '10:00' }]);
    expect(body.feeDefault).toBe('');
  });
});

// The text carries no currency symbol, and a fee of 0 opens as an empty field rather than '0.00'.
test.each([
  [0, ''],
  [1, '0.01'],
  [6000, '60.00'],
  [12345, '123.45'],
])('a fee of %i minor units opens as "%s"', (cents, text) => {
  expect(feeFieldText(cents)).toBe(text);
});

// The name must be encoded: a raw & would end the query parameter and cut 'Café & Co' short. A
// blank address falls back to the name, and two blanks give the start page with no query.
test.each([
  ['Hamra Street 12', 'Hamra', 'https://www.google.com/maps/search/?api=1&query=Hamra%20Street%2012'],
  ['  ', 'Caf\u00e9 & Co', 'https://www.google.com/maps/search/?api=1&query=Caf%C3%A9%20%26%20Co'],
  ['', ' ', 'https://www.google.com/maps'],
])('maps search for address %j, name %j', (address, name, url) => {
  expect(mapsSearchUrl(address, name)).toBe(url);
});

describe('location line and link', () => {
  // The line looks at the two links alone, while the opened link also takes coordinates into
  // account. A place with a map link and coordinates therefore shows 'map' but opens the
  // coordinate search, and a meeting link comes before both.
  test.each([
    [
      { meetingUrl: 'https://meet.example/r', mapUrl: 'https://maps.example/x' },
      'meeting',
      'https://meet.example/r',
    ],
    [{ mapUrl: ' https://maps.example/x ' }, 'map', 'https://maps.example/x'],
    [
      { mapUrl: 'https://maps.example/x', lat: 33.5, lng: 35.25 },
      'map',
      'https://www.google.com/maps/search/?api=1&query=33.5,35.25',
    ],
    // Coordinates alone show no map link, but a session there can still be found.
    [{ lat: 33.5, lng: 35.25 }, 'none', 'https://www.google.com/maps/search/?api=1&query=33.5,35.25'],
    [{}, 'none', null],
  ])('%j shows %s and opens %s', (json, line, link) => {
    const p = place(json);
    expect(locationLine(p)).toBe(line);
    expect(placeLink(p)).toBe(link);
  });

  test('the field opens with the meeting link before the map link', () => {
    expect(locationFieldText(place({ meetingUrl: 'https://m', mapUrl: 'https://g' }))).toBe('https://m');
    expect(locationFieldText(place({ mapUrl: 'https://g' }))).toBe('https://g');
  });
});

// Missing facts leave no stray separator, and a fee of 0 is left out instead of being shown as
// free. The label callback receives the price already formatted, here '$60.00'.
test.each([
  [{ address: 'Main St', phone: '01 234', feeDefaultCents: 6000 }, 'Main St · 01 234 · Fee: $60.00'],
  [{ phone: '01 234', feeDefaultCents: 0 }, '01 234'],
  [{}, ''],
])('facts of %j', (json, facts) => {
  expect(placeFacts(place(json), '$', (p) => `Fee: ${p}`)).toBe(facts);
});
