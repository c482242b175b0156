import { type JsonMap, readText } from './json_read';

export type PracticeContactJson = {
  phone: string;
  email: string;
  address: string;
};

/** The practice's lines that a message to a client can quote back; a place's own contact data overrides them. */
export class PracticeContact {
  constructor(
    readonly phone: string,
    readonly email: string,
    readonly address: string,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new PracticeContact('', '', '');

  static fromJson(json: JsonMap): PracticeContact {
    return new PracticeContact(readText(json, 'phone'), readText(json, 'email'), readText(json, 'address'));
  }

  toJson(): PracticeContactJson {
    return { phone: this.phone, email: this.email, address: this.address };
  }
}
