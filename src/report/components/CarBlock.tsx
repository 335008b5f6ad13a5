/*
 * Draws two pieces of the report: a card of facts about the car and a pressable row that offers a
 * car selection. The card takes one report option and hands each filled field to a shared tile.
 * The row knows nothing of the report and passes its press straight to the caller. Both are
 * exported through memo, so a parent's redraw reaches them when a prop changes identity.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { dateFull } from '@/core/format';
import type { ReportOption } from '@/core/report/types';
import { Card, Icon, PressScale, Text, hitSize, radius, spacing } from '@/ui';

import { makeReportStyles, useReportTones } from '../tones';
import { FieldTile, LinkTile, useToneStyles } from './parts';

/**
 * Holds the row's shape alone; its colours are added at render from the tone styles, so the
 * factory takes no arguments.
 */
const useStyles = makeReportStyles(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      minHeight: hitSize.lg,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
    },
    rowText: { flex: 1 },
  }),
);

/** What the expert checked: the VIN, when and where, and the links to the listing and its history. */
function CarBlockBase({ option }: { option: ReportOption }) {
  // A missing or empty value drops its tile, while the card and its heading stay even when every
  // value is missing.
  return (
    <Card testID="report.car">
      <Text variant="h3" accessibilityRole="header">
        Информация об автомобиле
      </Text>
      {option.vin ? (
        <FieldTile
          icon="credit-card"
          label="VIN"
          value={option.vin}
          mono
          copyMessage="VIN скопирован"
          testID="report.car.vin"
        />
      ) : null}
      {option.scheduledDate ? (
        <FieldTile icon="calendar" label="Дата осмотра" value={dateFull(option.scheduledDate)} />
      ) : null}
      {option.scheduledLocation ? (
        <FieldTile icon="map-pin" label="Место осмотра" value={option.scheduledLocation} />
      ) : null}
      {option.carLink ? (
        <LinkTile tone="info" label="Ссылка на объявление" url={option.carLink} testID="report.car.listing" />
      ) : null}
      {option.autoReportExternal ? (
        <LinkTile
          tone="link"
          label="Ссылка на автотеку"
          url={option.autoReportExternal}
          testID="report.car.history"
        />
      ) : null}
    </Card>
  );
}

export const CarBlock = memo(CarBlockBase);
CarBlock.displayName = 'CarBlock';

/** The short way to order a car selection, right under the summary. */
function SelectionRowBase({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const tones = useReportTones();
  // Supplies the box and text styles; the icons take a plain colour instead of a style, so they
  // read it from the tones directly.
  const tone = useToneStyles('good');
  return (
    <PressScale
      style={[styles.row, tone.box]}
      onPress={onPress}
      haptic="light"
      accessibilityRole="button"
      accessibilityLabel="Подобрать авто"
      testID="report.select-row"
    >
      <Icon name="car" size={20} color={tones.good.fg} />
      <Text variant="bodyStrong" style={[styles.rowText, tone.text]}>
        Подобрать авто
      </Text>
      <Icon name="chevron-right" size={20} color={tones.good.fg} />
    </PressScale>
  );
}

/**
 * The parent has to keep onPress the same function between renders, or memo saves nothing.
 */
export const SelectionRow = memo(SelectionRowBase);
SelectionRow.displayName = 'SelectionRow';
