import { describe, expect, it } from 'vitest';
import { excludeFieldsDeep, mapKeysDeep } from './deepTransforms';

describe('excludeFieldsDeep', () => {
  const answer = {
    __typename: 'GalleryType',
    id: 'g1',
    media: ['m1', 'm2'],
    pinnedPublishedMedia: [
      { __typename: 'PinnedPublishedMediaType', id: 'p1', children: [{ __typename: 'BasicMediaType', id: 'c1' }] },
    ],
    settings: { __typename: 'UserSettings', nested: { deeper: { __typename: 'X', keep: 0 } } },
    createdAt: 1700000000,
  };

  it('removes the marker from the record, its pinned posts and records inside lists', () => {
    expect(excludeFieldsDeep(answer, ['__typename'])).toEqual({
      id: 'g1',
      media: ['m1', 'm2'],
      pinnedPublishedMedia: [{ id: 'p1', children: [{ id: 'c1' }] }],
      settings: { nested: { deeper: { keep: 0 } } },
      createdAt: 1700000000,
    });
  });

  it('shares nothing with its argument and holds only what JSON holds', () => {
    const source = { list: [{ a: 1 }], when: new Date(0), skip: undefined, fn: () => 1 };
    const copy = excludeFieldsDeep(source, []);
    expect(copy).toEqual({ list: [{ a: 1 }], when: '1970-01-01T00:00:00.000Z' });
    expect(copy.list).not.toBe(source.list);
    expect(copy.list[0]).not.toBe(source.list[0]);
  });

  it('drops several names but never list elements', () => {
    expect(excludeFieldsDeep({ a: 1, b: 2, c: [{ a: 3, d: 4 }, 'a'] }, ['a', 'b', '0'])).toEqual({ c: [{ d: 4 }, 'a'] });
  });

  it.each([
    [undefined, {}],
    [null, null],
    ['text', 'text'],
    [[{ __typename: 'T', id: 1 }], [{ id: 1 }]],
  ])('of %j gives %j', (value, expected) => {
    expect(excludeFieldsDeep(value, ['__typename'])).toEqual(expected);
  });
});

describe('mapKeysDeep', () => {
  it('renames members at every depth and inside lists, keeping order and other values', () => {
    const when = new Date(0);
    const renamed = mapKeysDeep({ a_b: 1, list: [{ c_d: when }, 3], deep: { e_f: { g_h: null } } }, (_, key) =>
      key.replace(/_(.)/g, (_m, letter: string) => letter.toUpperCase()),
    );
    expect(renamed).toEqual({ aB: 1, list: [{ cD: when }, 3], deep: { eF: { gH: null } } });
  });

  it('passes the member value to the renaming function', () => {
    expect(mapKeysDeep({ x: 1, y: 'two' }, (value, key) => `${key}:${typeof value}`)).toEqual({ 'x:number': 1, 'y:string': 'two' });
  });

  it.each([null, 3, 'text', new Date(0)])('refuses %j', (value) => {
    expect(() => mapKeysDeep(value as never, (_, key) => key)).toThrow('mapKeysDeep requires a plain object or an array');
  });
});
