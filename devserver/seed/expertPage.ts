/*
 * Builds the public page of the seeded expert. `photo` draws a picture, stores it and registers it
 * in the page's media under its object key; stories and cases then refer to it by that key, with
 * the address left empty. The published reports are generated in a loop and have photo counts but
 * no pictures of their own.
 */
import type { StoredPageMedia } from '../state/expertPage';
import { picture } from './pictures';
import type { Rgb } from './pictures';
import type { SeedTables } from './types';

const BUCKET = 'expert-page';

const REPORTS = 3;

/**
 * Only the first `REPORTS` names are used; the modulo in the loop starts over from the first if
 * that count passes five.
 */
const CARS = ['Kia Rio 2020', 'Toyota Camry 2019', 'Hyundai Solaris 2021', 'Skoda Octavia 2017', 'BMW X5 2018'];

function photo(tables: SeedTables, expertId: string, name: string, colour: Rgb): StoredPageMedia {
  const key = `${expertId}/${name}.png`;
  const body = picture(480, 640, colour);
  // The object may be cached for a year as immutable, so a new colour under an old name can stay
  // invisible in a browser that has already loaded it.
  tables.storage.put(BUCKET, key, body, {
    contentType: 'image/png',
    cacheControl: 'public, max-age=31536000, immutable',
    publicRead: true,
  });
  const item: StoredPageMedia = { type: 'photo', key, url: '', name: `${name}.png`, size: body.length };
  tables.expertPage.of(expertId).media.set(key, item);
  return item;
}

// Addresses are filled from the keys when the page is answered, for the origin asked.

/** The seeded expert's page: an about block, two story circles, one own work and three published reports, the newest pinned. */
export function seedExpertPage(tables: SeedTables, expertId: string): void {
  const page = tables.expertPage.of(expertId);
  page.fields = {
    bio: 'Проверяю машины перед покупкой восемь лет. Смотрю кузов, мотор и историю.',
    city: 'Москва',
    experienceSince: 2017,
    inspectionPriceRub: 5000,
    diagnostics: ['Launch X431', 'Толщиномер'],
    hiddenWidgets: ['savings'],
  };
  const gear = photo(tables, expertId, 'story-gear', [40, 120, 90]);
  const paint = photo(tables, expertId, 'story-paint', [70, 90, 160]);
  const find = photo(tables, expertId, 'story-find', [150, 60, 40]);
  // Drops `name` and `size` from the medium and adds an id made of key and place: the second item
  // of the first story ends in `story-paint.png:1`.
  const item = ({ name: _name, size: _size, ...media }: StoredPageMedia, place: number, caption?: string) => ({
    ...media,
    id: `${media.key}:${place}`,
    caption,
  });
  page.stories.push(
    { id: tables.id(), title: 'Оборудование', items: [item(gear, 0, 'Толщиномер'), item(paint, 1)] },
    { id: tables.id(), title: 'Находки', items: [item(find, 0, 'Подкрашенное крыло')] },
  );
  const car = photo(tables, expertId, 'case-camry', [90, 90, 140]);
  page.cases.push({
    id: tables.id(),
    title: 'Toyota Camry 2019',
    description: 'Нашли перекрас двух дверей, сторговали 80 000 ₽.',
    doneAt: '2025-11-14',
    pinned: false,
    photos: [{ key: car.key, url: car.url }],
  });
  const now = tables.now();
  // Newest first: index 0 is three days old, pinned and rated 3; index 2 is nine days old and
  // rated 5. The modulo keeps ratings within 3 to 5.
  for (let index = 0; index < REPORTS; index += 1) {
    page.reports.push({
      id: tables.id(),
      token: `insp_page${String(index).padStart(4, '0')}`,
      car: CARS[index % CARS.length],
      photos: 40 + index,
      rating: 3 + (index % 3),
      inspectedAt: new Date(now - (index + 1) * 3 * 86400000).toISOString(),
      pinned: index === 0,
      hidden: false,
    });
  }
}
