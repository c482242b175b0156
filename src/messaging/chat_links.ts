// A client's phone as WhatsApp, text-message and call links.

const waHost = 'wa.me';

/** The phone as a link's path: escaped, so "?", "#" or "&" in it cannot add a query. */
function linkPath(phone: string): string {
  return encodeURIComponent(phone).replace(/%2B/g, '+');
}

/**
 * The number for a WhatsApp link: international digits, 7 to 15 of them, or none. A number
 * written with "+" or "00" is international already; any other is national and takes the
 * practice's country code in place of its leading zeros. Digits of other scripts are dropped.
 */
export function waNumber(phone: string, countryCode: string): string | null {
  let kept = phone.replace(/[^0-9+]/g, '');
  if (kept === '') return null;
  if (kept.startsWith('+')) kept = kept.slice(1);
  else if (kept.startsWith('00')) kept = kept.slice(2);
  else if (countryCode !== '') kept = countryCode + kept.replace(/^0+/, '');
  const digits = kept.replace(/[^0-9]/g, '');
  return digits.length >= 7 && digits.length <= 15 ? digits : null;
}

/** WhatsApp's click-to-chat address of the phone, or none when it makes no WhatsApp number. */
export function waChatUri(phone: string, countryCode: string): string | null {
  const number = waNumber(phone, countryCode);
  return number === null ? null : `https://${waHost}/${number}`;
}

/** A chat with the phone: on WhatsApp when it makes a WhatsApp number, else a text message. */
export function chatUri(phone: string, countryCode: string): string | null {
  if (phone === '') return null;
  return waChatUri(phone, countryCode) ?? `sms:${linkPath(phone)}`;
}

/** A call to the phone as written. */
export function dialUri(phone: string): string | null {
  return phone === '' ? null : `tel:${linkPath(phone)}`;
}

/** The mailto address of an e-mail, escaped so it cannot add recipients, a subject or a body. */
export function mailtoUri(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}
