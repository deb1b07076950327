import { isEmail } from '@services/utils/text';
import { isValidPassword, PASSWORD_RULE_MESSAGE } from '../passwordRule';

export type CreateAccountInput = { email: string; password: string; repeatPassword: string };

/** The first thing wrong with the typed account, in the order the form checks them; null when all pass. */
export function firstCreateAccountProblem({ email, password, repeatPassword }: CreateAccountInput): string | null {
  if (!email) return 'Email is required.';
  if (!isEmail(email)) return 'Email is not valid.';
  if (!password) return 'Password is required.';
  if (!isValidPassword(password)) return PASSWORD_RULE_MESSAGE;
  if (!repeatPassword) return 'Please repeat password.';
  if (repeatPassword !== password) return 'Passwords must match.';
  return null;
}
