import fc from 'fast-check';

import {
  attachmentCachePath,
  isInsideFolder,
  joinPath,
  normalizePath,
  pathFromUri,
  safeFileName,
  viewerMime,
} from './filePaths';

describe('file paths', () => {
  it.each([
    ['file:///a/my%20photo.jpg', '/a/my photo.jpg'],
    ['file:///a/100%.jpg', null],
    ['file:///a/b.jpg', '/a/b.jpg'],
    ['/a/100%.jpg', '/a/100%.jpg'],
    ['content://media/1', 'content://media/1'],
  ])('the path behind %s', (uri, path) => {
    expect(pathFromUri(uri)).toBe(path);
  });

  it.each([
    ['/a/b/./c//d', '/a/b/c/d'],
    ['/a/b/../c', null],
    ['a/b', null],
    ['/a/b.jpg', '/a/b.jpg'],
    ['/', '/'],
    ['/a/', '/a'],
    ['/a/.', '/a'],
    ['/a/..', null],
    ['/a/..b/.c', '/a/..b/.c'],
  ])('normalises %s', (path, normal) => {
    expect(normalizePath(path)).toBe(normal);
  });

  it('normalises any absolute path as dropping its empty and "." segments would', () => {
    const byParts = (path: string) => {
      const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
      return segments.includes('..') ? null : '/' + segments.join('/');
    };
    fc.assert(
      fc.property(fc.stringMatching(/^\/[a./]{0,12}$/), (path) => {
        expect(normalizePath(path)).toBe(byParts(path));
      }),
      { numRuns: 500 },
    );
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

describe('names from outside', () => {
  const CACHE = '/app/Caches';
  const long = 'отчёт-'.repeat(40);

  it.each([
    ['a1', 'report.final.PDF', '/app/Caches/chat-a1-report.final.PDF'],
    ['a1', 'docs/2024\\scan.pdf', '/app/Caches/chat-a1-docs_2024_scan.pdf'],
    ['a1', '../../Documents/secret.db', '/app/Caches/chat-a1-._._Documents_secret.db'],
    ['../../x', 'a.pdf', '/app/Caches/chat-._._x-a.pdf'],
    ['a1', 'inv\u0000oice\u001b\u202f.pdf', '/app/Caches/chat-a1-invoice\u202f.pdf'],
    ['a1', 'invoice\u202Efdp.exe', '/app/Caches/chat-a1-invoicefdp.exe'],
    ['a1', '\u2067a\u200e\u200f\u202a\u202b\u202c\u202d\u2066\u2068\u2069.pdf', '/app/Caches/chat-a1-a.pdf'],
    ['a1', '..', '/app/Caches/chat-a1-.'],
    ['a1', '  ', '/app/Caches/chat-a1-file'],
    ['a1', `${long}.pdf`, `/app/Caches/chat-a1-${long.slice(0, 96)}.pdf`],
  ])('attachment %p named %p opens from %p, inside the cache folder', (id, fileName, path) => {
    const target = attachmentCachePath(CACHE, id, fileName);
    expect(target).toBe(path);
    expect(isInsideFolder(target, CACHE)).toBe(true);
  });

  it('puts an attachment of any id and name inside the cache folder, or refuses it', () => {
    const outside = fc.oneof(
      fc.string(),
      fc
        .array(fc.constantFrom('..', '.', '/', '\\', '\u0000', '%2F', ' ', 'a', '…'), { maxLength: 8 })
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(outside, outside, (id, fileName) => {
        let target: string;
        try {
          target = attachmentCachePath(CACHE, id, fileName);
        } catch {
          return;
        }
        expect(isInsideFolder(target, CACHE)).toBe(true);
        expect(target.slice(CACHE.length + 1)).not.toMatch(/[/\\]/);
      }),
      { numRuns: 1000 },
    );
  });

  it('caps a name at 100 characters without splitting one, keeping the extension', () => {
    const name = safeFileName(`${'🚗'.repeat(120)}.jpeg`);
    expect(Array.from(name)).toHaveLength(100);
    expect(name.endsWith('🚗.jpeg')).toBe(true);
    expect(safeFileName('x'.repeat(150))).toBe('x'.repeat(100));
  });

  it.each([
    ['application/pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'application/pdf'],
    ['application/vnd.android.package-archive', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    [null, 'application/octet-stream'],
    ['text/html\n#Intent;end', 'application/octet-stream'],
  ])('a file of type %p opens as %p', (mime, shown) => {
    expect(viewerMime(mime)).toBe(shown);
  });
});
