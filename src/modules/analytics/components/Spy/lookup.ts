// What the competitor search field turns into: the button's label and the name looked up.

/** The network's username form: lower-case letters, digits, "." and "_", at most 30. */
const USERNAME = /^[a-z0-9._]{1,30}$/;

export const INVALID_USERNAME = 'Please enter a valid username.';

/** "Analyze @" and the text without its first "@". */
export function getAnalyzeButtonLabel(search: string | null | undefined): string {
  return `Analyze @${(search ?? '').replace('@', '')}`;
}

/**
 * The text without any "@" and the blanks around it, or null when that is not a username: the
 * name goes into a Graph field expression, so nothing else may reach it.
 */
export function getUsernameToLookUp(search: string | null | undefined): string | null {
  const name = (search ?? '').replace(/@/g, '').trim();
  return USERNAME.test(name) ? name : null;
}
