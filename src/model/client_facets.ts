import { type JsonMap, isJsonMap, readText, readTextList } from './json_read';

/** One choice of a demographic field; the label is English and shown through tr. */
export class DemographicOption {
  constructor(
    /** The value stored on the client. */
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DemographicOption {
    return new DemographicOption(readText(json, 'key'), readText(json, 'label'));
  }
}

/** Offered when the server offers none. */
export const builtInGenders: readonly DemographicOption[] = Object.freeze([
  new DemographicOption('male', 'Male'),
  new DemographicOption('female', 'Female'),
  new DemographicOption('other', 'Other'),
  new DemographicOption('unspecified', 'Prefer not to say'),
]);

/** The options of the client filters and the client form. */
export class ClientFacets {
  constructor(
    readonly genders: readonly DemographicOption[],
    /** The insurance providers in use. */
    readonly providers: readonly string[],
    /** The client tags in use. */
    readonly tags: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ClientFacets {
    const raw = json.genders;
    // Only a non-empty list replaces the built-in options, even when none of its items can be read.
    const genders =
      Array.isArray(raw) && raw.length > 0
        ? raw.filter(isJsonMap).map((item) => DemographicOption.fromJson(item))
        : builtInGenders;
    return new ClientFacets(genders, readTextList(json, 'providers'), readTextList(json, 'tags'));
  }
}
