/** The phone as a link's path: escaped, so "?", "#" or "&" in it cannot add a query. */
function linkPath(phone: string): string {
  return encodeURIComponent(phone).replace(/%2B/g, '+');
}

/** The digits of a WhatsApp number for a phone as stored, or none (7 to 15 digits). */
export function waNumber(phone: string, countryCode: string): string | null {
  let n = phone.replace(/[^0-9+]/g, '');
  if (n === '') return null;
  if (n.startsWith('+')) n = n.slice(1);
  else if (n.startsWith('00')) n = n.slice(2);
  else if (countryCode !== '') n = countryCode + n.replace(/^0+/, '');
  n = n.replace(/[^0-9]/g, '');
  return n.length >= 7 && n.length <= 15 ? n : null;
}

/** WhatsApp's click-to-chat address for the phone, or none when it makes no number. */
export function waChatUri(phone: string, countryCode: string): string | null {
  const n = waNumber(phone, countryCode);
  return n === null ? null : `https://wa.me/${n}`;
}

/** A WhatsApp chat when the phone makes a number, else a text message; none for no phone. */
export function chatUri(phone: string, countryCode: string): string | null {
  if (phone === '') return null;
  return waChatUri(phone, countryCode) ?? `sms:${linkPath(phone)}`;
}

/** A call to the phone as stored; none for no phone. */
export function dialUri(phone: string): string | null {
  if (phone === '') return null;
  return `tel:${linkPath(phone)}`;
}
