import type { Validator } from '@/core/ui/kit/AppTextFormField';

/**
 * The checks of the typed answers. Each gives the message of its first failing check, or null
 * when the text passes.
 */

export const NICKNAME_HINT = 'Type name..';
export const EMAIL_HINT = 'Type email here..';
export const CODE_HINT = 'Enter code';
export const YEAR_HINT = 'Enter birth year';
export const PIN_HINT = 'Enter pin';

export const SIGNUP_CODE_LENGTH = 4;
export const YEAR_LENGTH = 4;
export const PIN_LENGTH = 4;
/** The earliest birth year accepted. */
export const FIRST_BIRTH_YEAR = 1900;

export const PIN_MISMATCH = 'Pin mismatch';
/** What the person's bubble shows for a PIN. */
export const PIN_MASK = '****';
/** What the person's bubble shows for an e-mailed code. */
export const CODE_MASK = '*******';

function required(message: string): Validator {
  return (text) => (text.trim() === '' ? message : null);
}

export const nicknameCheck: Validator = required('Enter your name');
export const emailCheck: Validator = required('Enter email');
export const codeCheck: Validator = required('Enter code');

/** The year of birth, from 1900 to the given current year. */
export function birthYearCheck(currentYear: number): Validator {
  return (input) => {
    const text = input.trim();
    if (text === '') return 'Birth year is required';
    if (text.length !== YEAR_LENGTH) return 'Birth year must be 4 digits';
    if (!/^[0-9]{4}$/.test(text)) return 'Enter a valid year';
    const year = Number(text);
    if (year < FIRST_BIRTH_YEAR) return 'Enter a valid year';
    if (year > currentYear) return 'Birth year cannot be set in the future';
    return null;
  };
}

/** Four digits, exactly as typed: the app lock's keypad can only ever enter digits. */
export const pinCheck: Validator = (text) => {
  if (text === '') return 'Enter pin';
  if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(text)) return 'Pin should be a 4 digit number';
  return null;
};
