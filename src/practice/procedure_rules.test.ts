/*
 * Checks the rules of the price list and its dialogs: searching services, offering and listing
 * names to add, reporting what was added, sizing the grid cells and turning an edited draft into a
 * request body. The functions are called directly with plain values, without drawing any screen.
 * Saving gives either a body or one error message, so the refusal cases also fix which check
 * speaks first.
 */
import { describe, expect, test } from 'vitest';
import { linearTextScaler } from '../foundation/layout/breakpoints';
import { Procedure } from '../model/procedure';
import {
  addReport,
  customName,
  procedureEditBody,
  procedureGridExtent,
  proceduresMatching,
  shownNames,
  type ProcedureDraft,
} from './procedure_rules';

const service = (id: string, name: string, notes = '') => Procedure.fromJson({ id, name, notes });
const list = [service('a', 'Massage', 'Deep TISSUE work'), service('b', 'Intake'), service('c', 'Follow-up')];

describe('searching the price list', () => {
  // The search ignores case and outer spaces and looks in the notes too: 'u' finds Massage through
  // 'TISSUE' in its notes, and Follow-up through its name.
  test.each([
    ['', ['a', 'b', 'c']],
    ['   ', ['a', 'b', 'c']],
    ['tissue', ['a']],
    ['  INTAKE ', ['b']],
    ['u', ['a', 'c']],
    ['nothing', []],
  ])('"%s" shows %j in the server order', (search, ids) => {
    expect(proceduresMatching(list, search).map((p) => p.id)).toEqual(ids);
  });
});

describe('the names of the adding dialog', () => {
  const catalog = ['Initial consultation', 'Follow-up session', 'Home visit'];
  // A typed name is offered as a new one unless it equals a catalogue or chosen name, ignoring
  // case. 'Home' is just part of 'Home visit', so it is still offered.
  test.each([
    ['', [], null],
    ['   ', [], null],
    ['home VISIT', [], null],
    ['Yoga', ['yoga'], null],
    ['  Yoga class ', [], 'Yoga class'],
    ['Home', [], 'Home'],
  ])('typing "%s" with %j chosen offers %j', (query, selected, offer) => {
    expect(customName(query, catalog, selected)).toBe(offer);
  });

  // Names outside the catalogue lead in the order they were chosen, even when the query does not
  // match them. 'Home visit' is chosen but belongs to the catalogue, so 'follow' hides it from
  // view. A chosen catalogue name keeps its catalogue place and is not listed twice.
  test('own names stay first whatever is typed; chosen catalogue names hidden by the query stay chosen', () => {
    const selected = ['Home visit', 'Yoga', 'Pilates'];
    expect(shownNames('follow', catalog, selected)).toEqual(['Yoga', 'Pilates', 'Follow-up session']);
    expect(shownNames('', catalog, ['Home visit'])).toEqual(catalog);
    expect(shownNames('zzz', catalog, [])).toEqual([]);
  });
});

describe('the report after adding', () => {
  // The wording switches as soon as something was skipped: the noun and its plural give way to two
  // counts.
  test.each([
    [1, 0, 'Added 1 procedure.'],
    [2, 0, 'Added 2 procedures.'],
    [1, 1, 'Added 1, 1 already on your list.'],
    [0, 3, 'Added 0, 3 already on your list.'],
  ])('%i created and %i skipped read "%s"', (created, skipped, text) => {
    expect(addReport(created, skipped)).toBe(text);
  });
});

describe('the grid cells', () => {
  // Between scales 1 and 2 the height grows by 64 px per whole step, so 1.5 gives 132 + 32 = 164.
  // Outside that range it stays at 132 or 196.
  test.each([
    [0.5, 132],
    [1, 132],
    [1.5, 164],
    [2, 196],
    [3, 196],
  ])('at a text scale of %f a cell is %i px high', (scale, height) => {
    expect(procedureGridExtent(linearTextScaler(scale))).toBe(height);
  });
});

describe('saving a service', () => {
  // This draft is valid as it stands, so each refusal below comes from the fields that its row
  // changes. Its currency is set although the fee is blank, which lets the first test show that a
  // currency is not sent without a price.
  const draft: ProcedureDraft = {
    name: ' Massage ',
    fee: '',
    currency: 'USD',
    duration: '',
    staffIds: ['s-gone', 's-dana'],
    bookable: true,
    notes: ' Oil \n',
  };

  test('blank fee and duration send no price, no currency and no duration; staff keep their order', () => {
    expect(procedureEditBody(draft)).toEqual({
      body: {
        name: 'Massage',
        priceCents: null,
        currency: null,
        notes: 'Oil',
        durationMinutes: null,
        staff: ['s-gone', 's-dana'],
        bookable: true,
      },
    });
  });

  // 4 and 1441 sit just outside the accepted minutes. The last row breaks two fields and gets the
  // name message, so the name is checked before the duration.
  test.each([
    [{ duration: '4' }, 'A duration is between 5 minutes and 24 hours.'],
    [{ duration: '1441' }, 'A duration is between 5 minutes and 24 hours.'],
    [{ duration: '30.5' }, 'A duration is between 5 minutes and 24 hours.'],
    [{ duration: '-10' }, 'A duration is between 5 minutes and 24 hours.'],
    [{ fee: '12.345' }, 'Enter a valid USD amount.'],
    [{ fee: '1,50' }, 'Enter a valid USD amount.'],
    [{ fee: '-5', currency: 'EUR' }, 'Enter a valid EUR amount.'],
    [{ name: '  ', duration: '4' }, 'A procedure needs a name.'],
  ])('%j is refused with "%s"', (change, error) => {
    expect(procedureEditBody({ ...draft, ...change })).toEqual({ error });
  });

  // Both limits are accepted, 1440 being 24 × 60 minutes. `toMatchObject` compares just the listed
  // keys, and an error result turns into false, which cannot match.
  test.each([
    [{ duration: '5' }, { durationMinutes: 5 }],
    [{ duration: ' 1440 ' }, { durationMinutes: 1440 }],
    [{ fee: '12.50' }, { priceCents: 1250, currency: 'USD' }],
    [
      { fee: '7', currency: 'EUR' },
      { priceCents: 700, currency: 'EUR' },
    ],
  ])('%j is sent as %j', (change, sent) => {
    const result = procedureEditBody({ ...draft, ...change });
    expect('body' in result && result.body).toMatchObject(sent);
  });
});
