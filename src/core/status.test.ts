/*
 * These tests check the lookups that turn back-end status codes into a title, a tone and sometimes
 * a note. The first table covers known codes and the letter case rules of each lookup; the others
 * feed every lookup the same hostile or empty codes and expect the single unknown view.
 */
import {
  applicationStatus,
  carStatus,
  contractStatus,
  dealStatus,
  inspectionStatus,
  orderStatus,
  verdictView,
} from './status';
import type { StatusView } from './status';

const UNKNOWN: StatusView = { title: 'Неизвестно', tone: 'neutral' };

describe('status tables', () => {
  // Similar codes sit side by side on purpose: 'COMPLITED' is known to orderStatus and 'COMPLETED'
  // is not, and 'scheduled' works for inspections but not for cars.
  it.each<[string, (code?: string | null) => StatusView, string, StatusView]>([
    ['orderStatus', orderStatus, 'COMPLITED', { title: 'Завершён', tone: 'success' }],
    ['orderStatus', orderStatus, 'SUCCESS', { title: 'Завершён', tone: 'success' }],
    ['orderStatus', orderStatus, 'CHARGE_BACK', { title: 'Возврат', tone: 'danger' }],
    ['orderStatus', orderStatus, 'COMPLETED', UNKNOWN],
    ['orderStatus', orderStatus, 'completed', UNKNOWN],
    [
      'applicationStatus',
      applicationStatus,
      'AWAITING',
      { title: 'Ждём вашего решения', tone: 'warning', note: 'Нужно ваше решение' },
    ],
    ['applicationStatus', applicationStatus, 'in_progress', UNKNOWN],
    ['carStatus', carStatus, 'SCHEDULED', { title: 'Осмотр назначен', tone: 'primary' }],
    [
      'carStatus',
      carStatus,
      'SELLER_REJECTED_INSPECTION',
      { title: 'Продавец отказал', tone: 'danger', note: 'Продавец не дал осмотреть машину' },
    ],
    ['carStatus', carStatus, 'scheduled', UNKNOWN],
    ['inspectionStatus', inspectionStatus, 'scheduled', { title: 'Назначен', tone: 'primary' }],
    ['inspectionStatus', inspectionStatus, 'AWAITING_INSPECTION', { title: 'Не назначен', tone: 'warning' }],
    ['dealStatus', dealStatus, 'Scheduled', { title: 'Назначена', tone: 'primary' }],
    ['dealStatus', dealStatus, 'AWAITING_INSPECTION', UNKNOWN],
    ['dealStatus', dealStatus, 'deal_completed', { title: 'Завершена', tone: 'success' }],
    ['orderStatus', orderStatus, 'created', UNKNOWN],
    ['contractStatus', contractStatus, 'signed', { title: 'Подписан', tone: 'success' }],
    ['contractStatus', contractStatus, 'CANCELLED', { title: 'Отменён', tone: 'neutral' }],
    ['contractStatus', contractStatus, 'Pending', { title: 'Ждёт подписи', tone: 'warning' }],
    ['verdictView', verdictView, 'CLIENT_DECISION', { title: 'Решение за клиентом', tone: 'warning' }],
    ['verdictView', verdictView, 'recommended', UNKNOWN],
  ])('%s(%p)', (_, lookup, code, expected) => {
    const view = lookup(code);
    expect(view).toEqual(expected);
    // toEqual treats a property set to undefined as absent, so this separately checks that views
    // without a note have no such key.
    expect('note' in view).toBe('note' in expected);
  });

  const lookups = [
    applicationStatus,
    orderStatus,
    carStatus,
    inspectionStatus,
    contractStatus,
    dealStatus,
    verdictView,
  ];

  it.each([undefined, null, '', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'shows %p as unknown in every table',
    (code) => {
      for (const lookup of lookups) expect(lookup(code)).toEqual(UNKNOWN);
      // Repeats the check in upper case, the form in which the case-insensitive lookups search.
      for (const lookup of lookups) expect(lookup(code?.toUpperCase())).toEqual(UNKNOWN);
    },
  );

  it('shows a code that is not text as unknown', () => {
    // Upper-casing a number would throw, so the lookups have to test the type before anything
    // else.
    for (const lookup of lookups) expect(lookup(5 as unknown as string)).toEqual(UNKNOWN);
  });
});
