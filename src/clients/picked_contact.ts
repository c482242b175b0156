import type { ContactsChannel } from '../platform/contacts';

const trimmedText = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** A name and one phone number taken from the device's contacts; never both empty. */
export class PickedContact {
  private constructor(
    readonly name: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  /** The channel's answer; values that are not texts count as empty, and a contact with nothing in it as none. */
  static fromRow(row: unknown): PickedContact | null {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
    const map = row as Record<string, unknown>;
    const name = trimmedText(map.name);
    const phone = trimmedText(map.phone);
    return name === '' && phone === '' ? null : new PickedContact(name, phone);
  }
}

/** Lets the user choose a contact; a failing chooser, like a missing one, gives none and says nothing. */
export async function pickContact(channel: ContactsChannel): Promise<PickedContact | null> {
  try {
    return PickedContact.fromRow(await channel.pick());
  } catch {
    return null;
  }
}

/** The client form's use of a picked contact: a phone replaces the phone; a name fills only a blank name. */
export function fillFromContact(
  contact: PickedContact,
  current: { readonly name: string; readonly phone: string },
): { name: string; phone: string } {
  return {
    name: current.name.trim() === '' && contact.name !== '' ? contact.name : current.name,
    phone: contact.phone !== '' ? contact.phone : current.phone,
  };
}
