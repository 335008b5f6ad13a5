// Changes of the client cabinet. Each hook refreshes or rewrites the entries the change affects and
// reports the outcome in a toast; a caller's own callbacks run after the hook's.
import type { QueryKey } from '@tanstack/react-query';

import { createApplication, requestCallback } from '@/core/api/applications';
import type { ApplicationRequest, CreatedApplication } from '@/core/api/applications';
import { addCar } from '@/core/api/cars';
import type { CarFields } from '@/core/api/cars';
import { requestDeal, voteSuggestedOption } from '@/core/api/orders';
import { bookPartner, cancelBooking, reviewPartner } from '@/core/api/partners';
import type { BookingRequest, PartnerReview } from '@/core/api/partners';
import { updateProfile } from '@/core/api/profile';
import type { ProfilePatch } from '@/core/api/profile';
import { revokeAllDevices, revokeDevice } from '@/core/api/sessions';
import { qk } from '@/core/queryKeys';
import { session } from '@/core/session';
import type { User } from '@/core/types';
import { useToastMutation } from '@/ui';

export type OptionVote = { id: number; approve: boolean; comment?: string };

/** Resolves with the server's answer, which may name the new application's chat (`chatId`). */
export function useCreateApplication() {
  return useToastMutation<CreatedApplication, ApplicationRequest>({
    call: createApplication,
    invalidate: [qk.applications('me')],
    failure: 'Не отправили заявку',
  });
}

/** The variable is the title of the service asked about. */
export function useRequestCallback() {
  return useToastMutation<void, string>({
    call: requestCallback,
    invalidate: [qk.applications('me')],
    failure: 'Не отправили просьбу',
  });
}

/** `orderKey` is the key of the order on screen (`qk.myOrder`), refreshed after the vote. */
export function useVoteOption(orderKey: QueryKey) {
  return useToastMutation<void, OptionVote>({
    call: ({ id, approve, comment }) => voteSuggestedOption(id, approve, comment),
    key: ({ id }) => String(id),
    invalidate: [orderKey],
    success: ({ approve }) => ({ title: approve ? 'Вариант принят' : 'Вариант отклонён' }),
    failure: 'Не получилось',
  });
}

/** The variable is the suggested option id. */
export function useRequestDeal(orderKey: QueryKey) {
  return useToastMutation<void, number>({
    call: requestDeal,
    key: String,
    invalidate: [orderKey],
    success: { title: 'Заявка на сделку отправлена', message: 'Менеджер свяжется с вами' },
    failure: 'Не получилось',
  });
}

// Fields left undefined are not sent (JSON drops them), so they must not reach the session either.
function sentFields(patch: ProfilePatch): Partial<User> {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}

export function useUpdateProfile() {
  return useToastMutation<void, ProfilePatch>({
    call: updateProfile,
    after: (_client, _data, patch) => session.patchUser(sentFields(patch)),
    success: { title: 'Сохранили' },
    failure: 'Не сохранили',
  });
}

/** The variable is the login session id. */
export function useRevokeDevice() {
  return useToastMutation<void, number | string>({
    call: revokeDevice,
    key: String,
    invalidate: [qk.devices],
    success: { title: 'Отключили устройство' },
    failure: 'Не получилось',
  });
}

export function useRevokeOtherDevices() {
  return useToastMutation<void, void>({
    call: () => revokeAllDevices(),
    invalidate: [qk.devices],
    success: { title: 'Сеансы завершены' },
    failure: 'Не получилось',
  });
}

export function useAddCar() {
  return useToastMutation<void, CarFields>({
    call: addCar,
    invalidate: [qk.cars],
    success: { title: 'Автомобиль добавлен' },
    failure: 'Не добавили',
  });
}

export function useBookPartner() {
  return useToastMutation<void, BookingRequest>({
    call: bookPartner,
    invalidate: [qk.bookings],
    success: { title: 'Записали', message: 'Партнёр подтвердит запись' },
    failure: 'Не записали',
  });
}

/** The variable is the booking id. */
export function useCancelBooking() {
  return useToastMutation<void, number | string>({
    call: cancelBooking,
    key: String,
    invalidate: [qk.bookings],
    success: { title: 'Запись отменена' },
    failure: 'Не получилось',
  });
}

export function useReviewPartner() {
  return useToastMutation<void, PartnerReview>({
    call: reviewPartner,
    invalidate: [qk.bookings],
    success: { title: 'Спасибо за отзыв' },
    failure: 'Не отправили отзыв',
  });
}
