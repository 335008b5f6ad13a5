/*
 * Shows one of two lists, partners to book or the client's own bookings, and holds the whole state
 * of the booking sheet shared by them. Pressing a partner card stores that partner, which is what
 * the sheet is given to show; the sheet's callbacks then fill in the services, car and time.
 * Submitting passes these choices through a builder that may refuse them, then to the booking
 * mutation, and success clears the sheet. Cancelling runs from a booking card and is tracked by
 * booking id, so its spinner appears on the right row.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useBookPartner, useCancelBooking, useMyBookings, useMyCars, usePartners } from '@/app/hooks/client';
import type { Car } from '@/core/api/cars';
import type { Booking, Partner, PartnerService } from '@/core/api/partners';
import { dateHuman, dayKey } from '@/core/format';
import {
  Badge,
  Button,
  Card,
  Column,
  DataList,
  Header,
  Icon,
  Image,
  Row,
  Screen,
  Segmented,
  Text,
  spacing,
  staggerIn,
  toast,
  useColors,
} from '@/ui';
import type { EmptySpec, SegmentItem } from '@/ui';

import { bookingRequest, bookingStatusText, discountText, ratingText, toggleService } from '../booking';
import type { Slot } from '../booking';
import { BookingSheet } from '../components/BookingSheet';
import { listState } from '@/ui';

type Tab = 'partners' | 'bookings';

/**
 * Kept outside the component so the array is the same object on each render. The type argument
 * ties the values to Tab, so a misspelled value fails to compile.
 */
const TABS: readonly SegmentItem<Tab>[] = [
  { value: 'partners', label: 'Сервисы' },
  { value: 'bookings', label: 'Мои записи' },
];

type BookingId = Booking['id'];

/** Partner car services with a discount, booking one of today's times, and the client's bookings. */
export function PartnersScreen() {
  // Both lists are requested whichever tab is on screen, because the hooks run before the tab is
  // consulted.
  const partners = usePartners();
  const bookings = useMyBookings();
  const cars = useMyCars();
  const book = useBookPartner();
  const cancel = useCancelBooking();

  const [tab, setTab] = useState<Tab>('partners');
  const [openPartner, setOpenPartner] = useState<Partner | null>(null);
  const [ticked, setTicked] = useState<PartnerService['id'][]>([]);
  // The raw pick, which closing the sheet does not clear, so the car carries over to the next
  // partner. Read it through offeredCar, never directly, or a car no longer in the list could be
  // booked.
  const [carId, setCarId] = useState<Car['id'] | null>(null);
  const [slot, setSlot] = useState<Slot | null>(null);
  // Taken once: a screen left open past midnight still books the day it was opened on.
  const [day] = useState(() => dayKey(new Date()));
  const [cancelling, setCancelling] = useState<BookingId | null>(null);

  // Ticked services and the time belong to one partner, so both start empty for the next one;
  // otherwise ids chosen for one partner could be sent with another's.
  const openSheet = useCallback((partner: Partner) => {
    setOpenPartner(partner);
    setTicked([]);
    setSlot(null);
  }, []);
  // Doubles as the success handler of a booking, so it must work without arguments and leave
  // nothing of the finished booking behind except the car.
  const closeSheet = useCallback(() => {
    setOpenPartner(null);
    setTicked([]);
    setSlot(null);
  }, []);
  // The updater form works on the latest list, so two quick taps both count and the callback needs
  // no dependencies.
  const toggle = useCallback((id: PartnerService['id']) => setTicked((list) => toggleService(list, id)), []);

  // A car kept from an earlier sheet counts only while the client's car list still offers it.
  const offeredCar = cars.data?.some((car) => car.id === carId) ? carId : null;
  // Taking the function out lets submit depend on it rather than on the whole hook result.
  const { mutate: sendBooking, isPending: booking } = book;
  const submit = useCallback(() => {
    // Missing choices go in as null or an empty list; deciding whether they make a complete
    // booking is left to bookingRequest. With no car offered, for instance, carId is null here.
    const request = bookingRequest({
      partnerId: openPartner?.id ?? null,
      carId: offeredCar,
      slot,
      services: ticked,
    });
    // A refused request stops here with a warning: nothing is sent, and the sheet stays open with
    // its choices intact.
    if (!request) {
      toast.warning('Не хватает данных', 'Выберите автомобиль, услугу и время');
      return;
    }
    // The sheet closes on success alone, so after a failure the client can press again without
    // choosing everything anew.
    sendBooking(request, { onSuccess: closeSheet });
  }, [openPartner, offeredCar, slot, ticked, sendBooking, closeSheet]);

  const { mutateAsync: cancelAsync } = cancel;
  // The spinner follows one id. Cancel booking 3, then 5 while 3 is still running: cancelling goes
  // from 3 to 5, the end of 3 finds 5 and leaves it, and the end of 5 sets null. The catch keeps a
  // failed cancellation from becoming an unhandled rejection.
  const cancelBooking = useCallback(
    (id: BookingId) => {
      setCancelling(id);
      // The hook's toast tells the outcome; the spinner stays with the latest cancellation.
      cancelAsync(id)
        .catch(() => undefined)
        .finally(() => setCancelling((current) => (current === id ? null : current)));
    },
    [cancelAsync],
  );

  const reloadPartners = useCallback(() => void partners.refetch(), [partners]);
  const partnersEmpty = useMemo<EmptySpec>(
    () => ({
      icon: 'wrench',
      title: 'Партнёров пока нет',
      description: 'Добавляем сервисы в вашем городе. Загляните позже.',
      actionTitle: 'Обновить',
      onAction: reloadPartners,
    }),
    [reloadPartners],
  );
  const bookingsEmpty = useMemo<EmptySpec>(
    () => ({
      icon: 'calendar',
      title: 'Записей нет',
      description: 'Выберите сервис и запишитесь со скидкой.',
      actionTitle: 'Выбрать сервис',
      // An empty booking list leads to the other tab instead of reloading, since a new booking
      // starts from a partner.
      onAction: () => setTab('partners'),
    }),
    [],
  );

  const renderPartner = useCallback(
    ({ item, index }: { item: Partner; index: number }) => (
      <PartnerCard partner={item} index={index} onOpen={openSheet} />
    ),
    [openSheet],
  );
  // Rebuilt whenever cancelling changes, yet each card receives just a boolean. When the id moves
  // from 3 to 5, only those two memoised cards see a changed prop.
  const renderBooking = useCallback(
    ({ item }: { item: Booking }) => (
      <BookingCard booking={item} cancelling={cancelling === item.id} onCancel={cancelBooking} />
    ),
    [cancelling, cancelBooking],
  );

  // The sheet sits outside the tab switch, so changing tabs does not unmount it. It gets
  // offeredCar, not carId, so what it shows as chosen is what submit will send.
  return (
    <Screen testID="partners.screen">
      <Header large title="Партнёры" subtitle="Сервисы со скидкой для клиентов Kerbolt" />
      <Segmented items={TABS} value={tab} onChange={setTab} style={styles.tabs} testID="partners.tabs" />
      {tab === 'partners' ? (
        <DataList
          data={partners.data}
          renderItem={renderPartner}
          keyExtractor={(partner) => String(partner.id)}
          {...listState(partners)}
          empty={partnersEmpty}
          testID="partners.list"
        />
      ) : (
        <DataList
          data={bookings.data}
          renderItem={renderBooking}
          keyExtractor={(item) => String(item.id)}
          {...listState(bookings)}
          empty={bookingsEmpty}
          testID="partners.bookings"
        />
      )}
      <BookingSheet
        partner={openPartner}
        day={day}
        ticked={ticked}
        onToggleService={toggle}
        carId={offeredCar}
        onChooseCar={setCarId}
        slot={slot}
        onChooseSlot={setSlot}
        onBook={submit}
        booking={booking}
        onClose={closeSheet}
      />
    </Screen>
  );
}

type PartnerCardProps = { partner: Partner; index: number; onOpen: (partner: Partner) => void };

const PartnerCard = memo(function PartnerCard({ partner, index, onOpen }: PartnerCardProps) {
  const colors = useColors();
  const rating = ratingText(partner.rating);
  const discount = discountText(partner.discount);
  const name = partner.name ?? '';
  // The optional parts end in null rather than using &&, because an empty string left outside a
  // Text makes React Native throw.
  return (
    <Card
      entering={staggerIn(index)}
      onPress={() => onOpen(partner)}
      accessibilityRole="button"
      testID={`partners.card.${partner.id}`}
    >
      <Row gap="md" align="flex-start">
        <Image uri={partner.logo} fallbackIcon="wrench" thumbnail style={styles.logo} />
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {name}
          </Text>
          {rating ? (
            <Row gap="xs">
              <Icon name="star-filled" size={14} color={colors.warning} />
              <Text variant="subStrong">{rating}</Text>
            </Row>
          ) : null}
          {partner.address ? (
            <Row gap="xs">
              <Icon name="map-pin" size={14} color={colors.textMuted} />
              <Text variant="sub" tone="secondary" numberOfLines={1} style={styles.fill}>
                {partner.address}
              </Text>
            </Row>
          ) : null}
          {partner.description ? (
            <Text variant="sub" tone="secondary" numberOfLines={2}>
              {partner.description}
            </Text>
          ) : null}
          {discount ? <Badge label={discount} tone="success" size="sm" style={styles.start} /> : null}
        </Column>
      </Row>
    </Card>
  );
});

type BookingCardProps = { booking: Booking; cancelling: boolean; onCancel: (id: BookingId) => void };

/**
 * The name fallback uses ||, so an empty partner name gets the generic label too, not just a
 * missing one.
 */
const BookingCard = memo(function BookingCard({ booking, cancelling, onCancel }: BookingCardProps) {
  return (
    <Card testID={`partners.booking.${booking.id}`}>
      <Row gap="sm" align="flex-start">
        <Column gap="xs" flex={1}>
          <Text variant="bodyStrong">{booking.partnerName || 'Сервис'}</Text>
          <Text variant="sub" tone="secondary">
            {dateHuman(booking.slot)}
          </Text>
        </Column>
        {booking.status ? <Badge label={bookingStatusText(booking.status)} size="sm" /> : null}
      </Row>
      {booking.comment ? <Text variant="sub">{booking.comment}</Text> : null}
      <Button
        title="Отменить запись"
        variant="secondary"
        size="sm"
        loading={cancelling}
        onPress={() => onCancel(booking.id)}
        testID={`partners.booking.${booking.id}.cancel`}
      />
    </Card>
  );
});

/**
 * In a row, fill gives the address the width left by the icon, so it is cut to one line there;
 * start keeps the discount badge as wide as its label.
 */
const styles = StyleSheet.create({
  tabs: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  logo: { width: 56, height: 56 },
  fill: { flex: 1 },
  start: { alignSelf: 'flex-start' },
});
