export const PASSWORD_RULE_MESSAGE = 'Password must be at least 8 characters and have at least 1 number and 1 letter.';

// Common passwords that would pass the rule otherwise.
const REFUSED = new Set(['password1', 'qwerty123', 'Password123']);

/** 8 to 32 characters, a lower-case letter and a digit, no whitespace, not a common password. */
export function isValidPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 32 &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    !/\s/.test(password) &&
    !REFUSED.has(password)
  );
}
