/*
 * Draws the details card: a head, then one card per section that opens to its text and media.
 * Which sections are open is held by the parent; a press sends the section's key up and the new
 * set comes back down as a prop. Layout flows up the same way, as the head and each section card
 * report their boxes under their own keys. The parent's callbacks are shared by all cards, and
 * each card binds its key to them itself.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { RATED_SECTIONS } from '@/core/report/catalogue';
import { Card, Column, Icon, PressScale, Row, Text, radius, spacing, spokenLabel } from '@/ui';

import { STAR_COUNT, ratingText, sectionIcon, sectionMediaText } from '../document';
import type { FilledSection } from '../model';
import { twoDigits } from '../reader';
import { makeReportStyles, useReportTones } from '../tones';
import { MediaGrid } from './MediaGrid';
import { CopyButton, HeadIcon, LinkedText, Pill, StarRow, useToneStyles } from './parts';

/** The key under which the details card reports the layout of its head. */
export const DETAILS_HEAD = 'head';

/**
 * The keys reported through onChildLayout are DETAILS_HEAD and the sections' own, so a section key
 * must differ from 'head' or the two boxes would be mixed up.
 */
export type DetailsBlockProps = {
  sections: readonly FilledSection[];
  /**
   * Replace the set on a change rather than altering it: the block is memoized and compares it by
   * identity.
   */
  open: ReadonlySet<string>;
  onToggle: (key: string) => void;
  /** Each child of the card (its head, then each section card) reports its box within the card. */
  onChildLayout: (key: string, y: number, height: number) => void;
};

const ICON_BOX = 36;

/**
 * The tones are not needed here, hence the underscore; the styles that depend on an assessment
 * come from useToneStyles at render.
 */
const useStyles = makeReportStyles((_tones, colors) =>
  StyleSheet.create({
    headText: { flex: 1, gap: 2 },
    card: {
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    openCard: { borderColor: colors.borderStrong },
    sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
    iconSquare: {
      width: ICON_BOX,
      height: ICON_BOX,
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSunken,
    },
    sectionTitle: { flex: 1, gap: spacing.xs },
    number: { fontWeight: '700', fontVariant: ['tabular-nums'] },
    body: {
      gap: spacing.md,
      padding: spacing.md,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    note: { gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  }),
);

type SectionCardProps = {
  entry: FilledSection;
  open: boolean;
  onToggle: (key: string) => void;
  onLayout: (key: string, y: number, height: number) => void;
};

/**
 * Works out once what the section has to show, then uses it for both the spoken label and the
 * visible head. The body is mounted only while the card is open, so opening changes the card's
 * height, which makes it report its box again and lets the owner move the anchors below.
 */
function SectionCardBase({ entry, open, onToggle, onLayout }: SectionCardProps) {
  const styles = useStyles();
  const tones = useReportTones();
  const { section, number, key } = entry;
  // Trimmed first, so a text of blanks counts as none: no caption, no note and nothing to copy.
  const text = section.content.trim();
  const media = sectionMediaText(section);
  // A missing list counts as 0, so two photos without a video list give 2 and the grid is drawn.
  const hasMedia = (section.photos?.length ?? 0) + (section.videos?.length ?? 0) > 0;
  // An assessment other than these two gives null, and the head then shows no pill and a neutral
  // icon.
  const assessed = section.assessment === 'normal' ? 'good' : section.assessment === 'issue' ? 'warn' : null;
  // A hook cannot be skipped, so an unassessed section asks for the 'info' styles; they are left
  // unused, as the icon square checks the assessment again.
  const assessedStyles = useToneStyles(assessed ?? 'info');
  const infoStyles = useToneStyles('info');

  // The y is measured from the parent, here the details card, not from the document. Someone who
  // needs the place in the document has to add the top of the details card.
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onLayout(key, y, height);
    },
    [key, onLayout],
  );
  // Binding the key here lets the parent hand the same function to all cards, which keeps their
  // props equal between renders.
  const toggle = useCallback(() => onToggle(key), [key, onToggle]);
  // Both parts matter: the title must be one of the rated ones, and the type check is what makes
  // the later rating! assertions hold. A rating of 0 is a number and still counts as rated.
  const rated = typeof section.rating === 'number' && RATED_SECTIONS.has(section.title);
  // Phones hear the head as one label of all it shows; the browser reads the texts themselves.
  const headLabel = [
    `${twoDigits(number)} ${section.title}`,
    section.assessment === 'normal' ? 'Норма' : null,
    section.assessment === 'issue' ? 'Есть замечание' : null,
    rated ? `Оценка ${ratingText(section.rating!)} из ${STAR_COUNT}` : null,
    text !== '' ? 'Описание' : null,
    media !== '' ? media : null,
  ]
    .filter(Boolean)
    .join(', ');

  // collapsable={false} keeps the outer view in Android's native tree, where a view that serves
  // layout alone may be dropped. The test ids use the section's number, while toggling and layout
  // use its key.
  return (
    <View
      style={[styles.card, open && styles.openCard]}
      onLayout={handleLayout}
      collapsable={false}
      testID={`report.section.${number}`}
    >
      <PressScale
        style={styles.sectionHead}
        onPress={toggle}
        haptic="selection"
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(headLabel)}
        accessibilityState={{ expanded: open }}
        testID={`report.section.${number}.head`}
      >
        <View style={[styles.iconSquare, assessed ? assessedStyles.box : null]}>
          <Icon
            name={sectionIcon(section.title)}
            size={18}
            color={assessed ? tones[assessed].fg : tones.info.fg}
          />
        </View>
        <View style={styles.sectionTitle}>
          <Row gap="sm">
            <Text variant="sub" tone="muted" style={styles.number}>
              {twoDigits(number)}
            </Text>
            <Text variant="bodyStrong">{section.title}</Text>
          </Row>
          <Row gap="sm" wrap>
            {section.assessment === 'normal' ? <Pill tone="good" label="Норма" /> : null}
            {section.assessment === 'issue' ? <Pill tone="warn" label="Есть замечание" /> : null}
            {rated ? (
              <StarRow value={section.rating!} size={13} />
            ) : null}
            {text !== '' ? (
              <Text variant="caption" tone="muted">
                Описание
              </Text>
            ) : null}
            {media !== '' ? (
              <Text variant="caption" tone="muted">
                {media}
              </Text>
            ) : null}
          </Row>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={tones.info.fg} />
      </PressScale>
      {open ? (
        <View style={styles.body}>
          {text !== '' ? (
            <View style={[styles.note, infoStyles.box]}>
              <Row justify="space-between">
                <Text variant="overline" style={infoStyles.text}>
                  Описание от эксперта
                </Text>
                <CopyButton text={text} message="Текст скопирован" testID={`report.section.${number}.copy`} />
              </Row>
              <LinkedText text={text} />
            </View>
          ) : null}
          {hasMedia ? <MediaGrid photos={section.photos} videos={section.videos} grouped={false} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Opening one section changes the open prop of that card alone, so the others are skipped as long
 * as their entries and both callbacks keep their identity.
 */
const SectionCard = memo(SectionCardBase);
SectionCard.displayName = 'SectionCard';

/** Every filled section as a card that opens to the expert's text and media. */
function DetailsBlockBase({ sections, open, onToggle, onChildLayout }: DetailsBlockProps) {
  const styles = useStyles();
  // The head reports too, because the tops of the cards below are summed from the first child
  // down; without its height no section would have a known top.
  const onHeadLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      onChildLayout(DETAILS_HEAD, y, height);
    },
    [onChildLayout],
  );
  // The children must be drawn in the order given to the owner's layout, head first, since the sum
  // of heights follows that order. Each card gets a boolean instead of the whole set, so a new set
  // does not redraw cards whose state is the same.
  return (
    <Card testID="report.details">
      <Row gap="md" onLayout={onHeadLayout} collapsable={false} testID="report.details.head">
        <HeadIcon name="file-text" />
        <Column style={styles.headText}>
          <Text variant="h3" accessibilityRole="header">
            Детали осмотра
          </Text>
          <Text variant="caption" tone="muted">
            Нажмите на узел, чтобы открыть описание и фото
          </Text>
        </Column>
      </Row>
      {sections.map((entry) => (
        <SectionCard
          key={entry.key}
          entry={entry}
          open={open.has(entry.key)}
          onToggle={onToggle}
          onLayout={onChildLayout}
        />
      ))}
    </Card>
  );
}

export const DetailsBlock = memo(DetailsBlockBase);
DetailsBlock.displayName = 'DetailsBlock';
