import { MessagingCatalog } from '../model/messaging_catalog';

/** True for a built-in language written right to left; the server's marks do not count. */
export function isRtlLanguage(code: string): boolean {
  return MessagingCatalog.builtIn.languages.some((l) => l.code === code && l.rtl);
}
