/**
 * What one open composer has sent, by message key and channel; dropped with the composer,
 * never stored.
 */
export class SentMessages {
  private readonly sent = new Map<string, Set<string>>();

  /** "<event> <lang> <note> <about>": one message is one event, language, note and record. */
  static keyFor(event: string, lang: string, note: string, about: string): string {
    return `${event} ${lang} ${note} ${about}`;
  }

  mark(key: string, channel: string): void {
    let channels = this.sent.get(key);
    if (channels === undefined) {
      channels = new Set();
      this.sent.set(key, channels);
    }
    channels.add(channel);
  }

  has(key: string, channel: string): boolean {
    return this.sent.get(key)?.has(channel) ?? false;
  }
}
