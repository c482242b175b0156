import {
  type JsonMap,
  readCheckedObjectList,
  readFlag,
  readFlagOn,
  readText,
  readTextList,
  readTolerantNumber,
} from './json_read';
import { recordOf } from './record_base';

/** A permission domain that a role can be granted. */
export class DomainInfo {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DomainInfo {
    return new DomainInfo(readText(json, 'id'), readText(json, 'label'), readText(json, 'description'));
  }
}

export interface RoleInfoFields {
  readonly id: string;
  readonly label: string;
  readonly description: string;
  /** The role can be given to a staff member. */
  readonly assignable: boolean;
  /** The domain ids the role grants. */
  readonly permissions: readonly string[];
  /** A role the practice made itself. */
  readonly custom: boolean;
}

export class RoleInfo extends recordOf<RoleInfoFields>() {
  static fromJson(json: JsonMap): RoleInfo {
    return new RoleInfo({
      id: readText(json, 'id'),
      label: readText(json, 'label'),
      description: readText(json, 'description'),
      assignable: readFlagOn(json, 'assignable'),
      permissions: readTextList(json, 'permissions'),
      custom: readFlag(json, 'custom'),
    });
  }
}

/** The practice's roles, the domains they can grant, and the limit on roles of its own making. */
export class RoleMatrix {
  constructor(
    readonly domains: readonly DomainInfo[],
    readonly roles: readonly RoleInfo[],
    /** 0 means no limit. */
    readonly maxCustomRoles: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): RoleMatrix {
    return new RoleMatrix(
      readCheckedObjectList(json, 'domains', DomainInfo.fromJson),
      readCheckedObjectList(json, 'roles', RoleInfo.fromJson),
      readTolerantNumber(json, 'maxCustomRoles', 0),
    );
  }

  get custom(): RoleInfo[] {
    return this.roles.filter((r) => r.custom);
  }

  get assignable(): RoleInfo[] {
    return this.roles.filter((r) => r.assignable);
  }

  get canAddMore(): boolean {
    return this.maxCustomRoles === 0 || this.custom.length < this.maxCustomRoles;
  }
}
