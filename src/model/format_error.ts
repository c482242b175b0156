import { tr } from '../l10n/tr';

/**
 * A strict field of a server answer held a value of the wrong kind. Reading stops
 * here and no partial record is made; the caller shows the message like any other
 * failed server call.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';

  constructor(
    /** The JSON key whose value could not be read. */
    readonly key: string,
    /** What the key should have held, for developers ("a whole number", "a list of objects"). */
    readonly expected: string,
  ) {
    super(tr('The server sent data this app cannot read (field "{key}").', { key }));
  }
}
