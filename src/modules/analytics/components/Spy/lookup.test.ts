/*
 * Checks the button label and the looked-up name side by side for the same text, because the two
 * treat it differently.
 */
import { describe, expect, it } from 'vitest';
import { getAnalyzeButtonLabel, getUsernameToLookUp } from './lookup';

describe('the search text', () => {
  it.each([
    ['@northwind.bakery', 'Analyze @northwind.bakery', 'northwind.bakery'],
    ['@@twice', 'Analyze @@twice', 'twice'],
    ['plain_name', 'Analyze @plain_name', 'plain_name'],
    ['name ', 'Analyze @name ', 'name'],
    ['a@b', 'Analyze @ab', 'ab'],
    ['x){id}', 'Analyze @x){id}', null],
    ['two words', 'Analyze @two words', null],
    ['@', 'Analyze @', null],
    ['UPPER', 'Analyze @UPPER', null],
    ['a'.repeat(31), `Analyze @${'a'.repeat(31)}`, null],
    ['a'.repeat(30), `Analyze @${'a'.repeat(30)}`, 'a'.repeat(30)],
  ])('%j labels the button %j and looks up %j', (search, label, username) => {
    expect(getAnalyzeButtonLabel(search)).toBe(label);
    expect(getUsernameToLookUp(search)).toBe(username);
  });
});
