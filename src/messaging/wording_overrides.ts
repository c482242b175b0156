import type { MessagingCatalog } from '../model/messaging_catalog';
import { MessageTemplate } from '../model/messaging_settings';

// The practice's own wordings of one event, as the wording editor starts, shows and ends them.

export interface Wording {
  readonly subject: string;
  readonly body: string;
}

const noWording: Wording = { subject: '', body: '' };

/** The catalogue's own wording of the event in the language, or none. */
export function builtInWording(
  catalog: MessagingCatalog,
  eventKey: string,
  lang: string,
): MessageTemplate | null {
  return catalog.templates.get(`${eventKey}:${lang}`) ?? null;
}

/** For each language of the catalogue: the practice's wording, else the catalogue's, else empty. */
export function startingWordings(
  catalog: MessagingCatalog,
  eventKey: string,
  overrides: readonly MessageTemplate[],
): Map<string, Wording> {
  const out = new Map<string, Wording>();
  for (const { code } of catalog.languages) {
    const own = overrides.find((t) => t.event === eventKey && t.lang === code);
    const from = own ?? builtInWording(catalog, eventKey, code);
    out.set(code, from === null ? noWording : { subject: from.subject, body: from.body });
  }
  return out;
}

/** What a message reads with: each typed text, trimmed, or the catalogue's where it is empty. */
export function wordingInUse(typed: Wording, builtIn: MessageTemplate | null): Wording {
  const subject = typed.subject.trim();
  const body = typed.body.trim();
  return {
    subject: subject !== '' ? subject : (builtIn?.subject ?? ''),
    body: body !== '' ? body : (builtIn?.body ?? ''),
  };
}

/**
 * The practice's new list of wordings once the editor of one event closes with "Done": the
 * other events' as they were, first, then this event's typed wording of each catalogue
 * language that is neither empty nor the catalogue's own.
 *
 * `serverCatalog` says whether the catalogue came from the server. When it did, a wording in a
 * language it no longer offers goes. When the built-in catalogue stands in (the server's could
 * not be read), it knows only its own languages, so the event's wordings in any other language
 * are kept rather than lost by a save made while offline.
 */
export function doneOverrides(
  catalog: MessagingCatalog,
  eventKey: string,
  given: readonly MessageTemplate[],
  typed: ReadonlyMap<string, Wording>,
  serverCatalog: boolean,
): MessageTemplate[] {
  const listed = new Set(catalog.languages.map((l) => l.code));
  const out = given.filter((t) => t.event !== eventKey || (!serverCatalog && !listed.has(t.lang)));
  for (const { code } of catalog.languages) {
    const wording = typed.get(code) ?? noWording;
    const subject = wording.subject.trim();
    const body = wording.body.trim();
    if (subject === '' && body === '') continue;
    const builtIn = builtInWording(catalog, eventKey, code);
    if (builtIn !== null && builtIn.subject.trim() === subject && builtIn.body.trim() === body) continue;
    out.push(new MessageTemplate(eventKey, code, subject, body));
  }
  return out;
}

/**
 * `text` put into `value` over the selection from `start` to `end` (a caret is an empty
 * selection), or at the end when there is no selection; the caret goes right after it.
 */
export function insertAt(
  value: string,
  start: number | null,
  end: number | null,
  text: string,
): { value: string; caret: number } {
  if (start === null || end === null || start < 0 || end < 0) {
    return { value: value + text, caret: value.length + text.length };
  }
  const from = Math.min(start, end, value.length);
  const to = Math.min(Math.max(start, end), value.length);
  return { value: value.slice(0, from) + text + value.slice(to), caret: from + text.length };
}
