/*
 * Checks the ladder, the next-step hint, the offered actions and the decline wording against
 * tables of inputs and expected results. Time never comes from the real clock: dates are built as
 * offsets from one fixed moment, which is also handed to `nextStep`. The status tables mix known
 * codes with lower-case or missing ones, which pins down both the exact comparison and the
 * fallback for a code that is not recognised.
 */
import { declineWording, inspectionActions, isRejected, nextStep, stages } from './stages';

const NOW = new Date('2025-03-10T12:00:00Z');
const minute = 60_000;
/**
 * Gives an ISO date relative to the fixed moment: `at(-minute)` is 11:59:00 and `at(minute)` is
 * 12:01:00 on the same day.
 */
const at = (offset: number) => new Date(NOW.getTime() + offset).toISOString();

/**
 * Reduces the ladder to its states, so these tables do not depend on the labels, which have a test
 * of their own.
 */
const states = (input: Parameters<typeof stages>[0]) => stages(input).map((item) => item.state);

describe('stages', () => {
  // A completed deal has no current stage, as all four are done. A rejected inspection falls back
  // to the first stage. `constructor` guards the lookup: on a plain object it would find an
  // inherited member instead of nothing.
  it.each([
    ['AWAITING_INSPECTION', ['current', 'future', 'future', 'future']],
    ['SCHEDULED', ['done', 'current', 'future', 'future']],
    ['INSPECTED', ['done', 'done', 'current', 'future']],
    ['DEAL_REQUESTED', ['done', 'done', 'done', 'current']],
    ['DEAL_COMPLETED', ['done', 'done', 'done', 'done']],
    ['EXPERT_REJECTED', ['current', 'future', 'future', 'future']],
    ['scheduled', ['current', 'future', 'future', 'future']],
    ['constructor', ['current', 'future', 'future', 'future']],
  ])('%s', (status, expected) => {
    expect(states({ status })).toEqual(expected);
  });

  it('labels the four stages in order', () => {
    expect(stages({ status: 'SCHEDULED' }).map((item) => item.label)).toEqual([
      'Новый',
      'Осмотр',
      'Отчёт',
      'Завершено',
    ]);
  });

  // Without `canClaim` the same status would put the second stage in `current`, so this shows the
  // flag winning over the status.
  it('puts an open order on the first stage whatever its status', () => {
    expect(states({ status: 'SCHEDULED', canClaim: true })).toEqual([
      'current',
      'future',
      'future',
      'future',
    ]);
  });
});

describe('nextStep', () => {
  // The dates lie one minute either side of the fixed moment, so only the earlier one counts as
  // overdue. A missing or unreadable date must leave the ordinary hint for a scheduled visit.
  it.each([
    [{ status: 'SCHEDULED', canClaim: true }, 'Возьмите заказ в работу', 'primary'],
    [{ status: 'AWAITING_INSPECTION' }, 'Назначьте дату и место', 'primary'],
    [
      { status: 'SCHEDULED', scheduledDate: at(-minute) },
      'Дата прошла: сдайте отчёт или перенесите',
      'danger',
    ],
    [{ status: 'SCHEDULED', scheduledDate: at(minute) }, 'Проведите осмотр и заполните отчёт', 'primary'],
    [{ status: 'SCHEDULED' }, 'Проведите осмотр и заполните отчёт', 'primary'],
    [{ status: 'SCHEDULED', scheduledDate: 'not a date' }, 'Проведите осмотр и заполните отчёт', 'primary'],
    [{ status: 'INSPECTED' }, 'Отчёт сдан, ждём решение по сделке', 'neutral'],
    [{ status: 'DEAL_REQUESTED' }, 'Клиент просит сделку', 'warning'],
    [{ status: 'DEAL_COMPLETED' }, 'Сделка завершена', 'neutral'],
    [{ status: 'DEAL_CANCELLED' }, 'Сделку отменили', 'danger'],
    [{ status: 'CLIENT_REJECTED' }, 'Осмотр отклонён', 'danger'],
    [{ status: 'SELLER_REJECTED_INSPECTION' }, 'Осмотр отклонён', 'danger'],
    [{ status: 'EXPERT_REJECTED' }, 'Осмотр отклонён', 'danger'],
    [{ status: 'REJECTED' }, 'Осмотр отклонён', 'danger'],
    [{ status: 'AWAITING_CLIENT_DECISION' }, 'Ждём решение клиента', 'neutral'],
    [{ status: 'scheduled' }, 'Ждём решение клиента', 'neutral'],
    [{}, 'Ждём решение клиента', 'neutral'],
  ])('%j', (input, label, tone) => {
    expect(nextStep(input, NOW)).toEqual({ label, tone });
  });
});

describe('isRejected and inspectionActions', () => {
  // A cancelled deal counts as rejected here, although `nextStep` words it differently from the
  // other four.
  it.each([
    ['CLIENT_REJECTED', true],
    ['SELLER_REJECTED_INSPECTION', true],
    ['EXPERT_REJECTED', true],
    ['REJECTED', true],
    ['DEAL_CANCELLED', true],
    ['rejected', false],
    ['SCHEDULED', false],
    [undefined, false],
  ])('isRejected(%s) is %s', (status, expected) => {
    expect(isRejected(status)).toBe(expected);
  });

  const all = { canSchedule: true, canReassign: true, canDecline: true };
  const none = { canSchedule: false, canReassign: false, canDecline: false };

  // The second and third rows differ only in `canClaim`, which alone takes all three actions away.
  it.each([
    [{ status: 'AWAITING_INSPECTION' }, all],
    [{ status: 'SCHEDULED' }, all],
    [{ status: 'SCHEDULED', canClaim: true }, none],
    [{ status: 'INSPECTED' }, none],
    [{ status: 'DEAL_CANCELLED' }, none],
    [{ status: 'scheduled' }, none],
    [{}, none],
  ])('%j', (input, expected) => {
    expect(inspectionActions(input)).toEqual(expected);
  });
});

describe('declineWording', () => {
  // Only the presence of a date decides the wording; it is not compared with the current time.
  it('cancels a scheduled visit and declines an unscheduled one', () => {
    expect(declineWording({ scheduledDate: at(minute) })).toEqual({
      action: 'Отменить осмотр',
      title: 'Отмена осмотра',
      placeholder: 'Почему выезд не состоится',
    });
    expect(declineWording({ scheduledDate: null })).toEqual({
      action: 'Отказаться',
      title: 'Отказ от осмотра',
      placeholder: 'Почему не беретесь за осмотр',
    });
  });
});
