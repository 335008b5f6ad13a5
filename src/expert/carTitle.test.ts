/*
 * Fixes how a car's title is chosen: which texts count as generic, how words are capitalised, and
 * the order in which listing title, model text and link are tried. The first two tables cover
 * helpers that carTitle relies on in the last one. Link cases also depend on the configured site
 * table, so a change there can alter the expected titles.
 */
import { carTitle, isGenericTitle, titleCase } from './carTitle';

describe('isGenericTitle', () => {
  // Both the "объявление на" part and the site name are optional in the pattern, so either alone
  // matches, and so does empty text.
  it.each([
    'Объявление на Авито',
    'объявление на авито',
    'ОБЪЯВЛЕНИЕ',
    'Avito',
    'Дром',
    'drom',
    'Объявление на Авто.ру',
    'auto.ru',
    'autoru',
    'Автору',
    'Объявление  на   AUTO.RU ',
    '',
  ])('%j says nothing', (text) => {
    expect(isGenericTitle(text)).toBe(true);
  });

  // "autoxru" proves that the dot of "auto.ru" is escaped; "на Авито" fails to match because "на"
  // is accepted only after "объявление".
  it.each(['BMW X5', 'Объявление о продаже BMW', 'Авито BMW', 'autoxru', 'на Авито'])(
    '%j names a car',
    (text) => {
      expect(isGenericTitle(text)).toBe(false);
    },
  );
});

describe('titleCase', () => {
  // "x5" holds a digit, so it misses the all-capitals rule for short words and only has its first
  // letter raised. Letters after the first are kept, hence "MErcedes".
  it.each([
    ['bmw', 'BMW'],
    ['x5', 'X5'],
    ['gle', 'GLE'],
    ['a', 'A'],
    ['toyota', 'Toyota'],
    ['mErcedes', 'MErcedes'],
    ['land cruiser', 'Land Cruiser'],
  ])('%s -> %s', (word, expected) => {
    expect(titleCase(word)).toBe(expected);
  });
});

describe('carTitle', () => {
  // In bmw_x5_2018_1234567890 the words stop at x5, the first part with a digit, so the title is
  // "BMW" plus the year. On other sites the path is used: cars, used and sale are stop words, the
  // hyphenated id is dropped, and bmw and x5 remain. Site lookup is case-sensitive, so "AVITO.RU"
  // comes back as the bare host. Text without http(s) is returned as it stands.
  it.each([
    ['a real listing title', { carLinkTitle: '  BMW X5 2018  ', car: 'Камри' }, 'BMW X5 2018'],
    [
      'the model text under a generic title',
      { carLinkTitle: 'Объявление на Авито', car: 'Toyota Camry' },
      'Toyota Camry',
    ],
    ['the model text in its own letter case', { car: 'bmw x5' }, 'bmw x5'],
    ['nothing at all', {}, 'Автомобиль'],
    ['only generic texts', { carLinkTitle: 'Дром', car: 'avito' }, 'Автомобиль'],
    ['blank texts', { carLinkTitle: '   ', car: ' ', carLink: ' ' }, 'Автомобиль'],
    ['fields that are not text', { carLinkTitle: 7, car: { brand: 'BMW' }, carLink: null }, 'Автомобиль'],
    [
      'the slug of an Avito link',
      { carLink: 'https://www.avito.ru/moskva/avtomobili/bmw_x5_2018_1234567890' },
      'BMW 2018',
    ],
    [
      'the slug with two make words',
      { carLink: 'https://m.avito.ru/moskva/avtomobili/toyota_camry_2019_3456789012' },
      'Toyota Camry 2019',
    ],
    [
      'a slug without a year',
      { carLink: 'https://avito.ru/moskva/avtomobili/lada_vesta_3456789012' },
      'Lada Vesta',
    ],
    [
      'a car text that is a link',
      { car: 'HTTPS://avito.ru/moskva/avtomobili/kia_rio_2015_1' },
      'KIA RIO 2015',
    ],
    [
      'the path of another site, stop words dropped',
      { carLink: 'https://auto.ru/cars/used/sale/bmw/x5/1114925786-3c5b/' },
      'BMW X5',
    ],
    [
      'underscores in path segments',
      { carLink: 'https://drom.ru/toyota/land_cruiser/12345.html' },
      'Toyota Land Cruiser',
    ],
    [
      'a path of stop words, numbers and hyphens',
      { carLink: 'https://auto.ru/cars/used/sale/1114925786-3c5b/' },
      'Авто.ру',
    ],
    ['an Avito slug of digits only', { carLink: 'https://www.avito.ru/moskva/1234567890' }, 'Авито'],
    ['the host of a site outside the table', { carLink: 'https://www.example.org/123' }, 'example.org'],
    ['a host in capitals', { carLink: 'https://AVITO.RU/1234567890' }, 'AVITO.RU'],
    ['a link without a host', { carLink: 'https:///bmw' }, 'Автомобиль'],
    ['a link that is not a web link', { carLink: 'avito.ru/bmw_x5' }, 'avito.ru/bmw_x5'],
  ])('%s', (_, record, expected) => {
    expect(carTitle(record)).toBe(expected);
  });

  it('copes with no record', () => {
    expect(carTitle(null)).toBe('Автомобиль');
  });
});
