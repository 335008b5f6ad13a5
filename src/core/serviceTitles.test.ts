/*
 * These tests check the title lookup for service codes and the label tables for photo and video
 * categories. The lookup must answer with the fallback title for every code outside the table, and
 * the tables themselves must be frozen and free of inherited names, since other code can index
 * them directly.
 */
import { PHOTO_CATEGORY_LABELS, SERVICE_TITLES, VIDEO_CATEGORY_LABELS, serviceTitle } from './serviceTitles';

describe('serviceTitle', () => {
  it.each([
    ['VehicleSelection', 'Подбор под ключ'],
    ['VehicleInspection', 'Выездная диагностика'],
    ['CarImport', 'Авто под ключ из другой страны'],
    ['vehicleselection', 'Услуга'],
    ['Подбор под ключ', 'Услуга'],
    ['', 'Услуга'],
    [undefined, 'Услуга'],
    [null, 'Услуга'],
    ['constructor', 'Услуга'],
    ['__proto__', 'Услуга'],
  ])('titles %p as %p', (code, title) => {
    expect(serviceTitle(code)).toBe(title);
  });
});

describe('media labels', () => {
  it('holds eight photo and two video categories, none in both', () => {
    // Comparing the key lists with toEqual also fixes their order, so moving an entry in the table
    // fails here.
    expect(Object.keys(PHOTO_CATEGORY_LABELS)).toEqual([
      'GENERAL',
      'OPTICS',
      'TRUNK',
      'BOLT_CONNECTIONS',
      'BODY',
      'INTERIOR',
      'ENGINE_BAY',
      'OTHER',
    ]);
    expect(Object.keys(VIDEO_CATEGORY_LABELS)).toEqual(['ENGINE_WORK', 'TEST_DRIVE']);
    expect('ENGINE_WORK' in PHOTO_CATEGORY_LABELS).toBe(false);
    expect(PHOTO_CATEGORY_LABELS.TRUNK).toBe('Багажник');
    expect(PHOTO_CATEGORY_LABELS.OTHER).toBe('Остальное');
    expect(VIDEO_CATEGORY_LABELS.ENGINE_WORK).toBe('Работа двигателя');
  });

  it('finds nothing under inherited names', () => {
    // The cast allows reading by a name that the table's key type would refuse at compile time.
    const read = (table: object, key: string) => (table as Record<string, unknown>)[key];
    for (const table of [SERVICE_TITLES, PHOTO_CATEGORY_LABELS, VIDEO_CATEGORY_LABELS]) {
      expect(read(table, 'constructor')).toBeUndefined();
      expect(read(table, 'toString')).toBeUndefined();
      expect(Object.isFrozen(table)).toBe(true);
    }
  });
});
