import { entryCaption, iconFor, readable, sortFigures } from './figures';

describe('classifieds figures', () => {
  it('sorts the entries by value type in key order and leaves out what is no figure', () => {
    expect(
      sortFigures({
        views: 120,
        status: 'ok',
        calls: 12.7,
        blocked: false,
        list: [1],
        nested: { a: 1 },
        empty: null,
        nan: Number.NaN,
        endless: Number.POSITIVE_INFINITY,
      }),
    ).toEqual({
      numbers: [
        ['views', 120],
        ['calls', 12.7],
      ],
      details: [
        ['status', 'ok'],
        ['blocked', 'false'],
      ],
    });
    expect(sortFigures({ list: [], nested: {} })).toEqual({ numbers: [], details: [] });
  });

  it.each([
    ['views', 'Просмотры'],
    ['favorites', 'В избранном'],
    ['leadsToday', 'leadsToday'],
    ['toString', 'toString'],
  ])('labels %p as %p', (key, label) => {
    expect(readable(key)).toBe(label);
  });
});

describe('storage icons', () => {
  it.each([
    ['expert-inspections/12/IMG_0001.JPG', 'image'],
    ['a.heic', 'image'],
    ['clips/walk.MOV', 'video'],
    ['docs/contract.pdf', 'file-text'],
    ['backup.tar.zip', 'folder'],
    ['README', 'folder'],
    ['jpg', 'image'],
    ['folder.jpg/', 'folder'],
  ])('%p shows %p', (key, icon) => {
    expect(iconFor(key)).toBe(icon);
  });
});

describe('journal captions', () => {
  it.each([
    [{ entity: 'order', entityId: '42', createdAt: '' }, 'order · 42 · —'],
    [{ entity: 'user', entityId: '', createdAt: '' }, 'user · —'],
    [{ entity: '', entityId: '7', createdAt: '' }, '—'],
  ])('%j reads %p', (entry, caption) => {
    expect(entryCaption(entry)).toBe(caption);
  });
});
