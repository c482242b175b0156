import { type JsonMap, readFlag, readText, readTextList } from './json_read';
import { recordOf } from './record_base';

export interface ProfileFields {
  readonly id: string;
  /** The practice's id. */
  readonly practice: string;
  readonly practiceName: string;
  /** The account's role in that practice, as shown. */
  readonly roleLabel: string;
  /** What that role may do: "appointments", "clients", "records", "billing", "reports", "staff", "settings". */
  readonly permissions: readonly string[];
  /** The account owns the practice. */
  readonly isOwner: boolean;
}

/** One practice that the account belongs to. */
export class Profile extends recordOf<ProfileFields>() {
  static fromJson(json: JsonMap): Profile {
    return new Profile({
      id: readText(json, 'id', 'self'),
      practice: readText(json, 'practice'),
      practiceName: readText(json, 'practiceName'),
      roleLabel: readText(json, 'roleLabel'),
      permissions: readTextList(json, 'permissions'),
      isOwner: readFlag(json, 'isOwner'),
    });
  }
}
