// What a typed value must look like to be taken for an e-mail, a web address or a phone number,
// and the same rules for the browser's own check of the inputs.

// The e-mail form that the browser's e-mail input accepts.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** An address the browser can open: http:// or https:// and a host. */
export function isWebAddress(value: string): boolean {
  const t = value.trim();
  if (!/^https?:\/\/\S+$/i.test(t)) return false;
  try {
    return new URL(t).hostname !== '';
  } catch {
    return false;
  }
}

/** Digits, spaces, "+", "-", ".", "(" and ")", with at least one digit. */
export function isPhoneNumber(value: string): boolean {
  const t = value.trim();
  return /^[0-9 +.\-()]+$/.test(t) && /\d/.test(t);
}

// The browser's own check of the inputs (a pattern is matched whole).
export const PHONE_PATTERN = '[0-9 +.\\-\\(\\)]*[0-9][0-9 +.\\-\\(\\)]*';
export const WEB_PATTERN = '[hH][tT][tT][pP][sS]?://\\S+';
export const PHONE_REFUSED = 'Un numéro de téléphone ne contient que des chiffres, des espaces et les signes + - . ( )';
export const WEB_REFUSED = 'Une adresse web doit commencer par http:// ou https://';
