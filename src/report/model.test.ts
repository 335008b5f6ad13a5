/*
 * Feeds report envelopes to the model builder and checks what comes out: which blocks show and in
 * what order, how sections are numbered, which photo is the cover, and what the wear and paint
 * parts say. Most envelopes come from a fixture that takes report overrides and a context with the
 * option and verdict flag, so a case names just what matters to it. Section titles and category
 * codes are not free text here: they decide whether a section is rated, holds the cover or
 * receives report-level media.
 */
import { REPORT_SECTIONS } from '@/core/report/catalogue';
import { normalizeReport } from '@/core/report/normalize';
import type { MediaItem, PaintColor } from '@/core/report/types';

import { buildReportAnswer } from '../../fixtures/report';
import { reportEnvelope } from '../../fixtures/reportEnvelope';
import type { ReportOverrides } from '../../fixtures/reportEnvelope';
import { WEAR_ROWS, buildReportModel, hasSectionContent, isVerificationShown } from './model';

type Overrides = ReportOverrides;
const envelope = reportEnvelope;

/**
 * The category key is left out when none is given, rather than set to undefined.
 */
const photo = (name: string, category?: string): MediaItem => ({
  url: `https://storage.kerbolt.test/expert-inspections/1/${name}.jpg`,
  ...(category ? { category } : {}),
});
/**
 * Titles are taken from the catalogue by position, so the numbering cases follow the template if a
 * title is reworded.
 */
const TITLE = (index: number) => REPORT_SECTIONS[index].title;
/**
 * Every point shares one position, since the model reads only the colours and whether there are
 * points at all.
 */
const points = (...colors: PaintColor[]) => ({
  points: colors.map((color, i) => ({ id: `p${i}`, x: 10, y: 20, color })),
});
/**
 * Letters only, so the token can go into a regular expression below without escaping.
 */
const TOKEN = `kr${'a'.repeat(32)}`;

describe('buildReportModel blocks', () => {
  // Each row holds a name, the report overrides, the envelope context and the expected blocks. The
  // summary is in every row because it does not depend on the data. Notes of three spaces bring
  // the verdict back even when it is hidden, as their length is tested untrimmed, while
  // investments of spaces are trimmed to nothing and show no block.
  it.each<[string, Overrides, Parameters<typeof envelope>[1], string[]]>([
    ['an empty report', {}, {}, ['summary', 'verdict']],
    ['an empty report with the verdict hidden', {}, { showVerdict: false }, ['summary']],
    [
      'notes of spaces alone with the verdict hidden',
      { notes: '   ' },
      { showVerdict: false },
      ['summary', 'verdict'],
    ],
    [
      'an option with only a place',
      {},
      { option: { id: 7, scheduledLocation: 'Москва' } },
      ['summary', 'car', 'verdict'],
    ],
    ['registry checks, even empty ones', { vinChecks: {} }, {}, ['summary', 'registry', 'verdict']],
    [
      'verifications "no" / "no"',
      { verifications: { vinVerified: 'no', engineNumberVerified: 'no' } },
      {},
      ['summary', 'verdict'],
    ],
    [
      'verifications "no" / "mismatch"',
      { verifications: { vinVerified: 'no', engineNumberVerified: 'mismatch' } },
      {},
      ['summary', 'checks', 'verdict'],
    ],
    [
      'investments of spaces only',
      { wearAndInvestments: { requiredInvestments: '  \n ' } },
      {},
      ['summary', 'verdict'],
    ],
    ['a paint map', { paintThickness: points('yellow') }, {}, ['summary', 'verdict', 'lkp']],
    ['a public token', { publicToken: TOKEN }, {}, ['summary', 'verdict', 'share']],
  ])('%s', (_name, report, context, blocks) => {
    expect(buildReportModel(envelope(report, context)).blocks).toEqual(blocks);
  });

  it('lists every block of a full report in document order', () => {
    const model = buildReportModel(
      envelope(
        {
          sections: [{ title: TITLE(0), content: 'Ошибок нет' }],
          vinChecks: { customs: [] },
          verifications: { vinVerified: 'yes' },
          wearAndInvestments: { tireRear: 80, requiredInvestments: ' Колодки — 8 000 ₽ ' },
          paintThickness: points('red'),
          publicToken: TOKEN,
        },
        { option: { id: 7, vin: 'XW7BF4FK10S123456' }, showVerdict: false },
      ),
    );
    // The verdict is the one block missing: it is hidden by the flag and this envelope sets no
    // notes. The paint map and the link therefore follow the details directly.
    expect(model.blocks).toEqual([
      'summary',
      'car',
      'registry',
      'checks',
      'wear',
      'invest',
      'details',
      'lkp',
      'share',
    ]);
    // The outer spaces go, the inner text stays as written.
    expect(model.investments).toBe('Колодки — 8 000 ₽');
    expect(model.publicUrl).toMatch(new RegExp(`/inspections/${TOKEN}$`));
    expect(model.hasConclusion).toBe(false);
  });

  // An id is not among the fields that make a car block, so the block stays away and the title
  // falls back to the general word.
  it('reads the staff envelope, whose option carries only an id, as a car without details', () => {
    const model = buildReportModel(envelope({ notes: 'Итог' }, { option: { id: 1 } }));
    expect(model.blocks).toEqual(['summary', 'verdict']);
    expect(model.carTitle).toBe('Автомобиль');
  });

  // The link's title wins over the link itself, and the link is used when there is no title.
  it.each([
    [{ id: 1, carLinkTitle: 'Toyota Camry', carLink: 'https://auto.example.ru/1' }, 'Toyota Camry'],
    [{ id: 1, carLink: 'https://auto.example.ru/1' }, 'https://auto.example.ru/1'],
  ])('takes the car title from the option %#', (option, title) => {
    expect(buildReportModel(envelope({}, { option })).carTitle).toBe(title);
  });
});

describe('buildReportModel sections', () => {
  it('numbers filled sections by their template position, gaps kept', () => {
    const model = buildReportModel(
      envelope({
        sections: [
          { title: TITLE(0), content: 'Ошибок в блоках нет' },
          { title: TITLE(1), assessment: 'issue' },
          { title: TITLE(2), rating: 4 },
          { title: TITLE(3), photos: [photo('glass')] },
          { title: TITLE(4), content: '   ' },
        ],
      }),
    );
    // The third section has just a rating and the fifth just spaces, so both are skipped. The
    // fourth still gets number 4, and its key carries the zero-based position 3.
    expect(model.filledSections.map(({ number, key }) => [number, key])).toEqual([
      [1, `0-${TITLE(0)}`],
      [2, `1-${TITLE(1)}`],
      [4, `3-${TITLE(3)}`],
    ]);
  });

  it.each([
    ['a rating alone is no content', { rating: 5 }, false],
    ['text of spaces only is none', { content: ' \n\t ' }, false],
    ['a short text is content', { content: 'ок' }, true],
    ['assessment "normal" is content', { assessment: 'normal' as const }, true],
    ['one video is content', { videos: [photo('clip')] }, true],
  ])('hasSectionContent: %s', (_name, patch, expected) => {
    // The patch is spread last, so each case overrides an otherwise empty section.
    expect(hasSectionContent({ title: 'Кузов', content: '', photos: [], videos: [], ...patch })).toBe(
      expected,
    );
  });

  // The first section has a rating and no content, so it is rated without being filled. "Салон"
  // has a rating of 2 but is not one of the rated sections, so it stays out of the average while
  // its "normal" is still counted.
  it('counts ratings and assessments over all view sections, filled or not', () => {
    const model = buildReportModel(
      envelope({
        sections: [
          { title: 'Комп диагностика', rating: 4 },
          { title: 'Салон', rating: 2, assessment: 'normal' },
          { title: 'Кузов', rating: 3, assessment: 'issue' },
          { title: 'Тест-драйв', assessment: 'normal' },
        ],
      }),
    );
    expect(model.filledSections.map((entry) => entry.section.title)).toEqual([
      'Салон',
      'Кузов',
      'Тест-драйв',
    ]);
    expect(model.ratedSections).toEqual([
      { title: 'Комп диагностика', rating: 4 },
      { title: 'Кузов', rating: 3 },
    ]);
    // (4 × 5 + 3 × 2) / 7 = 3.71…
    expect(model.rating).toBe(3.7);
    expect([model.normalCount, model.issueCount]).toEqual([2, 1]);
  });

  it('gives no rating without a rated section', () => {
    expect(buildReportModel(envelope()).rating).toBeNull();
  });

  // The comparison is exact, so a value in capitals is not taken for a result.
  it.each([
    ['yes', true],
    ['mismatch', true],
    ['no', false],
    ['YES', false],
    [undefined, false],
  ])('isVerificationShown(%p) is %s', (value, expected) => {
    expect(isVerificationShown(value)).toBe(expected);
  });
});

describe('buildReportModel media', () => {
  // Two interior photos come before the general ones, so the cover sits at index 2 of the joined
  // list. The cover is compared by identity, because the model finds its index by looking for that
  // same object.
  it('takes the first photo of the general photos as the cover, counting the photos before it', () => {
    const interior = [photo('seat'), photo('dash')];
    const general = [photo('front'), photo('rear')];
    const model = buildReportModel(
      envelope({
        sections: [
          { title: 'Салон', photos: interior },
          { title: 'Общие фотографии автомобиля', photos: general },
        ],
      }),
    );
    expect(model.allPhotos).toEqual([...interior, ...general]);
    expect(model.coverIndex).toBe(2);
    expect(model.cover).toBe(general[0]);
  });

  // A section with the cover title but no photos does not count, so index 0 is used; with an empty
  // list that index yields null.
  it('falls back to the first photo, and to no cover without photos', () => {
    const interior = [photo('seat')];
    const withPhotos = buildReportModel(
      envelope({
        sections: [
          { title: 'Салон', photos: interior },
          { title: 'Общие фотографии автомобиля', content: 'Без фото' },
        ],
      }),
    );
    expect([withPhotos.coverIndex, withPhotos.cover]).toEqual([0, interior[0]]);
    const bare = buildReportModel(envelope());
    expect([bare.coverIndex, bare.cover, bare.photoCount]).toEqual([0, null, 0]);
  });

  // "GENERAL" and "ENGINE_WORK" find a section, the other two codes do not. The general photo
  // moves ahead of the stray one although it was given second, since section media come before
  // leftovers. Both counts include the leftovers: one video in a section plus one left over make
  // 2.
  it('hands report-level media to sections by category and counts what is left over', () => {
    const general = photo('front', 'GENERAL');
    const stray = photo('stray', 'UNKNOWN');
    const engine = {
      url: 'https://storage.kerbolt.test/expert-inspections/1/engine.mp4',
      category: 'ENGINE_WORK',
    };
    const odd = { url: 'https://storage.kerbolt.test/expert-inspections/1/odd.mp4', category: 'ELSEWHERE' };
    const model = buildReportModel(envelope({ photos: [stray, general], videos: [engine, odd] }));
    expect(model.allPhotos).toEqual([general, stray]);
    expect(model.leftoverPhotos).toEqual([stray]);
    expect(model.leftoverVideos).toEqual([odd]);
    expect([model.photoCount, model.videoCount, model.coverIndex]).toEqual([2, 2, 0]);
  });
});

describe('buildReportModel wear and paint', () => {
  // Zero is a real reading and keeps its row, while the string "50" is not converted and gives
  // none. Values such as 120 and -5 also pass, as the model checks for a finite number and not for
  // a range. Rows follow the fixed table order, not the order of the input.
  it.each([
    [{ tireFront: 0 }, ['tireFront']],
    [{ tireFront: '50' }, []],
    [
      { tireRear: 10, brakeDiscFront: 120, brakePadRear: -5, tireRearComment: 'Шипы' },
      ['brakeDiscFront', 'brakePadRear', 'tireRear'],
    ],
  ])('gives the wear rows of %p', (wear, keys) => {
    expect(buildReportModel(envelope({ wearAndInvestments: wear })).wearRows.map((row) => row.key)).toEqual(
      keys,
    );
  });

  // Goes through the real normalizer instead of the envelope fixture, so a wear field lost or
  // renamed on the way would drop its row here.
  it('reads every wear row and its comment from a report as the back end sends it', () => {
    const model = buildReportModel(normalizeReport(buildReportAnswer({ targetBytes: 8 * 1024 })));
    expect(model.wearRows).toEqual(WEAR_ROWS);
    expect(model.blocks).toContain('wear');
  });

  // The order of the points does not matter: yellow before red still gives the red sentence.
  it.each<[PaintColor[], string | null]>([
    [['yellow', 'red'], 'Обнаружены перекрашенные элементы со следами ремонта'],
    [['orange', 'yellow'], 'Обнаружены перекрашенные элементы кузова'],
    [['yellow', 'yellow'], 'Обнаружены косметические перекраски кузова'],
  ])("paint %p gives the worst colour's sentence", (colors, sentence) => {
    const model = buildReportModel(envelope({ paintThickness: points(...colors) }));
    expect(model.paintSummary).toBe(sentence);
    expect(model.hasPaint).toBe(true);
  });

  it('says nothing about paint without a map', () => {
    const model = buildReportModel(envelope());
    expect([model.paintSummary, model.hasPaint]).toEqual([null, false]);
  });
});
