/**
 * The device's contacts: the user chooses one contact and the app gets its name and one
 * phone number. The answer is the channel's raw row ({"name", "phone"}), read by the caller;
 * null when the user chose none or the device offers no chooser.
 */
export interface ContactsChannel {
  /** Rejects when the device's chooser fails. */
  pick(): Promise<Readonly<Record<string, unknown>> | null>;
}
