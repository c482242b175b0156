import { type JsonMap, isJsonMap, readOptText, readText } from './json_read';

/** A message as the server rendered it, for a preview or to send. */
export class ComposedMessage {
  constructor(
    readonly rtl: boolean,
    readonly subject: string,
    readonly body: string,
    /** Opens the client's chat with the text written. */
    readonly link: string | null,
    /** The server really sent the e-mail. */
    readonly sent: boolean,
    /** One per language of a bilingual message. */
    readonly parts: readonly ComposedMessage[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ComposedMessage {
    const raw = json.parts;
    const parts = Array.isArray(raw) ? raw.filter(isJsonMap).map((p) => ComposedMessage.fromJson(p)) : [];
    return new ComposedMessage(
      json.rtl === true,
      readText(json, 'subject'),
      readText(json, 'body'),
      readOptText(json, 'link'),
      json.sent === true,
      parts,
    );
  }
}
