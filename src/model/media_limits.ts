import { type JsonMap, readFlag, readNumber, readTextList } from './json_read';
import { recordOf } from './record_base';

export interface MediaLimitsFields {
  /** The server has somewhere to keep uploaded images. */
  readonly enabled: boolean;
  /** A larger image is refused before upload. */
  readonly maxBytes: number;
  /** A larger image is accepted with a warning that the invoice may grow too big to e-mail. */
  readonly warnBytes: number;
  /** The accepted image types. */
  readonly types: readonly string[];
}

const defaultTypes: readonly string[] = Object.freeze(['image/png', 'image/jpeg']);

/** What the server accepts as uploaded invoice images. */
export class MediaLimits extends recordOf<MediaLimitsFields>() {
  static fromJson(json: JsonMap): MediaLimits {
    return new MediaLimits({
      enabled: readFlag(json, 'enabled'),
      maxBytes: readNumber(json, 'maxBytes', 4_194_304),
      warnBytes: readNumber(json, 'warnBytes', 1_048_576),
      // An empty list is the server's word that no type is accepted.
      types: Array.isArray(json['types']) ? readTextList(json, 'types') : defaultTypes,
    });
  }
}
