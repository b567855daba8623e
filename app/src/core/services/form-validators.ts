/** Validators of the activation and profile forms; each gives the error text, or undefined when fine. */

// Unanchored on purpose, like the server's test. Any letter case: addresses are
// typed with capitals (and phones capitalise the first letter) and mean the same.
const emailPattern =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/i;

/** The longest name the server accepts. */
export const maxNameLength = 100;

export function validateName(text: string): string | undefined {
  if (text.trim().length > maxNameLength) {
    return `Name must be at most ${maxNameLength} characters.`;
  }
  return text === '' ? 'Name is required.' : undefined;
}

export function validateMobileNumber(text: string): string | undefined {
  return text === '' ? 'Mobile Number is required.' : undefined;
}

/** Form first, then presence: an empty text passes the form test and fails the presence one. */
export function validateEmail(text: string): string | undefined {
  if (text !== '' && !emailPattern.test(text)) return 'Email must be valid.';
  return text === '' ? 'Email is required.' : undefined;
}

/** Keeps digits only, at most `maxLength` of them: other characters cannot be typed. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}
