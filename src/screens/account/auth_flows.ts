/** The length of the e-mailed confirmation code. */
export const codeLength = 6;

// Arabic keyboards type Arabic-Indic (U+0660..U+0669) or Eastern Arabic-Indic
// (U+06F0..U+06F9) digits; both stand for 0-9, so the code keeps them as those.
const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

function westernDigit(digit: string): string {
  const unit = digit.charCodeAt(0);
  return String(unit - (unit >= 0x06f0 ? 0x06f0 : 0x0660));
}

/** The digits of a typed or pasted code as 0-9, everything else dropped, at most six. */
export function normalizeVerificationCode(text: string): string {
  return text.replace(arabicDigits, westernDigit).replace(/\D/g, '').slice(0, codeLength);
}

/** Whether the text holds a whole code. */
export function isCompleteVerificationCode(text: string): boolean {
  return normalizeVerificationCode(text).length === codeLength;
}
