import isEmail from 'validator/es/lib/isEmail';

/** A standard syntax check of the lower-cased address; the address itself is kept as typed. */
export function isValidEmail(text: string): boolean {
  return isEmail(text.toLowerCase());
}
