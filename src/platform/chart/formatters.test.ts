/*
 * Checks that a nested option tree comes back with a known formatter name turned into a working
 * function and unknown text removed along with its key; the global flag would reveal that the text
 * had run.
 */
import { describe, expect, it } from 'vitest';
import { withNamedFormatters } from './formatters';

describe('label formatters', () => {
  it('gives named formatters their builder and drops any other text unrun', () => {
    const tree = withNamedFormatters({
      series: [
        { label: { formatter: 'formatedValue name' } },
        { label: { formatter: 'function(){ globalThis.ran = true }' } },
      ],
    });
    const [named, other] = tree.series;
    expect((named.label.formatter as unknown as (item: object) => string)({ name: 'London', data: { formatedValue: '12%' } })).toBe('12% London');
    expect(other.label).toEqual({});
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});
