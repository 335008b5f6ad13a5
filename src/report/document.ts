// Rules of the report document: what each block says, in which tone, from the envelope and the model.
import { WEB_URL } from '@/core/config';
import { plural } from '@/core/format';
import { urlHost } from '@/core/links';
import type { PaintColor, PaintPoint, ReportSection, Verdict } from '@/core/report/types';
import type { IconName } from '@/ui';

import type { ReportModel } from './model';

export type StateTone = 'good' | 'warn' | 'bad';

export interface VerdictBanner {
  label: string;
  icon: IconName;
  tone: StateTone;
}

export const VERDICT_BANNERS: Readonly<Record<Verdict, VerdictBanner>> = Object.freeze({
  RECOMMENDED: { label: 'Рекомендую к покупке', icon: 'check-circle', tone: 'good' },
  NOT_RECOMMENDED: { label: 'Не рекомендую к покупке', icon: 'x-circle', tone: 'bad' },
  CLIENT_DECISION: { label: 'Можно рассмотреть к покупке', icon: 'info', tone: 'warn' },
});

/** A missing or unknown verdict reads as the client's decision. */
export function verdictBanner(verdict: unknown): VerdictBanner {
  return typeof verdict === 'string' && Object.hasOwn(VERDICT_BANNERS, verdict)
    ? VERDICT_BANNERS[verdict as Verdict]
    : VERDICT_BANNERS.CLIENT_DECISION;
}

const MEDIA_SEPARATOR = ' · ';

/** "<n> фото · <m> видео", each part only when its count is above 0. */
export function mediaText(photos: number, videos: number): string {
  const parts: string[] = [];
  if (photos > 0) parts.push(`${photos} фото`);
  if (videos > 0) parts.push(`${videos} видео`);
  return parts.join(MEDIA_SEPARATOR);
}

export function modelMediaText(model: ReportModel): string {
  return mediaText(model.photoCount, model.videoCount);
}

/** The shortest decimal form with a comma: 4.3 gives "4,3", 4 gives "4". */
export function ratingText(rating: number): string {
  return String(rating).replace('.', ',');
}

export const STAR_COUNT = 5;

/** Star i (from 1) is filled when the value reaches it; there are no half stars. */
export function filledStars(value: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => value >= i + 1);
}

export function sectionCountText(count: number): string {
  return `${count} ${plural(count, 'узел', 'узла', 'узлов')}`;
}

export function normalTallyLabel(count: number): string {
  return plural(count, 'узел в норме', 'узла в норме', 'узлов в норме');
}

export function issueTallyLabel(count: number): string {
  return plural(count, 'узел с замечанием', 'узла с замечаниями', 'узлов с замечаниями');
}

/** The summary's heading names the listing's title only; without one it stays general. */
export function summaryHeading(carLinkTitle: string | undefined): string {
  return carLinkTitle ? `Результаты проверки ${carLinkTitle}` : 'Ключевая информация';
}

export function dateLine(date: string, media: string): string {
  return media === '' ? date : `${date}  ·  ${media}`;
}

export function coverBadgeText(photoCount: number): string | null {
  return photoCount > 1 ? `Ещё ${photoCount - 1} фото в отчёте` : null;
}

// ---------------------------------------------------------------------------------------------
// Wear

export interface WearLevel {
  /** The value clamped to 0…100, not rounded. */
  percent: number;
  tone: StateTone;
}

export function wearLevel(value: number): WearLevel {
  const percent = Math.min(100, Math.max(0, value));
  const tone: StateTone = percent >= 70 ? 'good' : percent >= 30 ? 'warn' : 'bad';
  return { percent, tone };
}

export function wearLabel(label: string, percent: number): string {
  return `${label}: остаток ${percent}%`;
}

// ---------------------------------------------------------------------------------------------
// Sections

const SECTION_ICONS_TABLE: Readonly<Record<string, IconName>> = Object.freeze({
  'Комп диагностика': 'monitor',
  Салон: 'home',
  'Маркировка ремней безопасности': 'shield-check',
  'Маркировка остекления кузова': 'search',
  Колеса: 'sliders',
  Оптика: 'sparkles',
  'Подкапотное пространство': 'wrench',
  'Багажник и ниша': 'inbox',
  'Болты и петли': 'zap',
  'Дверные проемы': 'key',
  Кузов: 'grid',
  'Общие фотографии автомобиля': 'camera',
  'Тест-драйв': 'map-pin',
  Заключение: 'file-text',
  Документы: 'folder',
  Эндоскоп: 'search',
  'Проверка на подъемнике': 'upload',
});

export const SECTION_ICONS: ReadonlyMap<string, IconName> = new Map(Object.entries(SECTION_ICONS_TABLE));

export function sectionIcon(title: string): IconName {
  return SECTION_ICONS.get(title) ?? 'file-text';
}

export function sectionMediaText(section: ReportSection): string {
  return mediaText(section.photos?.length ?? 0, section.videos?.length ?? 0);
}

// ---------------------------------------------------------------------------------------------
// Paint

export interface PaintCount {
  color: PaintColor;
  label: string;
  count: number;
}

const PAINT_LABELS: readonly (readonly [PaintColor, string])[] = [
  ['yellow', 'Желтый'],
  ['orange', 'Оранжевый'],
  ['red', 'Красный'],
];

/** Yellow, orange and red in this order; a colour without points gives no chip. */
export function paintCounts(points: readonly PaintPoint[]): PaintCount[] {
  return PAINT_LABELS.map(([color, label]) => ({
    color,
    label,
    count: points.filter((point) => point.color === color).length,
  })).filter((chip) => chip.count > 0);
}

// ---------------------------------------------------------------------------------------------
// Share and footer

/** The public address without its scheme, as the address row shows it. */
export function addressWithoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

export function shareMessage(carTitle: string, url: string): string {
  return `Отчёт об осмотре: ${carTitle}\n${url}`;
}

/** The service's site as the footer names it: the host of its public address. */
export const SITE_HOST = urlHost(WEB_URL);

const TOKEN_SHOWN = 16;

/** The start of the token, enough to tell reports apart when the client talks to support. */
export function tokenLabel(token: string): string {
  return `ID: ${token.slice(0, TOKEN_SHOWN)}…`;
}
