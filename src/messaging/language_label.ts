import { MessagingCatalog } from '../model/messaging_catalog';

/** The name of a message language: the built-in label, else the code in capitals. */
export function languageLabel(code: string): string {
  return MessagingCatalog.builtIn.languages.find((l) => l.code === code)?.label ?? code.toUpperCase();
}
