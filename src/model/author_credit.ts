import { type JsonMap, readText } from './json_read';

/** The author named when the server names none; a build setting. */
export const builtInAuthorName: string = (() => {
  const raw: unknown = import.meta.env['VITE_AUTHOR_NAME'];
  const name = typeof raw === 'string' ? raw.trim() : '';
  return name === '' ? 'Quillaton' : name;
})();

/** The credit line of the About screen. */
export class AuthorCredit {
  constructor(
    readonly name: string,
    /** The author's website. */
    readonly url: string = '',
    /** What the credit line opens: the website, or a mail link when there is none. */
    readonly link: string = '',
  ) {
    Object.freeze(this);
  }

  /** Shown until the server's credit arrives, and when it cannot be had. */
  static readonly builtIn = new AuthorCredit(builtInAuthorName);

  static fromJson(json: JsonMap, fallbackName: string = builtInAuthorName): AuthorCredit {
    const name = readText(json, 'name').trim();
    return new AuthorCredit(name === '' ? fallbackName : name, readText(json, 'url'), readText(json, 'link'));
  }

  get linked(): boolean {
    return this.link !== '';
  }
}
