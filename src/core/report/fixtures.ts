// Realistic report answers as the back end sends them, for tests and benchmarks only: the app never
// imports this module.
import { REPORT_SECTIONS } from './sections';

export interface ReportFixtureOptions {
  /** Size of the answer's JSON text in UTF-8 bytes; the result is at least this big (default 64 KiB). */
  targetBytes?: number;
  /** Seed of the pseudo-random choices; the same options always give the same report. */
  seed?: number;
  /** Keep the media at report level only, with sections holding text alone, as older reports do. */
  reportLevelMediaOnly?: boolean;
}

type Json = Record<string, unknown>;

/** UTF-8 length of a text, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function jsonByteLength(value: unknown): number {
  return utf8Length(JSON.stringify(value));
}

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const REMARKS = [
  'Следы локального окраса на переднем крыле, толщина ЛКП до 240 мкм.',
  'Зазоры ровные, геометрия кузова без отклонений.',
  'Потёртости на руле и кнопках, соответствуют пробегу.',
  'Небольшой запотевший сегмент в правой фаре, на работу не влияет.',
  'Течей масла и охлаждающей жидкости не обнаружено.',
  'Болты крыльев без следов откручивания, заводской герметик на месте.',
  'Шины одной марки, остаток протектора около 5 мм, диски без трещин.',
  'Коробка переключается плавно, посторонних шумов в подвеске нет.',
  'Ошибки по ABS в памяти блока, после сброса не возвращаются.',
  'Даты на ремнях безопасности совпадают с годом выпуска автомобиля.',
];

const PHOTO_CATEGORIES = ['GENERAL', 'OPTICS', 'TRUNK', 'BOLT_CONNECTIONS', 'BODY', 'INTERIOR', 'ENGINE_BAY'];

function hex(next: () => number, length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += Math.floor(next() * 16).toString(16);
  return out;
}

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

/** The report object of an answer, with sections, media, paint marks and the back end's own blocks. */
export function buildWireReport(options: ReportFixtureOptions = {}): Json {
  return buildReportAnswer(options).report as Json;
}

/** A client report answer: `report`, `showVerdict`, `option` and `order`. */
export function buildReportAnswer(options: ReportFixtureOptions = {}): Json {
  const { targetBytes = 64 * 1024, seed = 1, reportLevelMediaOnly = false } = options;
  const next = random(seed);
  const reportId = 1000 + Math.floor(next() * 9000);
  const storage = `https://storage.kerbolt.test/expert-inspections/${reportId}`;
  let created = 0;

  const medium = (kind: 'photo' | 'video', category: string | undefined): Json => {
    created++;
    const name = hex(next, 32);
    const item: Json = {
      url: `${storage}/${name}.${kind === 'photo' ? 'jpg' : 'mp4'}`,
      thumbnailUrl: `${storage}/thumbs/${name}.webp`,
    };
    if (category) item.category = category;
    if (kind === 'photo' && next() < 0.25) item.borderAccent = pick(next, ['green', 'yellow', 'red']);
    return item;
  };

  const sections = REPORT_SECTIONS.map((entry) => {
    const section: Json = {
      title: entry.title,
      content: `${pick(next, REMARKS)} ${pick(next, REMARKS)}`,
      photos: [] as Json[],
      videos: [] as Json[],
    };
    if (entry.title === 'Комп диагностика' || entry.title === 'Кузов' || entry.title === 'Тест-драйв') {
      section.rating = 3 + Math.floor(next() * 3);
    }
    if (next() < 0.5) section.assessment = next() < 0.8 ? 'normal' : 'issue';
    return section;
  });
  const photos: Json[] = [];
  const videos: Json[] = [];

  // Section media are repeated at report level, as the report save writes them.
  const addMedia = (count: number) => {
    for (let i = 0; i < count; i++) {
      const index = created % (sections.length - 1);
      const entry = REPORT_SECTIONS[index];
      const section = sections[index];
      const isVideo = created % 9 === 8;
      const category = isVideo
        ? entry.defaultVideoCategory
        : next() < 0.8
          ? entry.defaultPhotoCategory
          : pick(next, PHOTO_CATEGORIES);
      const item = medium(isVideo ? 'video' : 'photo', category);
      if (!reportLevelMediaOnly) (section[isVideo ? 'videos' : 'photos'] as Json[]).push(item);
      (isVideo ? videos : photos).push({ ...item });
    }
  };

  const points = Array.from({ length: 12 }, (_, i) => ({
    id: i % 4 === 0 ? i + 1 : `p-${hex(next, 8)}`,
    x: Math.round(next() * 1000) / 10,
    y: Math.round(next() * 1000) / 10,
    color: pick(next, ['yellow', 'orange', 'red']),
  }));

  const report: Json = {
    id: reportId,
    expertId: `exp-${hex(next, 12)}`,
    suggestedOptionId: reportId * 3,
    photos,
    videos,
    sections,
    notes: 'Автомобиль в хорошем состоянии для своего возраста. Рекомендуем торг на сумму окраса.',
    verdict: pick(next, ['RECOMMENDED', 'NOT_RECOMMENDED', 'CLIENT_DECISION']),
    paintThickness: { points },
    verifications: { engineNumberVerified: 'yes', vinVerified: 'mismatch', vinReason: 'Табличка переклеена' },
    wearAndInvestments: {
      brakeDiscsFront: 70,
      brakeDiscsRear: 80,
      brakePadsFront: 40,
      brakePadsRear: 60,
      tiresFront: 50,
      tiresRear: 55,
      comment: 'Передние колодки под замену в ближайшие 5 000 км.',
      requiredInvestments: 'Колодки и масло — около 25 000 ₽',
    },
    vinChecks: {
      restrictions: [],
      wanted: false,
      accidents: [{ date: '2021-06-14', type: 'Столкновение', damage: 'Передний бампер' }],
      mileage: [{ date: '2023-02-01', value: 84000, source: 'ТО у дилера' }],
    },
    publicToken: `kr${hex(next, 32)}`,
    approvedAt: '2024-05-21T09:12:44.000Z',
    createdAt: '2024-05-20T14:03:10.512Z',
    updatedAt: '2024-05-21T09:12:44.000Z',
  };
  const answer: Json = {
    report,
    showVerdict: true,
    option: {
      id: reportId * 3,
      carLink: 'https://auto.example.ru/cars/used/sale/toyota/camry/1120384753-1a2b3c4d/',
      carLinkTitle: 'Toyota Camry 2.5 AT, 2019',
      vin: 'XW7BF4FK10S123456',
      scheduledDate: '2024-05-20T11:00:00.000Z',
      scheduledLocation: 'Москва, Варшавское шоссе, 170',
    },
    order: { id: reportId * 7, status: 'COMPLITED' },
  };

  // Each pass estimates the size of one medium from what the media added so far weigh.
  const base = jsonByteLength(answer);
  addMedia(1);
  for (let size = jsonByteLength(answer); size < targetBytes; size = jsonByteLength(answer)) {
    const perMedium = Math.max(1, (size - base) / created);
    addMedia(Math.ceil((targetBytes - size) / perMedium));
  }
  return answer;
}
