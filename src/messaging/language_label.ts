import { MessagingCatalog } from '../model/messaging_catalog';

/** A message language the app knows by itself, whatever the server offers. */
export interface BuiltInMessageLanguage {
  readonly code: string;
  /** The language's own name, shown as it is in every app language. */
  readonly label: string;
  readonly rtl: boolean;
}

/** "en" and "ar", in that order: the built-in catalogue's languages. */
export const builtInMessageLanguages: readonly BuiltInMessageLanguage[] = Object.freeze(
  MessagingCatalog.builtIn.languages.map((l) => Object.freeze({ code: l.code, label: l.label, rtl: l.rtl })),
);

/** The built-in label of a message language code; any other code in capitals. */
export function languageLabel(code: string): string {
  return builtInMessageLanguages.find((l) => l.code === code)?.label ?? code.toUpperCase();
}
