/*
 * Checks the chat's text helpers, mostly through tables of input and expected output: time labels,
 * links and mentions, typing lines, names, colours, file sizes and plurals. Labels that depend on
 * today are tested under a faked clock, which is put back after each test. The label caches live
 * in the module and outlast a test, so the cache limit is tested on a separately loaded copy. The
 * last test feeds random text to linkify and checks rules that must hold for any message.
 */
import fc from 'fast-check';

import {
  ROLE_LABEL,
  avatarGradient,
  chatAvatarName,
  chatDayKey,
  chatFileSize,
  chatInitials,
  chatPlural,
  dayLabel,
  duration,
  expertPageUrl,
  isAudioFile,
  isEmojiOnly,
  linkify,
  listTime,
  nameColor,
  readTime,
  textParts,
  timeOf,
  typingLabel,
} from '@/core/chatText';
import type { MentionSpan } from '@/core/chatText';
import { WEB_URL } from '@/core/config';

// Tests run in Europe/Moscow (UTC+3, no daylight saving).
const msk = (iso: string) => new Date(`${iso}+03:00`).getTime();

describe('time and day labels', () => {
  // A clock left frozen by one test would decide what "today" means in the next.
  afterEach(() => jest.useRealTimers());

  it('formats the time with two-digit hours and minutes', () => {
    expect(timeOf(msk('2024-03-05T09:05:00'))).toBe('09:05');
    expect(timeOf(msk('2024-03-05T23:59:59'))).toBe('23:59');
    expect(timeOf(NaN)).toBe('');
  });

  it('keeps up to 5001 time labels and empties the cache before the next new one', () => {
    // A fresh module starts with an empty cache.
    let fresh: typeof timeOf = timeOf;
    // The shared module may already hold labels from other tests, which would shift the point at
    // which its cache empties.
    jest.isolateModules(() => {
      fresh = require('@/core/chatText').timeOf;
    });
    // `format` is a getter on the prototype; each label made reads it once.
    const prototype: { format: unknown } = Intl.DateTimeFormat.prototype;
    const formats = jest.spyOn(prototype, 'format', 'get');
    const base = msk('2020-01-01T00:00:00');
    // The cache empties only when it already holds more than 5000 labels. Before the last of these
    // calls it holds exactly 5000, so all 5001 stay.
    for (let i = 0; i < 5001; i += 1) fresh(base + i * 60_000);
    // Forgets the reads made while filling, so that the counts below cover just the three calls
    // that follow.
    formats.mockClear();

    expect(fresh(base)).toBe('00:00'); // the first label is still cached
    expect(formats).not.toHaveBeenCalled();
    // 6000 minutes are 4 days and 4 hours, hence 04:00. This moment is not cached and the map
    // holds 5001 labels, so it is cleared first.
    expect(fresh(base + 6000 * 60_000)).toBe('04:00'); // a new one empties the full cache
    expect(fresh(base)).toBe('00:00');
    // One read for the new moment and one for the first moment, whose label went with the cleared
    // cache.
    expect(formats).toHaveBeenCalledTimes(2);
    formats.mockRestore();
  });

  // Day labels are cached by day, so the cached "Сегодня" would be wrong after midnight. The
  // second half passes because a change of the current day empties that cache.
  it('turns "Сегодня" into "Вчера" for the same message across midnight', () => {
    const message = msk('2024-03-05T23:58:00');
    jest.useFakeTimers();
    jest.setSystemTime(msk('2024-03-05T23:59:59'));
    expect(dayLabel(message)).toBe('Сегодня');
    expect(readTime(message)).toBe('сегодня в 23:58');
    jest.setSystemTime(msk('2024-03-06T00:00:01'));
    expect(dayLabel(message)).toBe('Вчера');
    expect(readTime(message)).toBe('вчера в 23:58');
  });

  // The year is added only when it differs from the current one. 7 March lies two days ahead,
  // giving a difference of -2, which is neither today nor yesterday and so is written as a date.
  it.each([
    ['2024-03-03T12:00:00', '3 марта'],
    ['2024-01-01T00:00:00', '1 января'],
    ['2023-12-31T23:59:00', '31 декабря 2023 г.'],
    ['2024-03-07T10:00:00', '7 марта'],
  ])('dayLabel of %p on 5 March 2024 is %p', (iso, expected) => {
    jest.useFakeTimers();
    jest.setSystemTime(msk('2024-03-05T12:00:00'));
    expect(dayLabel(msk(iso))).toBe(expected);
  });

  // Calendar days count, not elapsed hours: 5 March 23:59 is about five and a half days before the
  // set moment but six dates back, so it gets a numeric date. A later day gives a negative
  // difference, which is below six and yields a weekday.
  it.each([
    ['2024-03-11T08:15:00', '08:15'], // today
    ['2024-03-10T23:00:00', 'вс'],
    ['2024-03-06T00:00:00', 'ср'], // 5 days back
    ['2024-03-05T23:59:00', '05.03.24'], // 6 days back
    ['2024-03-14T10:00:00', 'чт'], // a later day
  ])('listTime of %p on Monday 11 March is %p', (iso, expected) => {
    jest.useFakeTimers();
    jest.setSystemTime(msk('2024-03-11T12:00:00'));
    expect(listTime(msk(iso))).toBe(expected);
  });

  it('gives the local midnight as the day', () => {
    expect(chatDayKey(msk('2024-03-05T00:30:00'))).toBe(msk('2024-03-05T00:00:00'));
    expect(chatDayKey(msk('2024-03-05T23:59:59'))).toBe(msk('2024-03-05T00:00:00'));
  });

  // Seconds are rounded before they are split: 59.6 becomes 60 and carries over into 1:00. 3725
  // seconds are 62 full minutes and 5 seconds, and a negative length is raised to zero.
  it.each([
    [0, '0:00'],
    [-5000, '0:00'],
    [59_400, '0:59'],
    [59_600, '1:00'],
    [3_725_000, '62:05'],
  ])('duration(%p) = %p', (ms, expected) => {
    expect(duration(ms)).toBe(expected);
  });
});

describe('linkify', () => {
  it.each([
    ['', []],
    ['просто текст', [{ text: 'просто текст' }]],
    [
      'Смотрите https://example.com/a?b=1.',
      [
        { text: 'Смотрите ' },
        { text: 'https://example.com/a?b=1', href: 'https://example.com/a?b=1' },
        { text: '.' },
      ],
    ],
    [
      '(см. www.example.ru/x), и всё!',
      [
        { text: '(см. ' },
        { text: 'www.example.ru/x', href: 'https://www.example.ru/x' },
        { text: '), и всё!' },
      ],
    ],
    [
      'HTTP://A.RU/?! и http://b.ru',
      [
        { text: 'HTTP://A.RU/', href: 'HTTP://A.RU/' },
        { text: '?! и ' },
        { text: 'http://b.ru', href: 'http://b.ru' },
      ],
    ],
    // Quotes and angle brackets end a link; "www." needs a dot after the name.
    [
      '<https://a.ru/"x"> www.ru',
      [{ text: '<' }, { text: 'https://a.ru/', href: 'https://a.ru/' }, { text: '"x"> www.ru' }],
    ],
    ['www.site.com]]', [{ text: 'www.site.com', href: 'https://www.site.com' }, { text: ']]' }]],
  ])('linkify(%p)', (text, expected) => {
    expect(linkify(text)).toEqual(expected);
  });
});

describe('textParts', () => {
  const text = 'Привет @Анна и @Борис, см. www.a.ru';
  // "Привет " takes 7 units, so the first mention covers 7 to 12; after " и " the second covers 15
  // to 21.
  const anna: MentionSpan = { offset: 7, length: 5, userId: 'u1' };
  const boris: MentionSpan = { offset: 15, length: 6, userId: 'u2' };

  it('without spans is linkify', () => {
    expect(textParts(text, [])).toEqual(linkify(text));
    expect(textParts(text, null)).toEqual(linkify(text));
  });

  it('cuts mentions out in offset order and links the text between them', () => {
    // The spans are passed in reverse order to show that they are sorted. Reader "u2" matches the
    // second one only.
    expect(textParts(text, [boris, anna], 'u2')).toEqual([
      { text: 'Привет ' },
      { text: '@Анна', mention: anna, me: false },
      { text: ' и ' },
      { text: '@Борис', mention: boris, me: true },
      { text: ', см. ' },
      { text: 'www.a.ru', href: 'https://www.a.ru' },
    ]);
  });

  it('marks a mention of everyone as addressed to the reader', () => {
    const all: MentionSpan = { offset: 0, length: 4, everyone: true };
    // No reader id is given, yet a mention of everyone is still marked. The same span with a user
    // id is not, because an unknown reader matches nobody.
    expect(textParts('@все сюда', [all])).toEqual([
      { text: '@все', mention: all, me: true },
      { text: ' сюда' },
    ]);
    expect(textParts('@все сюда', [{ offset: 0, length: 4, userId: 'u1' }])[0]).toMatchObject({ me: false });
  });

  // Two rows are skipped while walking the text: offset 9 falls before 12, where the first mention
  // ends, and 30 plus 10 passes the length of 35. The other four are filtered out before sorting,
  // so NaN never reaches the comparison.
  it.each([
    ['an overlapping span', [anna, { offset: 9, length: 5, userId: 'x' }]],
    ['a span past the end', [anna, { offset: 30, length: 10, userId: 'x' }]],
    ['a negative offset', [anna, { offset: -2, length: 3, userId: 'x' }]],
    ['a negative length', [anna, { offset: 25, length: -10, userId: 'x' }]],
    ['an empty span', [anna, { offset: 25, length: 0, userId: 'x' }]],
    ['a broken offset', [anna, { offset: NaN, length: 2, userId: 'x' }]],
  ])('skips %s and keeps the text whole', (_name, spans) => {
    const parts = textParts(text, spans as MentionSpan[], 'u1');
    // The characters of a skipped span must stay in the plain text around it.
    expect(parts.map((part) => part.text).join('')).toBe(text);
    expect(parts.filter((part) => part.mention)).toEqual([{ text: '@Анна', mention: anna, me: true }]);
  });

  it('counts offsets in UTF-16 units', () => {
    // The emoji takes two units, so the comma is at 2, the space at 3 and the mention starts at 4.
    const spans = [{ offset: 4, length: 3, userId: 'u' }];
    expect(textParts('😀, @Ян!', spans)).toEqual([
      { text: '😀, ' },
      { text: '@Ян', mention: spans[0], me: false },
      { text: '!' },
    ]);
  });
});

describe('typingLabel', () => {
  const anna = { name: 'Анна Иванова' };
  const boris = { name: 'Борис' };
  const vera = { name: 'Вера Петрова', action: 'voice' };

  // One person recording is enough to choose the voice wording for the whole group. Names are cut
  // at the first space, and with three people the first is named and the other two are counted.
  it.each([
    [[], true, null],
    [[anna], false, 'печатает'],
    [[anna, boris], false, 'печатают'],
    [[vera], false, 'записывает голосовое'],
    [[anna], true, 'Анна печатает'],
    [[anna, boris], true, 'Анна и Борис печатают'],
    [[anna, boris, { name: 'Глеб' }], true, 'Анна и ещё 2 печатают'],
    [[anna, vera], true, 'Анна и Вера записывают голосовое'],
  ])('typingLabel(%j, %p) = %p', (typers, named, expected) => {
    expect(typingLabel(typers, named)).toBe(expected);
  });
});

describe('isEmojiOnly', () => {
  // The limit of 8 counts code points, joiners included. A family of four is 4 people and 3
  // joiners, so two of them make 14 and fail, although a reader sees two pictures.
  it.each([
    ['👍', true],
    [' 😀 😀 ', true],
    ['👍🏽', true], // with a skin-tone modifier
    ['👨‍👩‍👧', true], // joined by zero-width joiners
    ['❤️', true], // with variation selector 16
    ['😀😀😀😀😀😀😀😀', true],
    ['😀😀😀😀😀😀😀😀😀', false], // nine
    ['😀 a', false],
    ['1', false],
    ['', false],
    ['   ', false],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦', false], // more than 8 code points once spaces are gone
  ])('isEmojiOnly(%p) = %p', (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });
});

describe('people', () => {
  // The separator is the dot with a space on each side, so the third title is not split. Parts
  // after the first are joined with a space.
  it.each([
    ['Заказ · Иван · Петров', 'Иван Петров'],
    ['Поддержка', 'Поддержка'],
    ['Заказ·Иван', 'Заказ·Иван'],
  ])('chatAvatarName(%p) = %p', (title, expected) => {
    expect(chatAvatarName(title)).toBe(expected);
  });

  // Characters other than Latin or Russian letters, digits and spaces turn into spaces. A hyphen
  // therefore splits a name into two words, "john.doe@mail" becomes three words of which two are
  // used, and an emoji leaves no word behind.
  it.each([
    ['анна', 'АН'],
    ['иван петров сидоров', 'ИП'],
    ['ёлка-палка', 'ЁП'],
    ['john.doe@mail', 'JD'],
    ['!!! ...', '?'],
    ['', '?'],
    ['😀 Ян', 'ЯН'],
  ])('chatInitials(%p) = %p', (name, expected) => {
    expect(chatInitials(name)).toBe(expected);
  });

  it('chooses a colour pair by the seed hash', () => {
    // "a" hashes to 97 (pair 1); the empty seed to 0 (pair 0).
    expect(avatarGradient('a')).toBe('linear-gradient(135deg, #2f9e8f 0%, #227a6e 100%)');
    expect(avatarGradient('')).toBe('linear-gradient(135deg, #00B050 0%, #00913f 100%)');
    expect(nameColor('a')).toBe('#227a6e');
    expect(nameColor('a', true)).toBe('#2f9e8f');
    // A long seed wraps the 32-bit hash; the choice stays a valid, stable pair.
    const long = 'Константин Константинопольский'.repeat(4);
    expect(nameColor(long)).toBe(nameColor(long));
    expect(nameColor(long)).toMatch(/^#[0-9a-fA-F]{6}$/);
  });

  it('labels member roles', () => {
    expect(ROLE_LABEL.expert).toBe('Эксперт');
    expect(ROLE_LABEL.staff).toBe('Сотрудник');
  });

  it('links experts to their public page, but not the brand account', () => {
    expect(expertPageUrl({ id: 42, role: 'expert' })).toBe(`${WEB_URL}/experts/42`);
    expect(expertPageUrl({ id: 42, role: 'expert', isBrand: true })).toBeNull();
    expect(expertPageUrl({ id: 42, role: 'client' })).toBeNull();
    // The slash and question mark are encoded, so the whole id remains one path segment under
    // /experts/.
    expect(expertPageUrl({ id: '../admin?x=1', role: 'expert' })).toBe(
      `${WEB_URL}/experts/..%2Fadmin%3Fx%3D1`,
    );
    // The id ends in half of a surrogate pair, on which encodeURIComponent alone would throw. It
    // is expected as the encoded replacement character instead.
    expect(expertPageUrl({ id: 'эксперт👋\uD83D', role: 'expert' })).toBe(
      `${WEB_URL}/experts/${encodeURIComponent('эксперт👋')}%EF%BF%BD`,
    );
  });
});

describe('files and counting', () => {
  // The unit is chosen before rounding. 1048575 bytes are still under the megabyte bound, so they
  // read "1024 КБ", while one byte more gives "1.0 МБ".
  it.each([
    [0, '0 Б'],
    [1023, '1023 Б'],
    [1536, '2 КБ'],
    [1048575, '1024 КБ'],
    [1048576, '1.0 МБ'],
    [2.5 * 1048576, '2.5 МБ'],
    [1073741824, '1.0 ГБ'],
    [NaN, '0 Б'],
  ])('chatFileSize(%p) = %p', (bytes, expected) => {
    expect(chatFileSize(bytes)).toBe(expected);
  });

  // Either an audio type or a known extension is enough, whatever the case of the extension. It
  // must end the name, so "wav.txt" does not count.
  it.each([
    [{ mime: 'audio/mpeg', fileName: 'x.bin' }, true],
    [{ mime: 'application/octet-stream', fileName: 'VOICE.M4A' }, true],
    [{ mime: null, fileName: 'note.opus' }, true],
    [{ mime: 'video/mp4', fileName: 'clip.mp4' }, false],
    [{ fileName: 'wav.txt' }, false],
  ])('isAudioFile(%j) = %p', (file, expected) => {
    expect(isAudioFile(file)).toBe(expected);
  });

  const forms = ['сообщение', 'сообщения', 'сообщений'] as const;
  // The last two digits decide first: 111 leaves 11 and takes the third form, while 101 leaves 1
  // and takes the first. The sign is ignored.
  it.each([
    [[1, 21, 101, -1], 'сообщение'],
    [[2, 22, 34, -3], 'сообщения'],
    [[0, 5, 11, 12, 15, 19, 111], 'сообщений'],
  ])('chatPlural of %p gives %p', (counts, expected) => {
    for (const count of counts) expect(chatPlural(count, forms)).toBe(expected);
  });
});

describe('links of any message text', () => {
  it('are http(s) links only, each a run of the text itself', () => {
    // Purely random strings would seldom contain a link, so half of the generator glues together
    // link openings, delimiters and a script scheme.
    const text = fc.oneof(
      fc.string(),
      fc
        .array(
          fc.constantFrom('https://', 'www.', 'javascript:', 'a.ru', '/', ' ', '"', '<', ')', '.', 'x'),
          { maxLength: 10 },
        )
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(text, (value) => {
        const parts = linkify(value);
        // Joined together, the parts must give back the message, so no character is dropped or
        // repeated.
        expect(parts.map((part) => part.text).join('')).toBe(value);
        for (const part of parts) {
          if (part.href === undefined) continue;
          expect(part.href).toMatch(/^https?:\/\//i);
          // The address is the shown text itself or that text behind an added scheme, so a link
          // cannot lead elsewhere than it reads.
          expect(part.href.endsWith(part.text)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
