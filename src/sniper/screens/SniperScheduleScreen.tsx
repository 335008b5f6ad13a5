/*
 * Shows one week of the sniper's events, a card per day, and edits them through a sheet and a
 * delete dialog. A single anchor date selects the week, and the loaded schedule is sorted into its
 * days by date key, so the cards, the event lists and the day-off marks all depend on `dayKey`
 * giving the same text for the same day. The screen holds the state and the requests, while the
 * day cards only report what was pressed. The sheet and the dialog close after the server accepts,
 * so a refusal loses no input.
 */
import { format } from 'date-fns/format';
import { isToday } from 'date-fns/isToday';
import { ru } from 'date-fns/locale/ru';
import { addDays } from 'date-fns/addDays';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dayKey } from '@/core/format';
import { isTime, maskTime } from '@/core/timeInput';
import {
  Badge,
  Button,
  Card,
  CardSkeleton,
  Chip,
  Column,
  DeleteDialog,
  ErrorState,
  Header,
  Icon,
  IconButton,
  Input,
  ListSkeleton,
  Row,
  Screen,
  ScrollScreen,
  Sheet,
  Switch,
  Text,
  TextArea,
  loadFailureText,
  loadView,
  makeStyles,
  radius,
  spacing,
  staggerIn,
  toast,
  useColors,
  useToneColors,
} from '@/ui';

import type { SniperSlot } from '../api';
import { useDeleteSniperSlot, useSaveSniperSlot, useSniperSchedule, useToggleSniperDayOff } from '../hooks';
import type { EventType } from '../week';
import {
  EVENT_TYPES,
  dayOfKey,
  dayTitle,
  isCurrentWeek,
  typeMeta,
  weekOf,
  weekTitle,
  weekView,
  weekdayName,
} from '../week';

/**
 * What the open sheet works on: without a slot it adds an event to the day, with one it changes
 * that event.
 */
type Editor = { day: Date; slot?: SniperSlot };
/**
 * The form as it is typed: every field is a string and never undefined, which keeps the inputs
 * controlled.
 */
type Fields = { time: string; type: EventType; place: string; notes: string };

/**
 * Shown both under the time field and in the warning on saving, so the two always agree.
 */
const TIME_HINT = 'Часы и минуты, например 09:30';
/**
 * Shared by every new event; the updates copy it with a spread and never change it in place.
 */
const EMPTY_FIELDS: Fields = { time: '', type: 'meeting', place: '', notes: '' };

/** The sniper's week: a card per day with its events and the day-off switch. */
export function SniperScheduleScreen() {
  const schedule = useSniperSchedule();
  const save = useSaveSniperSlot();
  const remove = useDeleteSniperSlot();
  const dayOff = useToggleSniperDayOff();
  // Any date within the shown week. The arrows move it by seven days, which keeps the weekday and
  // lands exactly one week away: from Wednesday 14 January 2026 to Wednesday 21 January. The
  // function form creates the date on the first render only.
  const [anchor, setAnchor] = useState(() => new Date());
  // Null means that the sheet is closed.
  const [editor, setEditor] = useState<Editor | null>(null);
  // Lives apart from `editor`, so it has to be filled each time the sheet is opened; otherwise the
  // fields of the previous event would show.
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  // The kit's deletion choice keeps its row to itself; the dialog's message needs the event's time.
  const [deleting, setDeleting] = useState<SniperSlot | null>(null);
  // Used both for cancelling and as the success callback of the deletion.
  const closeDelete = () => setDeleting(null);

  // Recomputed only when the anchor changes; the result is also a dependency of `view`, which a
  // new array on each render would force to rebuild.
  const week = useMemo(() => weekOf(anchor), [anchor]);
  // Gives the events by day key, the set of days off and the count for the header; it depends on
  // the week as well as the data, so moving to another week recounts.
  const view = useMemo(() => weekView(week, schedule.data), [week, schedule.data]);

  // Starts from empty fields whatever was typed before, with the day taken from the card whose
  // button was pressed.
  const openNew = (day: Date) => {
    setFields(EMPTY_FIELDS);
    setEditor({ day });
  };
  // Fills the form from the stored event. A type the app does not know is replaced by the one
  // `typeMeta` falls back to, so an event stored as "call" opens as "other" and is saved that way.
  // Missing texts become empty strings.
  const openEdit = (slot: SniperSlot) => {
    setFields({
      time: slot.startTime,
      type: typeMeta(slot.type).value,
      place: slot.location ?? '',
      notes: slot.notes ?? '',
    });
    // The slot stores its day as a key, while the sheet's subtitle and `submit` work with a Date.
    setEditor({ day: dayOfKey(slot.date), slot });
  };

  const submit = () => {
    if (!editor) return;
    // The mask lets an unfinished time stand in the field while it is typed, so completeness is
    // checked here, before anything is sent.
    if (!isTime(fields.time)) {
      toast.warning('Уточните время', TIME_HINT);
      return;
    }
    const place = fields.place.trim();
    const notes = fields.notes.trim();
    // Optional texts are trimmed, and those left empty add no property at all rather than an empty
    // string.
    const data = {
      startTime: fields.time,
      type: fields.type,
      ...(place ? { location: place } : {}),
      ...(notes ? { notes } : {}),
    };
    // The slot id is undefined for a new event, which is how the hook can tell adding from
    // changing. The sheet closes only on success; a refusal leaves the form as typed.
    save.mutate(
      { slotId: editor.slot?.id, date: dayKey(editor.day), data },
      { onSuccess: () => setEditor(null) },
    );
  };

  // Loading and error replace only the day cards; the header and the week arrows stay usable in
  // each case.
  const shown = loadView(schedule);
  let body;
  if (shown === 'loading') {
    body = (
      <Column gap="md">
        <CardSkeleton />
        <ListSkeleton count={3} />
      </Column>
    );
  } else if (shown === 'error') {
    body = (
      <ErrorState
        message={loadFailureText(schedule, 'Расписание не загрузилось')}
        onRetry={() => void schedule.refetch()}
      />
    );
  } else {
    // Every day of the week gets a card, also one without events, so an event can be added or a
    // day off set anywhere.
    body = week.map((day, index) => {
      // The same key looks up the day-off mark and the events, is sent when the switch is pressed
      // and identifies the card. On a change of week the keys differ, so the cards are mounted
      // anew.
      const key = dayKey(day);
      return (
        <DayCard
          key={key}
          day={day}
          index={index}
          off={view.dayOffs.has(key)}
          events={view.byDay.get(key) ?? []}
          onToggleOff={(off) => dayOff.mutate({ date: key, off })}
          onAdd={() => openNew(day)}
          onEdit={openEdit}
          onDelete={setDeleting}
        />
      );
    });
  }

  return (
    <Screen avoidKeyboard testID="sniper-schedule.screen">
      <Header large title="Расписание" subtitle={weekTitle(week, view.count)} />
      <ScrollScreen refreshing={schedule.isRefetching} onRefresh={() => void schedule.refetch()}>
        <Row gap="sm" justify="space-between">
          <IconButton
            name="chevron-left"
            accessibilityLabel="Прошлая неделя"
            onPress={() => setAnchor((date) => addDays(date, -7))}
          />
          <Chip label="Сегодня" selected={isCurrentWeek(week)} onPress={() => setAnchor(new Date())} />
          <IconButton
            name="chevron-right"
            accessibilityLabel="Следующая неделя"
            onPress={() => setAnchor((date) => addDays(date, 7))}
          />
        </Row>
        {body}
      </ScrollScreen>
      <Sheet
        visible={editor !== null}
        onClose={() => setEditor(null)}
        title={editor?.slot ? 'Изменить событие' : 'Новое событие'}
        subtitle={editor ? format(editor.day, 'EEEE, d MMMM', { locale: ru }) : undefined}
      >
        <Input
          label="Время"
          icon="clock"
          placeholder="13:40"
          keyboardType="number-pad"
          maxLength={5}
          value={fields.time}
          onChangeText={(text) => setFields((all) => ({ ...all, time: maskTime(text) }))}
          hint={isTime(fields.time) ? undefined : TIME_HINT}
          testID="sniper-schedule.sheet.time"
        />
        <Text variant="subStrong">Тип</Text>
        <Row gap="sm" wrap>
          {EVENT_TYPES.map((row) => (
            <Chip
              key={row.value}
              label={row.label}
              selected={fields.type === row.value}
              onPress={() => setFields((all) => ({ ...all, type: row.value }))}
            />
          ))}
        </Row>
        <Input
          label="Место"
          icon="map-pin"
          placeholder="Адрес или название"
          value={fields.place}
          onChangeText={(place) => setFields((all) => ({ ...all, place }))}
          testID="sniper-schedule.sheet.place"
        />
        <TextArea
          label="Заметки"
          placeholder="Что важно не забыть"
          value={fields.notes}
          onChangeText={(notes) => setFields((all) => ({ ...all, notes }))}
          testID="sniper-schedule.sheet.notes"
        />
        <Button
          title={editor?.slot ? 'Сохранить' : 'Добавить'}
          size="lg"
          block
          loading={save.isPending}
          onPress={submit}
          testID="sniper-schedule.sheet.save"
        />
      </Sheet>
      <DeleteDialog
        dialog={{
          visible: deleting !== null,
          close: closeDelete,
          // The check skips the call when no event is chosen. Closing waits for success, so after
          // a refusal the dialog still names the event and can be confirmed again.
          confirm: () => deleting && remove.mutate(deleting.id, { onSuccess: closeDelete }),
          busy: remove.isPending,
        }}
        title="Удалить событие?"
        message={deleting ? `${deleting.startTime} · ${typeMeta(deleting.type).label}` : undefined}
      />
    </Screen>
  );
}

/**
 * One day as the screen passes it down; the card sends nothing to the server itself.
 */
type DayCardProps = {
  day: Date;
  /**
   * Position within the week, used for the staggered entrance of the cards.
   */
  index: number;
  /**
   * Hides the events, their count and the add button behind a "Выходной день" box. The events
   * themselves stay in `events` and show again once the mark is removed.
   */
  off: boolean;
  events: readonly SniperSlot[];
  /**
   * Receives the state that is wanted, not the current one: true marks the day off and false
   * unmarks it.
   */
  onToggleOff: (off: boolean) => void;
  onAdd: () => void;
  /**
   * The slot goes back whole, as the sheet fills its fields from it.
   */
  onEdit: (slot: SniperSlot) => void;
  onDelete: (slot: SniperSlot) => void;
};

const DayCard = memo(function DayCard({
  day,
  index,
  off,
  events,
  onToggleOff,
  onAdd,
  onEdit,
  onDelete,
}: DayCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const tones = useToneColors();
  // Compared with the clock at the time of rendering; it accents the card and puts "Сегодня" in
  // place of the weekday name.
  const today = isToday(day);
  // Also ends the label of the switch, so a screen reader can tell the seven day-off switches
  // apart.
  const title = dayTitle(day);
  return (
    <Card
      entering={staggerIn(index)}
      accent={today}
      style={off ? styles.dimmed : undefined}
      testID={`sniper-schedule.day.${dayKey(day)}`}
    >
      <Row justify="space-between">
        <Column gap="xs">
          <Text variant="caption" tone={today ? 'primary' : 'secondary'}>
            {today ? 'Сегодня' : weekdayName(day)}
          </Text>
          <Row gap="sm">
            <Text variant="bodyStrong" tone={off ? 'muted' : 'default'}>
              {title}
            </Text>
            {events.length > 0 && !off ? (
              <Badge label={String(events.length)} tone="primary" size="sm" />
            ) : null}
          </Row>
        </Column>
        <Row gap="sm">
          <Text variant="caption" tone="muted">
            Выходной
          </Text>
          <Switch value={off} onChange={onToggleOff} accessibilityLabel={`Выходной ${title}`} />
        </Row>
      </Row>
      {off ? (
        <View style={[styles.offBox, { borderColor: colors.border }]}>
          <Text variant="sub" tone="muted" align="center">
            Выходной день
          </Text>
        </View>
      ) : (
        <>
          {events.map((slot) => {
            // One lookup gives both the label and the tone, so the badge and the stripe at the
            // left edge always match, also for a type that is not known.
            const meta = typeMeta(slot.type);
            return (
              <Row
                key={String(slot.id)}
                gap="sm"
                align="flex-start"
                style={[styles.event, { borderLeftColor: tones[meta.tone].fg }]}
                testID={`sniper-schedule.event.${slot.id}`}
              >
                <Column gap="xs" flex={1}>
                  <Row gap="sm">
                    <Text variant="bodyStrong">{slot.startTime}</Text>
                    <Badge label={meta.label} tone={meta.tone} size="sm" />
                  </Row>
                  {slot.location ? (
                    <Row gap="xs">
                      <Icon name="map-pin" size={14} />
                      <Text variant="sub" numberOfLines={2}>
                        {slot.location}
                      </Text>
                    </Row>
                  ) : null}
                  {slot.notes ? (
                    <Text variant="caption" tone="secondary" numberOfLines={3}>
                      {slot.notes}
                    </Text>
                  ) : null}
                </Column>
                <IconButton
                  name="edit"
                  size={36}
                  surface="soft"
                  accessibilityLabel={`Изменить событие в ${slot.startTime}`}
                  onPress={() => onEdit(slot)}
                />
                <IconButton
                  name="trash"
                  size={36}
                  color={colors.danger}
                  accessibilityLabel={`Удалить событие в ${slot.startTime}`}
                  onPress={() => onDelete(slot)}
                />
              </Row>
            );
          })}
          <Button
            title="Добавить событие"
            icon="plus"
            variant="ghost"
            block
            onPress={onAdd}
            testID={`sniper-schedule.day.${dayKey(day)}.add`}
          />
        </>
      )}
    </Card>
  );
});

/**
 * Width of the coloured left border of an event; its colour is set inline, as it depends on the
 * event's type.
 */
const STRIPE = 3;
/**
 * Applied to the whole card of a day off, its switch included, which still works and brings the
 * day back.
 */
const DIMMED = 0.6;

const useStyles = makeStyles(() =>
  StyleSheet.create({
    dimmed: { opacity: DIMMED },
    offBox: { borderWidth: 1, borderStyle: 'dashed', borderRadius: radius.md, padding: spacing.md },
    event: { borderLeftWidth: STRIPE, paddingLeft: spacing.sm },
  }),
);
