/*
 * Tests the cache at capacities of two and one, with `dropped` recording the evictions and `made`
 * counting how often a value was built.
 */
import { describe, expect, it } from 'vitest';
import { LruCache } from './lruCache';

describe('LruCache', () => {
  it('drops the entry used longest ago, handing it over once', () => {
    const dropped: string[] = [];
    const cache = new LruCache<string, number>(2, (_value, key) => dropped.push(key));
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    // Reading 'a' put it behind 'b', so the third entry pushes out 'b'.
    cache.set('c', 3);
    expect([cache.get('b'), cache.get('a'), cache.get('c'), dropped]).toEqual([undefined, 1, 3, ['b']]);
    cache.set('a', 4);
    expect([cache.size, dropped]).toEqual([2, ['b']]);
    cache.clear();
    expect([cache.size, dropped.sort()]).toEqual([0, ['a', 'b', 'c']]);
  });

  it('makes a missing value once and keeps it', () => {
    const cache = new LruCache<string, { n: number }>(1);
    let made = 0;
    const make = () => ({ n: ++made });
    const first = cache.getOrSet('x', make);
    expect(cache.getOrSet('x', make)).toBe(first);
    // With room for one entry, 'y' evicts 'x', so the next call builds a third object.
    cache.getOrSet('y', make);
    expect(cache.getOrSet('x', make)).not.toBe(first);
    expect(made).toBe(3);
  });
});
