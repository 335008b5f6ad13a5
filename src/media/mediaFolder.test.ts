/*
 * Checks how media files enter the app's folder, stay in it and leave it, with MediaFolder running
 * over a fake file store. Each test starts from reset fakes, a fresh instance and a frozen clock,
 * so a moved file's new name is predictable. Results are read from the files left in the store,
 * the recorded calls and the warnings kept as breadcrumbs. The last group replaces fixed examples
 * with generated addresses.
 */
import fc from 'fast-check';

import { pathFromUri } from '@/platform/filePaths';

import {
  blobCalls,
  failBlobUtil,
  fileAt,
  filePaths,
  putFile,
  removeFolder,
  resetBlobUtil,
} from '../../test/fakes/blobUtil';
import { breadcrumbs, resetCrashReporter } from '../../test/fakes/crashReporter';
import { MediaFolder, safeFileName } from './mediaFolder';

const F = '/app/Library/kr-media';
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;
const warnings = () => breadcrumbs.filter((crumb) => crumb.level === 'warning').map((crumb) => crumb.message);

let folder: MediaFolder;
beforeEach(() => {
  resetBlobUtil();
  resetCrashReporter();
  // adopt() puts this time in the new name and sweep() subtracts 6 hours from it, so both need it
  // fixed.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // A new instance restarts the counter, which is why the first move in a test is numbered 1.
  folder = new MediaFolder();
});
afterEach(() => jest.restoreAllMocks());

describe('ownership', () => {
  // The refusals matter most, since release() deletes what counts as owned: the folder itself, a
  // sibling sharing its prefix, a path that climbs out (a/../../b.jpg ends at /app/Library/b.jpg),
  // and a bare "%" that cannot be decoded.
  it.each([
    [`file://${F}/a.jpg`, true],
    [`${F}/a.jpg`, true],
    [`file://${F}/my%20shot.jpg`, true],
    [`file://${F}//a.jpg`, true],
    ['', false],
    [`file://${F}`, false],
    [`file://${F}/`, false],
    [`file://${F}-x/a.jpg`, false],
    [`file://${F}/../Preferences/kr.app.plist`, false],
    [`file://${F}/a/../../b.jpg`, false],
    [`file://${F}/100%.jpg`, false],
    ['content://media/external/images/1', false],
    ['blob:https://app.test/1', false],
  ])('%s owned: %s', (uri, owned) => {
    expect(folder.isOwned(uri)).toBe(owned);
  });
});

describe('moving in', () => {
  // Addresses are decoded once and then cleaned. "a%2541.jpg" names the file "a%41.jpg"; left as
  // it is, that name would read back from an address as "aA.jpg", so its "%" becomes "_". A stem
  // with nothing left falls back to "media".
  it.each([
    ['a camera shot', 'file:///tmp/IMG_0001.HEIC', '/tmp/IMG_0001.HEIC', `${NOW}-1-IMG_0001.HEIC`],
    ['a name with spaces', 'file:///tmp/my%20car%20(1).jpg', '/tmp/my car (1).jpg', `${NOW}-1-my_car_1.jpg`],
    [
      'a "%xx" that would decode into another name',
      'file:///tmp/a%2541.jpg',
      '/tmp/a%41.jpg',
      `${NOW}-1-a_41.jpg`,
    ],
    ['a name that is only a "%"', 'file:///tmp/%25.mov', '/tmp/%.mov', `${NOW}-1-media.mov`],
    [
      'a Cyrillic name',
      'file:///tmp/%D0%BA%D0%B0%D0%BF%D0%BE%D1%82.jpg',
      '/tmp/капот.jpg',
      `${NOW}-1-капот.jpg`,
    ],
    ['a path ending in "/"', 'file:///tmp/odd/', '/tmp/odd/', `${NOW}-1-media`],
  ])(
    '%s keeps a safe stem and its extension, and its new address reads back',
    async (_name, uri, source, name) => {
      putFile(source, { size: 7 });
      const adopted = await folder.adopt(uri);
      expect(adopted).toBe(`file://${F}/${name}`);
      expect(fileAt(pathFromUri(adopted)!)?.size).toBe(7);
      expect(fileAt(source)).toBeUndefined();
      expect(folder.isOwned(adopted)).toBe(true);
    },
  );

  it('leaves a file already inside and any other scheme where they are', async () => {
    putFile(`${F}/x.jpg`);
    for (const uri of [`file://${F}/x.jpg`, 'content://media/1', 'ph://ABC', 'blob:https://app.test/1']) {
      await expect(folder.adopt(uri)).resolves.toBe(uri);
    }
    expect(blobCalls('mv')).toEqual([]);
  });

  // With the clock frozen only the counter separates the two targets; without it the second move
  // would aim at the first file's path.
  it('gives two files of one name moved in the same millisecond different counters', async () => {
    putFile('/tmp/a/shot.jpg');
    putFile('/tmp/b/shot.jpg');
    const first = await folder.adopt('file:///tmp/a/shot.jpg');
    const second = await folder.adopt('file:///tmp/b/shot.jpg');
    expect([first, second]).toEqual([`file://${F}/${NOW}-1-shot.jpg`, `file://${F}/${NOW}-2-shot.jpg`]);
  });

  it.each([
    ['a missing source', 'file:///tmp/gone.jpg'],
    ['an address with a bare "%"', 'file:///tmp/100%.jpg'],
  ])('%s comes back unchanged with a warning', async (_name, uri) => {
    await expect(folder.adopt(uri)).resolves.toBe(uri);
    expect(warnings()).toEqual(['Файл не перенесён в свою папку']);
  });

  it('creates the folder once per process, and a failed check is not retried', async () => {
    removeFolder(F);
    putFile('/tmp/1.jpg');
    putFile('/tmp/2.jpg');
    await folder.adopt('file:///tmp/1.jpg');
    await folder.adopt('file:///tmp/2.jpg');
    // Both moves share the promise kept in `ready`, so the second asks nothing.
    expect(blobCalls('isDir')).toHaveLength(1);
    expect(blobCalls('mkdir')).toEqual([{ op: 'mkdir', path: F }]);
    expect(filePaths()).toEqual([`${F}/${NOW}-1-1.jpg`, `${F}/${NOW}-2-2.jpg`]);

    const fresh = new MediaFolder();
    // With the folder gone and its check failing, mkdir is not reached; that error is swallowed
    // and surfaces as a failed move.
    removeFolder(F);
    failBlobUtil('isDir');
    putFile('/tmp/3.jpg');
    await expect(fresh.adopt('file:///tmp/3.jpg')).resolves.toBe('file:///tmp/3.jpg');
    failBlobUtil('isDir', undefined, false);
    await fresh.adopt('file:///tmp/3.jpg');
    // One check from each instance: the last adopt() reused the settled promise although isDir
    // works again.
    expect(blobCalls('isDir')).toHaveLength(2);
  });
});

describe('release and holds', () => {
  const uri = `file://${F}/1-1-shot.jpg`;
  beforeEach(() => putFile(`${F}/1-1-shot.jpg`));
  // release() and unhold() return before their unlink has finished; a setImmediate turn lets the
  // pending promise callbacks run first.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('deletes an unheld file of the folder at once', async () => {
    folder.release(uri);
    await settle();
    expect(fileAt(`${F}/1-1-shot.jpg`)).toBeUndefined();
  });

  it('keeps a held file until the last hold ends', async () => {
    folder.hold(uri);
    folder.hold(uri);
    folder.release(uri);
    // Two holds make a count of 2. This brings it to 1, so the deletion release() asked for keeps
    // waiting; the next unhold reaches 0 and carries it out.
    folder.unhold(uri);
    await settle();
    expect(fileAt(`${F}/1-1-shot.jpg`)).toBeDefined();
    folder.unhold(uri);
    await settle();
    expect(fileAt(`${F}/1-1-shot.jpg`)).toBeUndefined();
  });

  it.each([
    ['outside the folder', 'file:///tmp/picked.jpg', '/tmp/picked.jpg'],
    ['beside the folder', `file://${F}-x/a.jpg`, `${F}-x/a.jpg`],
    [
      'climbing out of the folder',
      `file://${F}/../Preferences/kr.plist`,
      '/app/Library/Preferences/kr.plist',
    ],
  ])('deletes nothing %s', async (_name, address, path) => {
    putFile(path);
    folder.release(address);
    await settle();
    expect(fileAt(path)).toBeDefined();
    expect(blobCalls('unlink')).toEqual([]);
  });

  it('an unhold without a hold deletes nothing, and a deleted file that is already gone is fine', async () => {
    // A missing count is read as 1 and drops to 0, but nothing was released, so no deletion is
    // waiting.
    folder.unhold(uri);
    folder.release(`file://${F}/never-there.jpg`);
    await settle();
    expect(fileAt(`${F}/1-1-shot.jpg`)).toBeDefined();
  });
});

describe('sweep', () => {
  // The cutoff is NOW minus 6 hours: 7 hours old goes, 5 stays. "kept%20copy.jpg" must be decoded
  // to match the listed name, and `sub` is skipped as a folder, which spares the old file in it.
  it('deletes old files outside the keep set and keeps the young and the kept', async () => {
    putFile(`${F}/old.jpg`, { lastModified: NOW - 7 * HOUR });
    putFile(`${F}/young.jpg`, { lastModified: NOW - 5 * HOUR });
    putFile(`${F}/kept.jpg`, { lastModified: NOW - 7 * HOUR });
    putFile(`${F}/kept copy.jpg`, { lastModified: NOW - 7 * HOUR });
    putFile(`${F}/sub/inner.jpg`, { lastModified: NOW - 7 * HOUR });
    await folder.sweep([`file://${F}/kept.jpg`, `file://${F}/kept%20copy.jpg`]);
    expect(filePaths()).toEqual([
      `${F}/kept copy.jpg`,
      `${F}/kept.jpg`,
      `${F}/sub/inner.jpg`,
      `${F}/young.jpg`,
    ]);
  });

  it('skips a file whose information cannot be read', async () => {
    putFile(`${F}/a.jpg`, { lastModified: NOW - 7 * HOUR });
    putFile(`${F}/b.jpg`, { lastModified: NOW - 7 * HOUR });
    failBlobUtil('stat', [`${F}/a.jpg`]);
    await folder.sweep([]);
    expect(filePaths()).toEqual([`${F}/a.jpg`]);
  });

  it('does nothing when the folder does not exist', async () => {
    removeFolder(F);
    await folder.sweep([]);
    expect(blobCalls('ls')).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it('a failing listing ends the pass with a warning', async () => {
    putFile(`${F}/a.jpg`);
    failBlobUtil('ls');
    await folder.sweep([]);
    expect(warnings()).toEqual(['Уборка своей папки не удалась']);
  });
});

describe('safe file names', () => {
  // Only the last dot can start an extension, with 1 to 10 Latin letters or digits after it:
  // "ext-with-dash" fails that and joins the stem, and ".hidden" has its dot at index 0. The
  // 80-character limit applies to the stem alone.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['video.final.MOV', 'video_final.MOV'],
    ['#1?.jpg', '1.jpg'],
    ['.hidden', 'hidden'],
    ['x'.repeat(200) + '.jpg', 'x'.repeat(80) + '.jpg'],
    ['noext', 'noext'],
    ['weird.ext-with-dash', 'weird_ext-with-dash'],
  ])('%s → %s', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });
});

describe('any address handed back', () => {
  const OUTSIDE = [
    '/app/Documents/secret.db',
    '/app/Library/kr-media-old/a.jpg',
    '/app/Library/a.jpg',
    '/app/Caches/x.jpg',
  ];
  const INSIDE = `${F}/1-1-shot.jpg`;
  // Pieces are glued without regard to sense, to reach climbs a fixed table would miss: F + "/.."
  // + "/.." + "/Documents" + "/secret.db" resolves to the first OUTSIDE file. The encoded pieces
  // hide such moves until decoding.
  const address = fc
    .tuple(
      fc.constantFrom('file://', '', 'content://'),
      fc.constantFrom(F, `${F}-old`, '/app/Library', '/app/Documents', '', 'app'),
      fc.array(
        fc.constantFrom(
          '/..',
          '/.',
          '/',
          '/%2E%2E',
          '%2F',
          '/a.jpg',
          '/secret.db',
          '/Documents',
          '/1-1-shot.jpg',
          '/x.jpg',
          '%',
        ),
        {
          maxLength: 5,
        },
      ),
    )
    .map(([scheme, base, parts]) => scheme + base + parts.join(''));

  it('deletes nothing outside the folder, released or swept', async () => {
    const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
    await fc.assert(
      fc.asyncProperty(fc.array(address, { maxLength: 4 }), async (uris) => {
        // beforeEach runs once for the whole test, not for each generated case, so the store is
        // reset here.
        resetBlobUtil();
        for (const path of [...OUTSIDE, INSIDE]) putFile(path, { lastModified: NOW - 24 * HOUR });
        const own = new MediaFolder();
        for (const uri of uris) own.release(uri);
        await own.sweep(uris);
        await settle();
        for (const path of OUTSIDE) expect(fileAt(path)).toBeDefined();
        // As the file system resolves a path: "..", "." and doubled slashes count.
        for (const { path } of blobCalls('unlink')) {
          // Resolved by hand rather than with normalizePath, so that a mistake there would still
          // show here.
          const resolved: string[] = [];
          for (const part of path.split('/')) {
            if (part === '..') resolved.pop();
            else if (part !== '' && part !== '.') resolved.push(part);
          }
          expect(`/${resolved.join('/')}`.startsWith(`${F}/`)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
