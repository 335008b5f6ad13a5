/*
 * Shows one partner's booking sheet: services to tick, a car to pick, a free time to choose and a
 * button to book. It loads the three lists through hooks but keeps no choice itself: ticked
 * services, car and slot arrive as props and each press goes back through a callback, so the
 * parent has to store it for the selection to show. The partner prop alone controls visibility.
 * The messages about an empty list wait for their query to succeed, so one still loading does not
 * claim there is nothing.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useMyCars, usePartnerServices, usePartnerSlots } from '@/app/hooks/client';
import type { Car } from '@/core/api/cars';
import type { Partner, PartnerService } from '@/core/api/partners';
import { dateHuman } from '@/core/format';
import { callPhone } from '@/core/links';
import { Button, Chip, Column, Row, Select, Sheet, Text, spacing } from '@/ui';
import type { SelectOption } from '@/ui';

import { carLabel, carNote, readSlots, serviceLabel } from '../booking';
import type { Slot } from '../booking';

export type BookingSheetProps = {
  /** The partner whose sheet is open, or none while it is closed. */
  partner: Partner | null;
  /** Today's date key, taken once by the screen. */
  day: string;
  ticked: readonly PartnerService['id'][];
  onToggleService: (id: PartnerService['id']) => void;
  carId: Car['id'] | null;
  onChooseCar: (id: Car['id'] | null) => void;
  /**
   * Marked by strict equality with a free time, so two equal times would both show as selected.
   */
  slot: Slot | null;
  onChooseSlot: (slot: Slot) => void;
  /**
   * Can be called before a car, time or service is chosen: the button is not disabled for that.
   */
  onBook: () => void;
  booking: boolean;
  onClose: () => void;
};

/** A partner's services, the client's cars and today's free times, chosen for one booking. */
export function BookingSheet({
  partner,
  day,
  ticked,
  onToggleService,
  carId,
  onChooseCar,
  slot,
  onChooseSlot,
  onBook,
  booking,
  onClose,
}: BookingSheetProps) {
  // The hooks below must run on every render, so a closed sheet calls them with null instead of
  // skipping them.
  const partnerId = partner?.id ?? null;
  const services = usePartnerServices(partnerId);
  // Bound to the day the screen passed in, so the request does not shift to another date if
  // midnight comes while the sheet is open.
  const slots = usePartnerSlots(partnerId, day);
  const cars = useMyCars();

  // Rebuilt only when the loaded cars change, so Select keeps getting the same array across
  // presses elsewhere in the sheet. No data yet means an empty list.
  const carOptions = useMemo<SelectOption<Car['id'] | null>[]>(
    () =>
      (cars.data ?? []).map((car) => ({
        value: car.id,
        label: carLabel(car),
        description: carNote(car),
      })),
    [cars.data],
  );
  // The answer passes through readSlots first, so the message about no places depends on what
  // remains after that, not on the length of the raw answer.
  const freeSlots = useMemo(() => readSlots(slots.data), [slots.data]);

  // The slot chips put the index into their key, which keeps keys distinct even when two times are
  // equal.
  return (
    <Sheet
      visible={partner !== null}
      onClose={onClose}
      title={partner?.name ?? ''}
      subtitle={partner?.address || undefined}
    >
      <Column gap="lg" testID="partners.sheet">
        {partner?.phone ? (
          <Button
            title="Позвонить в сервис"
            icon="phone"
            variant="secondary"
            block
            onPress={() => void callPhone(partner.phone)}
            testID="partners.sheet.call"
          />
        ) : null}

        <Column gap="sm">
          <Text variant="h3" accessibilityRole="header">
            Услуги
          </Text>
          {services.isSuccess && services.data.length === 0 ? (
            <Text variant="sub" tone="secondary">
              Список услуг уточняйте по телефону
            </Text>
          ) : (
            <Row gap="sm" wrap>
              {(services.data ?? []).map((service) => (
                <Chip
                  key={String(service.id)}
                  label={serviceLabel(service)}
                  selected={ticked.includes(service.id)}
                  onPress={() => onToggleService(service.id)}
                  testID={`partners.sheet.service.${service.id}`}
                />
              ))}
            </Row>
          )}
        </Column>

        <Select
          label="Автомобиль"
          icon="car"
          placeholder="Выберите машину"
          value={carId}
          options={carOptions}
          onChange={onChooseCar}
          hint={cars.isSuccess && cars.data.length === 0 ? 'Добавьте автомобиль в профиле' : undefined}
          testID="partners.sheet.car"
        />

        <Column gap="sm">
          <Text variant="h3" accessibilityRole="header">
            Свободное время сегодня
          </Text>
          {slots.isSuccess && freeSlots.length === 0 ? (
            <Text variant="sub" tone="secondary">
              На сегодня мест нет — позвоните и договоритесь на другой день
            </Text>
          ) : (
            <Row gap="sm" wrap>
              {freeSlots.map((value, index) => (
                <Chip
                  key={`${index}:${value}`}
                  label={dateHuman(value)}
                  selected={value === slot}
                  onPress={() => onChooseSlot(value)}
                  testID={`partners.sheet.slot.${index}`}
                />
              ))}
            </Row>
          )}
        </Column>

        <Button
          title="Записаться"
          size="lg"
          block
          loading={booking}
          onPress={onBook}
          style={styles.book}
          testID="partners.sheet.book"
        />
      </Column>
    </Sheet>
  );
}

const styles = StyleSheet.create({ book: { marginTop: spacing.sm } });
