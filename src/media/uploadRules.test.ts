/*
 * Feeds rows of input through the pure functions of uploadRules and compares exact results. No
 * harness, clock or store takes part, so the cases share no state and can run in any order. The
 * Russian messages are compared word for word, so rewording one in uploadRules means changing its
 * row here.
 */
import {
  describeHttpFailure,
  extensionOf,
  isHeic,
  limitText,
  needsMultipart,
  parseUploadId,
  withExtension,
} from './uploadRules';

describe('describeHttpFailure', () => {
  it.each([
    [403, 'AccessDenied', 'Ссылка на загрузку истекла. Обновляем и пробуем снова'],
    [413, '', 'Файл слишком большой для сервера'],
    [500, 'x', 'Хранилище недоступно (500)'],
    [503, '', 'Хранилище недоступно (503)'],
    [0, '', 'S3 ответил 0'],
    [400, 'Bad', 'S3 ответил 400: Bad'],
    [400, 'я'.repeat(500), `S3 ответил 400: ${'я'.repeat(120)}`],
  ])('%i %s', (status, body, text) => {
    // The body is quoted only below 500 and cut to 120 characters, so 500 letters leave 120.
    expect(describeHttpFailure(status, body)).toBe(text);
  });
});

describe('parseUploadId', () => {
  it.each([
    ['t1', { taskId: 't1', nativeId: 't1' }],
    ['t1@2-1700000000000', { taskId: 't1', nativeId: 't1@2-1700000000000' }],
    ['t1@r1700000000000', { taskId: 't1', nativeId: 't1@r1700000000000' }],
    ['t1::3', { taskId: 't1', nativeId: 't1', partNumber: 3 }],
    ['t1@p1700000000000::12', { taskId: 't1', nativeId: 't1@p1700000000000', partNumber: 12 }],
    ['t1::x', { taskId: 't1', nativeId: 't1', partNumber: Number.NaN }],
  ])('%s', (id, parsed) => {
    // Number('x') is NaN, and toEqual counts NaN as equal to itself.
    expect(parseUploadId(id)).toEqual(parsed);
  });
});

describe('names and sizes', () => {
  it.each([
    ['IMG_1.HEIC', 'photo', 'heic'],
    ['clip.mov', 'video', 'mov'],
    ['a.tar.gz', 'photo', 'gz'],
    ['noext', 'photo', 'noext'],
    ['longname', 'photo', 'jpg'],
    ['weird.jpeg-large', 'photo', 'jpg'],
    ['x.j', 'video', 'mp4'],
    ['.webm', 'video', 'webm'],
  ] as const)('extensionOf %s', (name, kind, extension) => {
    // Without a dot the whole name is tested: "noext" has five letters and passes, "longname" has
    // eight and falls back to jpg.
    expect(extensionOf(name, kind)).toBe(extension);
  });

  it('replaces or adds the extension', () => {
    expect(withExtension('IMG_1.HEIC', 'jpg')).toBe('IMG_1.jpg');
    expect(withExtension('clip', 'mp4')).toBe('clip.mp4');
  });

  it.each([
    ['image/heic', 'a.jpg', true],
    ['image/HEIF', 'a', true],
    ['image/jpeg', 'a.HEIC', true],
    ['image/png', 'heic.png', false],
  ])('isHeic %s %s', (type, name, heic) => {
    expect(isHeic(type, name)).toBe(heic);
  });

  it('goes multipart from 24 MiB', () => {
    // 24 * 2 ** 20 = 25_165_824, and the boundary itself counts as multipart.
    expect(needsMultipart(25_165_824)).toBe(true);
    expect(needsMultipart(25_165_823)).toBe(false);
  });

  it('names the limits', () => {
    expect(limitText('video')).toBe('Файл больше 2 ГБ');
    expect(limitText('photo')).toBe('Файл больше 200 МБ');
  });
});
