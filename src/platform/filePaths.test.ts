import { isInsideFolder, joinPath, normalizePath, pathFromUri } from './filePaths';

describe('file paths', () => {
  it.each([
    ['file:///a/my%20photo.jpg', '/a/my photo.jpg'],
    ['file:///a/100%.jpg', null],
    ['/a/100%.jpg', '/a/100%.jpg'],
    ['content://media/1', 'content://media/1'],
  ])('the path behind %s', (uri, path) => {
    expect(pathFromUri(uri)).toBe(path);
  });

  it.each([
    ['/a/b/./c//d', '/a/b/c/d'],
    ['/a/b/../c', null],
    ['a/b', null],
  ])('normalises %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  it.each([
    ['/m/kr-media/x.jpg', true],
    ['/m/kr-media//x.jpg', true],
    ['/m/kr-media', false],
    ['/m/kr-media/', false],
    ['/m/kr-media-x/y.jpg', false],
    ['/m/kr-media/../secret', false],
    ['/m/kr-media/a/../../b', false],
    ['m/kr-media/x.jpg', false],
  ])('%s inside /m/kr-media: %s', (path, inside) => {
    expect(isInsideFolder(path, '/m/kr-media')).toBe(inside);
  });

  it('joins a plain name and refuses names that leave the folder or name nothing', () => {
    expect(joinPath('/m/kr-parts/', 'a.part')).toBe('/m/kr-parts/a.part');
    for (const name of ['', '.', '..', '../x', 'a/b', 'a\\b', 'a\0b']) {
      expect(() => joinPath('/m/kr-parts', name)).toThrow('Недопустимое имя файла');
    }
  });
});
