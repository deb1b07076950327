/*
 * Checks isValidPassword at both ends of its length range, with single requirements missing, and
 * against the refused common passwords, one of which passes once a digit is added.
 */
import { describe, expect, it } from 'vitest';
import { isValidPassword } from './passwordRule';

describe('isValidPassword', () => {
  // The third column only completes the test's title, which is why the callback takes two
  // arguments.
  it.each([
    ['abcdefg1', true, 'exactly 8, a letter and a digit'],
    [`a1${'b'.repeat(30)}`, true, 'exactly 32'],
    [`a1${'b'.repeat(31)}`, false, '33 characters'],
    ['abcdef1', false, '7 characters'],
    ['ABCDEFG1', false, 'upper-case letters only, although the message speaks of "1 letter"'],
    ['Abcdefgh', false, 'no digit'],
    ['12345678', false, 'no letter'],
    ['abcd 1234', false, 'a blank'],
    ['abcd\t1234', false, 'a tab'],
    ['password1', false, 'a common password'],
    ['qwerty123', false, 'a common password'],
    ['Password123', false, 'a common password'],
    ['Password1234', true, 'a common password with one more digit'],
    ['ÄBCDEFG1', false, 'no a-to-z lower-case letter'],
  ])('%j is %s (%s)', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});
