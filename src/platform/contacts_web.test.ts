/*
 * Checks how the contact chooser's list of contacts is reduced to one name and one phone. A fake
 * navigator takes the browser's place, answering a fixed list and recording the arguments it was
 * asked with.
 */
import { describe, expect, test } from 'vitest';
import { WebContactsChannel } from './contacts_web';

/**
 * Pass an array as `asked` to inspect the calls afterwards; by default they go into a throwaway
 * one.
 */
const withPicker = (answer: unknown, asked: unknown[][] = []) =>
  ({
    contacts: {
      select: async (...args: unknown[]) => {
        asked.push(args);
        return answer;
      },
    },
  }) as unknown as Navigator;

describe('WebContactsChannel', () => {
  test('asks for one contact with name and number and keeps the first of each', async () => {
    const asked: unknown[][] = [];
    const channel = new WebContactsChannel(
      withPicker([{ name: ['Rana Haddad', 'R. H.'], tel: ['+961 3 111 222', '01 555'] }], asked),
    );
    expect(await channel.pick()).toEqual({ name: 'Rana Haddad', phone: '+961 3 111 222' });
    expect(asked).toEqual([[['name', 'tel'], { multiple: false }]]);
  });

  test.each([
    ['a chooser closed without a choice', withPicker([])],
    ['a browser without the API', {} as Navigator],
    ['no navigator at all', undefined],
  ])('%s answers nothing', async (_name, nav) => {
    // An empty choice, a missing API and a missing navigator all end in null, not an error.
    expect(await new WebContactsChannel(nav).pick()).toBeNull();
  });

  test('a contact without a number gives an empty phone', async () => {
    expect(await new WebContactsChannel(withPicker([{ name: ['Sam'] }])).pick()).toEqual({
      name: 'Sam',
      phone: '',
    });
  });
});
