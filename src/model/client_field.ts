/*
 * Holds the definition of a custom client field and converts it from and to JSON with the same
 * four keys.
 */
import { type JsonMap, readText } from './json_read';

export type ClientFieldJson = {
  key: string;
  label: string;
  type: string;
  defaultValue: string;
};

/** The definition of one custom client field; "text", "number", "date" or "boolean". */
export class ClientField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly defaultValue: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Not consulted by fromJson, which keeps another word as it came; a type that was not sent falls
   * back to "text".
   */
  static readonly types: readonly string[] = ['text', 'number', 'date', 'boolean'];

  static fromJson(json: JsonMap): ClientField {
    return new ClientField(
      readText(json, 'key'),
      readText(json, 'label'),
      readText(json, 'type', 'text'),
      readText(json, 'defaultValue'),
    );
  }

  toJson(): ClientFieldJson {
    return { key: this.key, label: this.label, type: this.type, defaultValue: this.defaultValue };
  }
}
