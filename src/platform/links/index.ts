/** Opening outside addresses: dialer, SMS, e-mail, maps and web pages, and nothing else. */
export interface Links {
  /** Opens the address; false when its scheme is not allowed. */
  open(address: string): boolean;
}

const ALLOWED = ['tel:', 'sms:', 'mailto:', 'geo:', 'http:', 'https:'];

/** The scheme check shared by every implementation. */
export function isAllowedAddress(address: string): boolean {
  try {
    return ALLOWED.includes(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

// --- Addresses built from stored data: every part escaped, so the receiving application gets
// the text unchanged and no character of it can change the address. ---

/** A phone number in an address: blanks dropped, the rest URI-escaped ("+" kept, "#" escaped). */
export function phoneInAddress(number: string): string {
  return encodeURIComponent(number.replace(/\s+/g, '')).replace(/%2B/gi, '+');
}

/** Line breaks travel as CR LF in a mail or SMS body. */
const body = (text: string): string => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));

export function telAddress(number: string): string {
  return `tel:${phoneInAddress(number)}`;
}

/** The SMS application on several numbers at once, with the message ready. */
export function smsAddress(numbers: readonly string[], message: string): string {
  return `sms:${numbers.map(phoneInAddress).join(',')}?body=${body(message)}`;
}

/** The e-mail composer with its recipients, subject and body. */
export function mailtoAddress(recipients: readonly string[], subject: string, message: string): string {
  const to = recipients.map((r) => encodeURIComponent(r.trim()).replace(/%40/g, '@')).join(',');
  return `mailto:${to}?subject=${body(subject)}&body=${body(message)}`;
}
