// Labels of the partners screen and the booking a client's choices make.
import type { Car } from '@/core/api/cars';
import type { BookingRequest, Partner, PartnerService } from '@/core/api/partners';
import { money } from '@/core/format';

/** A free slot as the server wrote it; it goes back unchanged. */
export type Slot = string | number;

export type BookingChoices = {
  partnerId: Partner['id'] | null;
  carId: Car['id'] | null;
  slot: Slot | null;
  services: readonly PartnerService['id'][];
};

/** "4,5"; none for an unset or zero rating. */
export function ratingText(rating: number | null | undefined): string | null {
  if (typeof rating !== 'number' || !Number.isFinite(rating) || rating === 0) return null;
  return rating.toFixed(1).replace('.', ',');
}

export function discountText(discount: number | string | null | undefined): string | null {
  if (discount === null || discount === undefined || discount === '' || Number(discount) === 0) return null;
  return `Скидка ${discount}%`;
}

export function serviceLabel(service: PartnerService): string {
  const name = service.name ?? '';
  return service.price ? `${name} · ${money(service.price)}` : name;
}

function carName(car: Car): string {
  return [car.brand, car.model].filter((part) => !!part).join(' ');
}

export function carLabel(car: Car): string {
  return carName(car) || car.plate || 'Автомобиль';
}

/** The plate under the car's name; none when the plate is the label already. */
export function carNote(car: Car): string | undefined {
  return carName(car) && car.plate ? car.plate : undefined;
}

const BOOKING_STATUSES: ReadonlyMap<string, string> = new Map([
  ['PENDING', 'Ждёт подтверждения'],
  ['CONFIRMED', 'Подтверждена'],
  ['COMPLETED', 'Завершена'],
  ['CANCELLED', 'Отменена'],
]);

/** A booking's status in Russian; a status without a label shows as it comes. */
export function bookingStatusText(status: string): string {
  return BOOKING_STATUSES.get(status.toUpperCase()) ?? status;
}

/** Ticks a service by appending it, or unticks it. */
export function toggleService<T>(ticked: readonly T[], id: T): T[] {
  return ticked.includes(id) ? ticked.filter((item) => item !== id) : [...ticked, id];
}

/** Slots the screen can show and send: times as text or numbers. */
export function readSlots(slots: readonly unknown[] | undefined): Slot[] {
  return (slots ?? []).filter(
    (slot): slot is Slot => (typeof slot === 'string' && slot !== '') || typeof slot === 'number',
  );
}

/** The booking, or null while the partner, a car, a slot or every service is missing. */
export function bookingRequest(choices: BookingChoices): BookingRequest | null {
  const { partnerId, carId, slot, services } = choices;
  if (partnerId === null || carId === null || slot === null || services.length === 0) return null;
  return { partnerId, carId, slot, services: [...services] };
}
