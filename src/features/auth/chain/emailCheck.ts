import type { Validator } from '@/core/ui/kit/AppTextFormField';

// The e-mail check of the sign-up, log-in and reset screens, matched without regard to case:
// a local part of runs of letters, digits and !#$%&'*+-/=?^_`{|}~ joined by single dots (or a
// quoted string), the at sign, one or more domain labels each followed by a dot, and a last label
// of letters. Letters include U+00A0 to U+D7FF, U+F900 to U+FDCF and U+FDF0 to U+FFEF; whitespace
// anywhere fails.

const LETTERS = 'a-z\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const LETTER = new RegExp(`^[${LETTERS}]$`, 'i');
const LETTER_OR_DIGIT = new RegExp(`^[${LETTERS}0-9]$`, 'i');
const DOMAIN_CHARS = new RegExp(`^[${LETTERS}0-9._~-]+$`, 'i');
const ATOM = `[${LETTERS}0-9!#$%&'*+\\-/=?^_\`{|}~]+`;
/** The local part and the at sign; what follows is the domain. */
const LOCAL_PART = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|"(?:[^"\\\\\\s]|\\\\\\S)*")@`, 'i');
const WHITESPACE = /\s/;

const isLetter = (c: string | undefined) => c !== undefined && LETTER.test(c);
const isLetterOrDigit = (c: string | undefined) => c !== undefined && LETTER_OR_DIGIT.test(c);

/**
 * Labels may hold dots, so a domain has many readings; it passes when one of them does: the
 * labels before some dot start and end with a letter or digit (taken together they form one such
 * run), and the last label after it starts and ends with a letter. Checked in one pass, without
 * the backtracking a single pattern would need.
 */
function isDomain(domain: string): boolean {
  if (!DOMAIN_CHARS.test(domain) || !isLetterOrDigit(domain[0])) return false;
  if (!isLetter(domain[domain.length - 1])) return false;
  for (let dot = 1; dot < domain.length - 1; dot++) {
    if (domain[dot] === '.' && isLetterOrDigit(domain[dot - 1]) && isLetter(domain[dot + 1])) return true;
  }
  return false;
}

/** Whether the text is an e-mail address by the rule above. */
export function isEmailAddress(text: string): boolean {
  if (WHITESPACE.test(text)) return false;
  const local = LOCAL_PART.exec(text);
  return local !== null && isDomain(text.slice(local[0].length));
}

export const EMAIL_REQUIRED = 'Enter email';
export const EMAIL_INVALID = 'Invalid email';
/** The one check of the one-page log-in form. */
export const LOGIN_EMAIL_INVALID = 'Enter a valid email.';

/** Required, then the e-mail check: the e-mail fields of the chat-styled screens. */
export const emailFieldCheck: Validator = (text) => {
  if (text.trim() === '') return EMAIL_REQUIRED;
  return isEmailAddress(text) ? null : EMAIL_INVALID;
};

/** The log-in form's field: only the e-mail check (an empty field fails it). */
export const loginEmailCheck: Validator = (text) => (isEmailAddress(text) ? null : LOGIN_EMAIL_INVALID);
