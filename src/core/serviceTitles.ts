/*
 * Holds the Russian titles of services and of photo and video categories in frozen tables without
 * a prototype, all built by one helper. Service codes from outside go through a lookup that
 * returns a fallback title for unknown ones.
 */
import type { PhotoCategory, VideoCategory } from '@/core/report/types';

export type ServiceType = 'VehicleSelection' | 'VehicleInspection' | 'CarImport';

// Without a prototype, reading the table by an unknown code such as "constructor" gives nothing.
function labelTable<K extends string>(entries: Record<K, string>): Readonly<Record<K, string>> {
  // The entries are copied before freezing, because a frozen object would refuse them.
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, entries));
}

export const SERVICE_TITLES = labelTable<ServiceType>({
  VehicleSelection: 'Подбор под ключ',
  VehicleInspection: 'Выездная диагностика',
  CarImport: 'Авто под ключ из другой страны',
});

export const SERVICE_FALLBACK_TITLE = 'Услуга';

export const PHOTO_CATEGORY_LABELS = labelTable<PhotoCategory>({
  GENERAL: 'Общие фотографии',
  OPTICS: 'Оптика',
  TRUNK: 'Багажник',
  BOLT_CONNECTIONS: 'Болтовые соединения',
  BODY: 'Кузов',
  INTERIOR: 'Салон',
  ENGINE_BAY: 'Подкапотное пространство',
  OTHER: 'Остальное',
});

export const VIDEO_CATEGORY_LABELS = labelTable<VideoCategory>({
  ENGINE_WORK: 'Работа двигателя',
  TEST_DRIVE: 'Тест-драйв',
});

/**
 * Borrowed from Object.prototype because the tables inherit nothing and have no hasOwnProperty of
 * their own.
 */
const hasOwn = Object.prototype.hasOwnProperty;

export function serviceTitle(code?: string | null): string {
  if (typeof code === 'string' && hasOwn.call(SERVICE_TITLES, code))
    return SERVICE_TITLES[code as ServiceType];
  return SERVICE_FALLBACK_TITLE;
}
