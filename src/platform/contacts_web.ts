import type { ContactsChannel } from './contacts';

/** The part of the Contact Picker API this adapter uses (Chromium on Android). */
interface ContactPickerApi {
  select(
    properties: readonly ('name' | 'tel')[],
    options?: { multiple?: boolean },
  ): Promise<ReadonlyArray<{ name?: readonly string[]; tel?: readonly string[] }>>;
}

function pickerOf(nav: Navigator | undefined): ContactPickerApi | null {
  const api = (nav as (Navigator & { contacts?: unknown }) | undefined)?.contacts;
  return typeof api === 'object' && api !== null && typeof (api as ContactPickerApi).select === 'function'
    ? (api as ContactPickerApi)
    : null;
}

/**
 * The browser's contact chooser. A browser without one answers nothing, as a device without
 * the native side would; the first name and the first number of the chosen contact are kept.
 */
export class WebContactsChannel implements ContactsChannel {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async pick(): Promise<Readonly<Record<string, unknown>> | null> {
    const picker = pickerOf(this.nav);
    if (picker === null) return null;
    const chosen = (await picker.select(['name', 'tel'], { multiple: false }))[0];
    if (chosen === undefined) return null;
    return { name: chosen.name?.[0] ?? '', phone: chosen.tel?.[0] ?? '' };
  }
}
