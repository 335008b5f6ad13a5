/*
 * Pins down how the text typed into the content forms becomes what the console sends: article
 * addresses and save bodies, media link checks, story cards and reviews. The functions are called
 * directly with plain form objects, so nothing is rendered or requested. A body builder answers
 * null when the form must not be sent, and the cases check that refusal as well as the trimmed and
 * defaulted body. Variations are spread into new objects, so no case changes a form that another
 * one reads.
 */
import { EMPTY_ARTICLE_FORM, articleBody, articleUrl, followedSlug, slugify } from './articles';
import { mediaLinkError } from './mediaLink';
import { feedbackBody, scoreInput, storyBody } from './stories';

describe('slugify', () => {
  it.each([
    ['Как проверить пробег перед покупкой', 'как-проверить-пробег-перед-покупкой'],
    ['Toyota Camry 2019: стоит ли брать?', 'toyota-camry-2019-стоит-ли-брать'],
    ['BMW X5 (G05) - отзыв', 'bmw-x5-g05---отзыв'],
    ['Итоги — года', 'итоги-года'],
    ['-край-', '-край-'],
    ['Пробег\u00a0и\tVIN', 'пробег-и-vin'],
    ['ЁЖИК Ёлка', 'ёжик-ёлка'],
    ['Café «Ünïcode» snake_case ΑΒΓ', 'caf-ncode-snakecase'],
    ['?!… «»', ''],
  ])('%p gives %p', (title, slug) => {
    // Punctuation is dropped and the whitespace left around it makes one hyphen, so "Итоги — года"
    // gets a single one. A typed hyphen is kept between the two made from its spaces, hence three
    // in the BMW row. Accented Latin and Greek letters are dropped.
    expect(slugify(title)).toBe(slug);
  });

  it('keeps the first 80 characters, which may end in a hyphen', () => {
    const slug = slugify(`${'а'.repeat(79)} хвост`);
    // 79 letters and the hyphen made from the space fill the 80 places, so the cut falls right
    // after the hyphen.
    expect(slug).toHaveLength(80);
    expect(slug.endsWith('-')).toBe(true);
  });
});

describe('the address following the title', () => {
  it('follows letter by letter until an own address is typed, and again once the field is emptied', () => {
    let title = '';
    let slug = '';
    for (const next of ['К', 'Ка', 'Как ', 'Как в']) {
      // The call needs the title from before the keystroke as well as the new one, so title moves
      // on only afterwards.
      slug = followedSlug(slug, title, next);
      title = next;
      expect(slug).toBe(slugify(title));
    }
    slug = 'svoy-adres';
    expect(followedSlug(slug, title, 'Как выбрать')).toBe('svoy-adres');
    expect(followedSlug('', title, 'Как выбрать')).toBe('как-выбрать');
  });
});

describe('the article save body', () => {
  const typed = { ...EMPTY_ARTICLE_FORM, title: ' Пробег ', excerpt: '  ', content: ' # Текст ', cover: '' };

  it('leaves the blank fields of a new article out and derives a blank address from the title', () => {
    // toEqual treats a property holding undefined as absent, so this checks that excerpt and cover
    // carry no value.
    expect(articleBody(typed, false)).toEqual({
      title: 'Пробег',
      slug: 'пробег',
      content: '# Текст',
      isPublished: false,
    });
  });

  it('sends a cleared field of an existing article as an empty text, so the old one goes', () => {
    expect(articleBody({ ...typed, slug: ' own ', isPublished: true }, true)).toEqual({
      title: 'Пробег',
      slug: 'own',
      excerpt: '',
      content: '# Текст',
      cover: '',
      isPublished: true,
    });
  });

  it('refuses a title under three characters; a title of punctuation only sends an empty address', () => {
    // Four characters as typed but two once trimmed: the limit applies to the trimmed title.
    expect(articleBody({ ...typed, title: ' Ок ' }, false)).toBeNull();
    expect(articleBody({ ...typed, title: '?!?' }, false)?.slug).toBe('');
  });

  it('links the page with its address as one segment', () => {
    expect(articleUrl('https://site.example', 'пробег')).toBe(
      'https://site.example/%D0%BF%D1%80%D0%BE%D0%B1%D0%B5%D0%B3',
    );
    // Dots stay as they are, while the slash, the question mark and the equals sign are escaped,
    // so the text opens neither a second segment nor a query.
    expect(articleUrl('https://site.example', '../admin?x=1')).toBe(
      'https://site.example/..%2Fadmin%3Fx%3D1',
    );
    // Half an emoji left in an address by a cut: a replacement character, not a thrown error.
    expect(articleUrl('https://site.example', 'отзыв-\uD83D')).toBe(
      'https://site.example/%D0%BE%D1%82%D0%B7%D1%8B%D0%B2-%EF%BF%BD',
    );
  });
});

describe('a media link', () => {
  it.each([
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['https://cdn.example/a.jpg', true],
    ['HTTP://cdn.example/a.jpg', true],
    ['cdn.example/a.jpg', true],
  ])('%p is taken: %p', (link, taken) => {
    // An accepted link gives undefined, not an empty text. Capitals and a leading space do not
    // hide a scheme.
    expect(mediaLinkError(link) === undefined).toBe(taken);
  });
});

describe('a new story card', () => {
  const sections = [
    { id: 'cat-1', name: 'Осмотры' },
    { id: 'cat-2', name: 'Подбор' },
  ];
  const form = {
    title: ' Camry ',
    mediaUrl: ' https://cdn.example/a.jpg ',
    mediaType: 'IMAGE' as const,
    categoryId: null,
  };

  it('files a card without a section under the first one, visible; with no sections there is none', () => {
    expect(storyBody(form, sections)).toEqual({
      title: 'Camry',
      mediaUrl: 'https://cdn.example/a.jpg',
      mediaType: 'IMAGE',
      categoryId: 'cat-1',
      isPublished: true,
    });
    expect(storyBody({ ...form, categoryId: 'cat-2', mediaType: 'VIDEO' }, sections)).toMatchObject({
      categoryId: 'cat-2',
      mediaType: 'VIDEO',
    });
    // With an empty list categories[0]?.id is undefined, and the conditional spread then adds no
    // key at all.
    expect(storyBody(form, [])).not.toHaveProperty('categoryId');
  });

  it.each([
    ['a title of one character', { ...form, title: ' К ' }],
    ['a blank link', { ...form, mediaUrl: '  ' }],
  ])('sends nothing for %s', (_case, typed) => {
    expect(storyBody(typed, sections)).toBeNull();
  });
});

describe('a new review', () => {
  const form = { vehicle: ' ', comment: ' Отлично ', score: '', mileage: '80000', discount: '' };

  it.each([
    ['', 5],
    ['0', 5],
    ['7', 7],
  ])('a score of %p is sent as %p', (score, sent) => {
    // An empty score reads as 0 and becomes 5, while the empty discount has no such default and
    // stays 0.
    expect(feedbackBody({ ...form, score })).toEqual({
      vehicle: '',
      comment: 'Отлично',
      score: sent,
      carMileage: 80000,
      discount: 0,
    });
  });

  it('needs five characters of text', () => {
    expect(feedbackBody({ ...form, comment: ' Супер ' })).not.toBeNull();
    // Five characters with the spaces but three without, so the length must be measured after
    // trimming.
    expect(feedbackBody({ ...form, comment: ' Хор ' })).toBeNull();
    expect(feedbackBody({ ...form, comment: ' Хоро ' })).toBeNull();
  });

  it.each([
    ['57', '5'],
    ['a8', '8'],
    ['', ''],
  ])('the score field keeps one digit of %p: %p', (typed, kept) => {
    // Letters go before the cut to one character; the other way round "a8" would leave nothing.
    expect(scoreInput(typed)).toBe(kept);
  });
});
