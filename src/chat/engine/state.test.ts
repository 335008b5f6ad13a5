import { versionedMap, withEntry } from './state';

describe('withEntry', () => {
  it.each([
    ['a plain map', (map: Map<string, number>): ReadonlyMap<string, number> => map],
    // What a list load leaves in the state.
    ['a map the state was built with', versionedMap],
  ])('leaves every earlier map as it was, from %s, whichever version is read after which', (_, start) => {
    const built = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    const first = start(built);
    const versions: ReadonlyMap<string, number>[] = [first];
    let map: ReadonlyMap<string, number> = first;
    for (const [key, value] of [
      ['b', 20],
      ['c', 3],
      ['a', 10],
      ['d', 4],
    ] as const) {
      map = withEntry(map, key, value);
      versions.push(map);
    }
    // A branch off an older version must not leak into the newer ones.
    const branch = withEntry(versions[2], 'e', 5);
    const expected = [
      [
        ['a', 1],
        ['b', 2],
      ],
      [
        ['a', 1],
        ['b', 20],
      ],
      [
        ['a', 1],
        ['b', 20],
        ['c', 3],
      ],
      [
        ['a', 10],
        ['b', 20],
        ['c', 3],
      ],
      [
        ['a', 10],
        ['b', 20],
        ['c', 3],
        ['d', 4],
      ],
    ];
    for (const i of [4, 0, 3, 1, 4, 2]) {
      expect([...versions[i]]).toEqual(expected[i]);
      expect(versions[i].size).toBe(expected[i].length);
      expect(versions[i].get('c')).toBe(i >= 2 ? 3 : undefined);
      expect(versions[i].has('e')).toBe(false);
    }
    expect([...branch.entries()]).toEqual([
      ['a', 1],
      ['b', 20],
      ['c', 3],
      ['e', 5],
    ]);
    expect(first.get('b')).toBe(2);
    expect([...first]).toEqual(expected[0]);
  });

  it('keeps what is being iterated while a newer version is made from it', () => {
    const map = withEntry(new Map([['a', 1]]), 'b', 2);
    const seen: string[] = [];
    for (const key of map.keys()) {
      seen.push(key);
      withEntry(map, 'z', 26);
    }
    expect(seen).toEqual(['a', 'b']);
  });

  it('removes an entry and gives a re-added one the last place, as a plain map does', () => {
    const map = withEntry(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      'c',
      3,
    );
    const without = withEntry(map, 'a', undefined);
    expect([...without.keys()]).toEqual(['b', 'c']);
    expect([...withEntry(without, 'a', 7).keys()]).toEqual(['b', 'c', 'a']);
    expect([...map.keys()]).toEqual(['a', 'b', 'c']);
  });
});
