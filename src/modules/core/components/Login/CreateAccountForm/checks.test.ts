/*
 * Pins the order of the creation form's checks: inputs that are wrong in one or more ways must
 * give the message of the first failing check alone, and a clean input must give null.
 */
import { describe, expect, it } from 'vitest';
import { firstCreateAccountProblem } from './checks';

const good = { email: 'new@vistrel.test', password: 'goodpass1', repeatPassword: 'goodpass1' };

describe('the creation form checks, in order', () => {
  // The rows with two faults prove the order. 'new@' with an empty password must report the
  // address, so moving the password check up would break that row.
  it.each([
    ['everything empty', { email: '', password: '', repeatPassword: '' }, 'Email is required.'],
    ['a bad address and an empty password', { ...good, email: 'new@', password: '' }, 'Email is not valid.'],
    ['no password and a repetition', { ...good, password: '' }, 'Password is required.'],
    ['a weak password that was repeated', { ...good, password: 'weak', repeatPassword: 'weak' }, 'Password must be at least 8 characters and have at least 1 number and 1 letter.'],
    ['no repetition', { ...good, repeatPassword: '' }, 'Please repeat password.'],
    ['a different repetition', { ...good, repeatPassword: 'goodpass2' }, 'Passwords must match.'],
    ['nothing wrong', good, null],
  ])('%s: %s', (_, input, problem) => {
    expect(firstCreateAccountProblem(input)).toBe(problem);
  });
});
