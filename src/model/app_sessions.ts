import type { DateTime } from '../foundation/date_time';
import { tr } from '../l10n/tr';
import { type JsonMap, readDate, readFlag, readObjectList, readOptText, readText } from './json_read';
import { recordOf } from './record_base';

const kernelBanner = /(^|\s)linux\s+\d+\.\d+|#\d+\s+smp/i;

/** A device label that is only an operating-system banner ("Linux 5.10 ...", "#1 SMP PREEMPT"). */
export function looksLikeKernelBanner(text: string): boolean {
  return kernelBanner.test(text);
}

export interface AppSessionFields {
  readonly id: string;
  /** The device's own description. */
  readonly label: string;
  /** "android", "ios" or "web". */
  readonly platform: string;
  readonly appVersion: string | null;
  readonly ip: string;
  readonly createdAt: DateTime | null;
  readonly lastSeenAt: DateTime | null;
  /** This is the asking device. */
  readonly current: boolean;
}

/** One device signed in to the account. */
export class AppSession extends recordOf<AppSessionFields>() {
  static fromJson(json: JsonMap): AppSession {
    return new AppSession({
      id: readText(json, 'id'),
      label: readText(json, 'label'),
      platform: readText(json, 'platform'),
      appVersion: readOptText(json, 'appVersion'),
      ip: readText(json, 'ip'),
      createdAt: readDate(json, 'createdAt'),
      lastSeenAt: readDate(json, 'lastSeenAt'),
      current: readFlag(json, 'current'),
    });
  }

  /** The device's own label, unless it has none worth showing; then a name for its platform. */
  get displayLabel(): string {
    if (this.label !== '' && !looksLikeKernelBanner(this.label)) return this.label;
    switch (this.platform) {
      case 'android':
        return tr('Android device');
      case 'ios':
        return tr('iPhone or iPad');
      case 'web':
        return tr('Web browser');
      default:
        return tr('Unknown device');
    }
  }
}

/** The devices signed in to the account. */
export class AppSessions {
  constructor(
    readonly sessions: readonly AppSession[],
    /** The asking device signed in before devices were tracked: it is not listed and cannot be signed out alone. */
    readonly legacyToken: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AppSessions {
    return new AppSessions(
      readObjectList(json, 'sessions', AppSession.fromJson),
      readFlag(json, 'legacyToken'),
    );
  }
}
