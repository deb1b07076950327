/*
 * Times excludeFieldsDeep against dropping keys in a JSON reviver, with a bare JSON round trip as
 * the baseline, on answers of 1000 and 5000 media records.
 */
import { bench, describe } from 'vitest';
import { excludeFieldsDeep } from '@services/utils/deepTransforms';
import { accountAllAnswer } from './fixtures/accountAll';

const TYPENAME = ['__typename'];

// The other way to write the round trip: drop the members while the text is read back.
function excludeWhileParsing<T>(object: T, keys: readonly string[]): T {
  const dropped = new Set(keys);
  // A plain function, as JSON.parse passes the holder as its this value. Returning undefined
  // deletes the member; array elements skip the test, so none is removed and no hole is left.
  return JSON.parse(JSON.stringify(object), function (this: unknown, key, value) {
    return !Array.isArray(this) && dropped.has(key) ? undefined : value;
  }) as T;
}

for (const posts of [1000, 5000]) {
  const answer = accountAllAnswer(posts);
  const bytes = JSON.stringify(answer).length;
  describe(`accountAll with ${posts} media records (${(bytes / 1e6).toFixed(1)} MB of JSON)`, () => {
    bench('excludeFieldsDeep ["__typename"]', () => {
      excludeFieldsDeep(answer, TYPENAME);
    });
    bench('dropping while parsing (reviver)', () => {
      excludeWhileParsing(answer, TYPENAME);
    });
    bench('bare JSON round trip, nothing dropped', () => {
      JSON.parse(JSON.stringify(answer));
    });
  });
}
