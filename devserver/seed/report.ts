/*
 * Supplies two kinds of inspection report. `demoPublicReport` returns a fixed answer that differs
 * only in its token, while `seedInspectionReport` builds a stored row for a given owner and order.
 * The latter walks `SECTIONS`, puts each shot's pictures into the object store through
 * `storeShot`, and wraps the result in an envelope with the car and the order. Callers use the
 * returned row to point their own options and links at the report.
 */
import { createHash } from 'node:crypto';

import type {
  BorderAccent,
  InspectionReport,
  MediaCategory,
  MediaItem,
  ReportOption,
  ReportSection,
  Verdict,
} from '@/core/report/types';

import type { ReportRow } from '../state/reports';
import { picture } from './pictures';
import type { Rgb } from './pictures';
import type { SeedTables } from './types';

// The report every well-formed public link opens.

export function demoPublicReport(token: string) {
  // Built anew on each call, so a caller may change the result without affecting the next one. The
  // dates are fixed, unlike those of the seeded reports, which follow `tables.now()`.
  return {
    id: 501,
    expertId: '1003',
    carModel: 'Toyota Camry',
    carLink: 'https://auto.example.com/cars/1',
    carLinkTitle: 'Toyota Camry 2019',
    vin: 'XW7BF4FK60S123456',
    scheduledDate: '2026-01-15T10:00:00.000Z',
    scheduledLocation: 'Москва, ул. Примерная, 1',
    showVerdict: true,
    photos: [],
    videos: [],
    sections: [
      {
        title: 'Кузов',
        content: 'Следов серьёзных ремонтов нет',
        rating: 4,
        assessment: 'normal',
        photos: [],
      },
      {
        title: 'Двигатель',
        content: 'Работает ровно, течей нет',
        rating: 5,
        assessment: 'normal',
        photos: [],
      },
    ],
    notes: 'Машина в хорошем состоянии',
    verdict: 'RECOMMENDED',
    paintThickness: null,
    verifications: null,
    wearAndInvestments: null,
    vinChecks: null,
    publicToken: token,
    approvedAt: '2026-01-15T14:00:00.000Z',
    createdAt: '2026-01-15T12:00:00.000Z',
    updatedAt: '2026-01-15T14:00:00.000Z',
  };
}

// ---------------------------------------------------------------------------------------------------
// Reports of candidate cars, with their photos in the object store

export const MEDIA_BUCKET = 'kerbolt-media';
/**
 * `as const` makes the sizes tuples, which is what lets them be spread into the first two
 * parameters of `picture`. Both are 4:3, so the thumbnail has the proportions of the photo.
 */
const PHOTO_SIZE = [640, 480] as const;
const THUMB_SIZE = [320, 240] as const;

/**
 * The name becomes part of the object key, so it has to be unique within a report across all
 * sections; two shots with one name would share a key.
 */
type Shot = {
  name: string;
  colour: Rgb;
  category: MediaCategory;
  accent?: BorderAccent;
  /** The server has confirmed its thumbnail, so the report names it (default true). */
  named?: boolean;
  /** A thumbnail exists in the store at all (default true): without it the guessed one fails. */
  stored?: boolean;
};

/**
 * A section before its pictures exist. Media items hold object keys, and those depend on the
 * report id, so each report turns the shots into photos for itself.
 */
type SectionSeed = Omit<ReportSection, 'photos' | 'videos'> & { shots?: Shot[] };

const BODY_BLUE: Rgb = [52, 96, 150];
const INTERIOR_BROWN: Rgb = [120, 86, 60];

/**
 * Used both to define the section and to find it again when extra shots are added, so the two
 * cannot drift apart.
 */
const GENERAL_TITLE = 'Общие фотографии автомобиля';

/**
 * The sections differ on purpose in what they leave out: some have no rating or assessment, one
 * has empty text and the last has no shots. Sections without shots still come out with an empty
 * `photos` array.
 */
const SECTIONS: readonly SectionSeed[] = [
  {
    title: 'Комп диагностика',
    content: 'Ошибок в памяти блоков нет. Пробег по блокам совпадает с одометром: 84 200 км.',
    rating: 5,
    assessment: 'normal',
    shots: [{ name: 'scanner', colour: [40, 40, 48], category: 'OTHER' }],
  },
  {
    title: 'Салон',
    content: 'Потёртости руля и водительского сиденья соответствуют пробегу.',
    assessment: 'normal',
    shots: [
      { name: 'dashboard', colour: INTERIOR_BROWN, category: 'INTERIOR' },
      { name: 'seats', colour: INTERIOR_BROWN, category: 'INTERIOR', named: false },
    ],
  },
  {
    title: 'Колеса',
    content: 'Шины Michelin 2022 года, остаток протектора около 5 мм.',
    shots: [{ name: 'wheel', colour: [70, 70, 70], category: 'OTHER', named: false, stored: false }],
  },
  {
    title: 'Кузов',
    content: 'Окрашены переднее левое крыло и капот, под краской на крыле шпаклёвка. Зазоры ровные.',
    rating: 3,
    assessment: 'issue',
    shots: [
      { name: 'wing', colour: BODY_BLUE, category: 'BODY', accent: 'red' },
      { name: 'hood', colour: BODY_BLUE, category: 'BODY', accent: 'yellow' },
      { name: 'doors', colour: BODY_BLUE, category: 'BODY', accent: 'green', named: false },
    ],
  },
  {
    title: GENERAL_TITLE,
    content: '',
    shots: ['front', 'front-left', 'left', 'rear-left', 'rear', 'rear-right', 'right', 'front-right'].map(
      (name, i): Shot => ({ name, colour: [30 + i * 12, 110 - i * 6, 90 + i * 14], category: 'GENERAL' }),
    ),
  },
  {
    title: 'Тест-драйв',
    content: 'Двигатель и коробка работают ровно, подвеска без стуков.',
    rating: 4,
    assessment: 'normal',
  },
];

/**
 * Depends on the report id alone, so the same id gives the same public link after a reset. The
 * SHA-256 hex of 64 characters is cut to 32, which with the prefix makes a token of 37.
 */
function tokenOf(reportId: number): string {
  return `insp_${createHash('sha256').update(`report-${reportId}`).digest('hex').slice(0, 32)}`;
}

/** Puts the shot's photo (and thumbnail) into the store; the medium names them by object key. */
function storeShot(tables: SeedTables, folder: string, shot: Shot): MediaItem {
  const meta = { cacheControl: 'public, max-age=31536000, immutable', publicRead: true };
  const key = `${folder}/${shot.name}.png`;
  const thumbKey = `${folder}/thumb-${shot.name}.jpg`;
  // The full photo is stored for every shot; `stored: false` leaves out only the thumbnail.
  tables.storage.put(MEDIA_BUCKET, key, picture(...PHOTO_SIZE, shot.colour), {
    ...meta,
    contentType: 'image/png',
  });
  if (shot.stored !== false) {
    // Drawn as PNG under the server's thumbnail name; browsers and phones go by the content.
    tables.storage.put(MEDIA_BUCKET, thumbKey, picture(...THUMB_SIZE, shot.colour), {
      ...meta,
      contentType: 'image/png',
    });
  }
  // The report names a thumbnail only when it is both confirmed and stored. `wing` gets a
  // `thumbnailUrl`; `seats` has a thumbnail in the store that the report does not mention; `wheel`
  // has neither. Absent fields are left out altogether rather than set to undefined.
  return {
    url: key,
    category: shot.category,
    ...(shot.accent ? { borderAccent: shot.accent } : {}),
    ...(shot.named !== false && shot.stored !== false ? { thumbnailUrl: thumbKey } : {}),
  };
}

/** Where a seeded report belongs when it is the report of a known inspection. */
export type ReportLink = {
  /** The inspection's id, which is the candidate car's. */
  optionId?: number;
  /**
   * Falls back to '1003' when omitted.
   */
  expertId?: string;
  /** The car as the inspection names it. */
  option?: Omit<ReportOption, 'id'>;
  /**
   * Falls back to CLIENT_DECISION. A caller that also writes the verdict on its own option should
   * pass the same one here, since nothing compares them.
   */
  verdict?: Verdict;
  /** The report holds at least this many photos: more general shots make up the rest. */
  photos?: number;
};

/**
 * Counted from `SECTIONS`, so it follows when shots are added there; at present 1 + 2 + 1 + 3 + 8
 * = 15.
 */
const SEEDED_SHOTS = SECTIONS.reduce((sum, section) => sum + (section.shots?.length ?? 0), 0);

/**
 * The modulo keeps each channel within a byte: for i = 6 the colour is 262, 408, 314 before it and
 * 6, 152, 58 after. Names start at `general-1` and do not clash with those in `SECTIONS`.
 */
function moreShots(count: number): Shot[] {
  return Array.from({ length: count }, (_, i): Shot => ({
    name: `general-${i + 1}`,
    colour: [(40 + i * 37) % 256, (90 + i * 53) % 256, (140 + i * 29) % 256],
    category: 'GENERAL',
  }));
}

/** A published report of a candidate car of the client's order, with its photos in the store. */
export function seedInspectionReport(
  tables: SeedTables,
  ownerId: string,
  orderId: number,
  link: ReportLink = {},
): ReportRow {
  // Drawn first because the storage folder, the extra pictures' keys and the public token all
  // derive from it.
  const reportId = tables.id();
  const optionId = link.optionId ?? tables.id();
  const folder = `expert-inspections/${reportId}`;
  // A minimum, not an exact count: `photos: 20` adds five shots, while `photos: 10` adds none and
  // the report keeps its 15.
  const extra = moreShots(Math.max(0, (link.photos ?? 0) - SEEDED_SHOTS));
  // This map also does the storing: each `storeShot` call writes to the object store as the
  // section is built. Taking `shots` out of the rest keeps that seed-only field off the report,
  // and the extra shots join the general section alone.
  const sections: ReportSection[] = SECTIONS.map(({ shots = [], ...section }) => ({
    ...section,
    photos: [...shots, ...(section.title === GENERAL_TITLE ? extra : [])].map((shot) =>
      storeShot(tables, folder, shot),
    ),
    videos: [],
  }));
  // One moment, three days back, serves as the check, approval, creation and update time, and as
  // the scheduled date unless the caller's option gives another.
  const created = new Date(tables.now() - 3 * 86400000);
  // The photos are listed twice, by section and for the whole report. The report-level ones are
  // copies, so changing an item in one list leaves the other as it was.
  const report = {
    id: reportId,
    expertId: link.expertId ?? '1003',
    // The save writes section media at report level too.
    photos: sections.flatMap((section) => section.photos.map((item) => ({ ...item }))),
    videos: [],
    sections,
    notes: 'Машина честная, но крыло и капот крашены. Торгуйтесь на стоимость окраса.',
    verdict: link.verdict ?? 'CLIENT_DECISION',
    paintThickness: {
      points: [
        { id: 'p1', x: 30, y: 18, color: 'yellow' },
        { id: 'p2', x: 22, y: 30, color: 'red' },
        { id: 'p3', x: 50, y: 12, color: 'orange' },
        { id: 'p4', x: 78, y: 62, color: 'yellow' },
      ],
    },
    verifications: {
      engineNumberVerified: 'yes',
      vinVerified: 'mismatch',
      vinReason: 'Табличка на стойке переклеена, номер на кузове совпадает с ПТС',
    },
    wearAndInvestments: {
      brakeDiscFront: 80,
      brakeDiscRear: 65,
      brakePadFront: 25,
      brakePadFrontComment: 'Под замену в ближайшие 3 000 км',
      brakePadRear: 70,
      tireFront: 55,
      tireRear: 60,
      requiredInvestments: 'Передние колодки — около 6 000 ₽, окраска крыла при желании — 25 000 ₽.',
    },
    vinChecks: {
      checkedAt: created.toISOString(),
      customs: [
        {
          releaseDate: '2019-03-14',
          releaseTime: '14:35:00',
          model: 'TOYOTA CAMRY',
          country: 'Япония',
          recyclingFee: [{ paymentStatus: 'Оплачен', date: '2019-03-01', personalUse: false }],
        },
      ],
      epts: {
        type: 'Легковой',
        country: 'Япония',
        production: 2019,
        disposalFee: 'Оплачен',
        restrictionsStatus: 'Ограничения отсутствуют',
        customsRestrictionsStatus: 'Нет',
        lastRegAction: 'Регистрация ТС, 12.04.2021',
      },
    },
    publicToken: tokenOf(reportId),
    approvedAt: created.toISOString(),
    createdAt: created.toISOString(),
    updatedAt: created.toISOString(),
  } satisfies InspectionReport;
  // `link.option` is spread last, so its keys win over the default car and those not given keep
  // the defaults. Its type has no `id`, which keeps the option's id equal to the row's `optionId`.
  return tables.reports.add({
    reportId,
    optionId,
    ownerId,
    envelope: {
      report,
      showVerdict: true,
      option: {
        id: optionId,
        carLink: 'https://auto.example.com/cars/toyota-camry-2019',
        carLinkTitle: 'Toyota Camry 2.5 AT, 2019',
        vin: 'XW7BF4FK60S123456',
        scheduledDate: created.toISOString(),
        scheduledLocation: 'Москва, Варшавское шоссе, 170',
        ...link.option,
      },
      order: { id: orderId, status: 'IN_PROGRESS' },
    },
  });
}
