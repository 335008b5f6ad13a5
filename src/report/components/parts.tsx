// The small pieces every block of the report document is made of.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { linkify } from '@/core/chatText';
import { openUrl } from '@/core/links';
import { Icon, PressScale, Row, Text, copyText, fonts, radius, spacing, textLink } from '@/ui';
import type { IconName } from '@/ui';

import { STAR_COUNT, filledStars, ratingText } from '../document';
import type { StateTone } from '../document';
import { makeReportStyles, useReportTones } from '../tones';

/**
 * Side of the icon squares in the tiles and in the block heads; both get it through iconSquare.
 */
const TILE_ICON = 36;

/** The shape of every small pill with an icon or a dot before its caption. */
export const CHIP_SHAPE = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  paddingHorizontal: spacing.sm,
  paddingVertical: spacing.xs,
  borderRadius: radius.pill,
} as const;
/**
 * The visible square is smaller than the area that reacts: 32 plus a slop of 8 on both sides makes
 * 48 by 48. Changing one of the two constants changes that sum.
 */
const COPY_BUTTON = 32;
const COPY_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * It has no background because its two users differ: the icon in a sunken tile sits on the plain
 * surface, the head icon on the sunken one. The const assertion keeps 'center' a literal type when
 * the object is spread into a style.
 */
const iconSquare = {
  width: TILE_ICON,
  height: TILE_ICON,
  borderRadius: radius.sm,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Styles ending in Box, Text and Square are looked up by names built from a tone, so their
 * prefixes must match the tone names exactly. A new tone needs at least a Box and a Text here.
 * Square exists for info and link alone, the two tones a LinkTile accepts.
 */
const useStyles = makeReportStyles((tones, colors) =>
  StyleSheet.create({
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    tileIcon: { ...iconSquare, backgroundColor: colors.surface },
    tileBody: { flex: 1, gap: 2 },
    mono: { fontFamily: fonts.mono },
    copy: {
      width: COPY_BUTTON,
      height: COPY_BUTTON,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    linkTile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
    },
    linkLabel: { flex: 1 },
    linked: { lineHeight: 22 },
    link: { color: colors.info },
    chip: { ...CHIP_SHAPE, backgroundColor: colors.surfaceSunken },
    headIcon: { ...iconSquare, backgroundColor: colors.surfaceSunken },
    chipText: { fontWeight: '700' },
    pill: {
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      borderWidth: 1,
    },
    pillText: { fontWeight: '700' },
    tally: {
      flex: 1,
      gap: spacing.xs,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
    },
    goodBox: { backgroundColor: tones.good.bg, borderColor: tones.good.border },
    warnBox: { backgroundColor: tones.warn.bg, borderColor: tones.warn.border },
    badBox: { backgroundColor: tones.bad.bg, borderColor: tones.bad.border },
    infoBox: { backgroundColor: tones.info.bg, borderColor: tones.info.border },
    linkBox: { backgroundColor: tones.link.bg, borderColor: tones.link.border },
    goodText: { color: tones.good.fg },
    warnText: { color: tones.warn.fg },
    badText: { color: tones.bad.fg },
    infoText: { color: tones.info.fg },
    linkText: { color: tones.link.fg },
    infoSquare: { backgroundColor: tones.info.border },
    linkSquare: { backgroundColor: tones.link.border },
  }),
);

/**
 * The three states can come out of the document's rules; info and link are extra tints chosen by
 * the components themselves.
 */
export type ReportTone = StateTone | 'info' | 'link';

/** The tinted box and text styles of a tone. */
export function useToneStyles(tone: ReportTone) {
  // The tone becomes part of the key: 'warn' picks warnBox and warnText. WearBar uses the text
  // half for its percentage.
  const styles = useStyles();
  return { box: styles[`${tone}Box`], text: styles[`${tone}Text`] };
}

// ---------------------------------------------------------------------------------------------

type StarRowProps = { value: number; size: number; testID?: string };

/**
 * The icons are grouped into one image for screen readers. The label keeps the exact rating
 * although the stars show whole steps: 3.5 draws three filled stars and reads 'Оценка 3,5 из 5'.
 */
function StarRowBase({ value, size, testID }: StarRowProps) {
  const tones = useReportTones();
  // The list has STAR_COUNT entries whatever the value, and a star never moves, so its index is a
  // stable key below.
  const stars = useMemo(() => filledStars(value), [value]);
  return (
    <Row
      gap={2}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Оценка ${ratingText(value)} из ${STAR_COUNT}`}
      testID={testID}
    >
      {stars.map((on, i) => (
        <Icon
          key={i}
          name={on ? 'star-filled' : 'star'}
          size={size}
          color={on ? tones.star.on : tones.star.off}
        />
      ))}
    </Row>
  );
}

/**
 * Value, size and id are primitives, so an unchanged rating is not drawn again with its parent.
 */
export const StarRow = memo(StarRowBase);
StarRow.displayName = 'StarRow';

// ---------------------------------------------------------------------------------------------

type CopyButtonProps = { text: string; message: string; testID?: string };

/**
 * The button has no caption, so the label for screen readers is its only text. The message is
 * passed on to copyText along with the text.
 */
function CopyButtonBase({ text, message, testID }: CopyButtonProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // The void operator discards the result of copyText, so the press handler returns nothing and
  // the button does not wait for the copy. The callback changes only with the text or the message.
  const onPress = useCallback(() => void copyText(text, message), [text, message]);
  return (
    <PressScale
      style={styles.copy}
      onPress={onPress}
      haptic="selection"
      hitSlop={COPY_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Копировать текст"
      testID={testID}
    >
      <Icon name="copy" size={16} color={tones.info.fg} />
    </PressScale>
  );
}

export const CopyButton = memo(CopyButtonBase);
CopyButton.displayName = 'CopyButton';

// ---------------------------------------------------------------------------------------------

function LinkedTextBase({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  // The text is split again only when it changes, not when the theme or the parent causes a
  // render. Pieces with an href become nested Text elements inside one outer Text, so links wrap
  // inline with the words around them. The other pieces are plain strings, which React accepts in
  // a list without keys.
  const parts = useMemo(() => linkify(text), [text]);
  return (
    <Text variant="body" selectable style={styles.linked} testID={testID}>
      {parts.map((part, index) =>
        part.href ? (
          <Text
            key={index}
            variant="body"
            style={[styles.linked, styles.link]}
            {...textLink(part.href, () => void openUrl(part.href))}
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

export const LinkedText = memo(LinkedTextBase);
LinkedText.displayName = 'LinkedText';

// ---------------------------------------------------------------------------------------------

type FieldTileProps = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Applies to the value alone; the label keeps the normal font.
   */
  mono?: boolean;
  /** A copy button at the end that copies the value with this confirmation. */
  copyMessage?: string;
  /**
   * The copy button's id is derived from it: 'x' gives 'x.copy', and without an id here the button
   * has none either.
   */
  testID?: string;
};

/**
 * The value can be selected by hand whether or not there is a copy button. An empty copyMessage
 * hides the button just as a missing one does, and the button copies the value without its label.
 */
function FieldTileBase({ icon, label, value, mono = false, copyMessage, testID }: FieldTileProps) {
  const styles = useStyles();
  const tones = useReportTones();
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.tileIcon}>
        <Icon name={icon} size={18} color={tones.info.fg} />
      </View>
      <View style={styles.tileBody}>
        <Text variant="caption" tone="muted">
          {label}
        </Text>
        <Text variant="bodyStrong" selectable style={mono ? styles.mono : undefined}>
          {value}
        </Text>
      </View>
      {copyMessage ? (
        <CopyButton text={value} message={copyMessage} testID={testID && `${testID}.copy`} />
      ) : null}
    </View>
  );
}

export const FieldTile = memo(FieldTileBase);
FieldTile.displayName = 'FieldTile';

// ---------------------------------------------------------------------------------------------

type LinkTileProps = { tone: 'info' | 'link'; label: string; url: string; testID?: string };

/**
 * The tone is limited to info and link because the icon square needs a Square style, which the
 * state tones lack. Box, square, label and both icons all follow that one tone.
 */
function LinkTileBase({ tone, label, url, testID }: LinkTileProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // The press handler and the href below must carry the same address, so both are taken from url.
  const onPress = useCallback(() => void openUrl(url), [url]);
  return (
    <PressScale
      style={[styles.linkTile, styles[`${tone}Box`]]}
      onPress={onPress}
      haptic="selection"
      accessibilityRole="link"
      href={url}
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.tileIcon, styles[`${tone}Square`]]}>
        <Icon name="link" size={18} color={tones[tone].fg} />
      </View>
      <Text variant="bodyStrong" style={[styles.linkLabel, styles[`${tone}Text`]]}>
        {label}
      </Text>
      <Icon name="external-link" size={18} color={tones[tone].fg} />
    </PressScale>
  );
}

export const LinkTile = memo(LinkTileBase);
LinkTile.displayName = 'LinkTile';

// ---------------------------------------------------------------------------------------------

function MetaChipBase({ icon, label }: { icon: IconName; label: string }) {
  // The chip has no tone of its own: its icon takes the info colour, and its shape comes from the
  // exported CHIP_SHAPE, so a change there reaches this chip too.
  const styles = useStyles();
  const tones = useReportTones();
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={tones.info.fg} />
      <Text variant="caption" style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

export const MetaChip = memo(MetaChipBase);
MetaChip.displayName = 'MetaChip';

// ---------------------------------------------------------------------------------------------

function PillBase({ tone, label }: { tone: ReportTone; label: string }) {
  // Any ReportTone works here, since each of the five has both a Box and a Text style.
  const styles = useStyles();
  return (
    <View style={[styles.pill, styles[`${tone}Box`]]}>
      <Text variant="caption" style={[styles.pillText, styles[`${tone}Text`]]}>
        {label}
      </Text>
    </View>
  );
}

export const Pill = memo(PillBase);
Pill.displayName = 'Pill';

// ---------------------------------------------------------------------------------------------

type TallyTileProps = {
  tone: 'good' | 'warn';
  icon: IconName;
  /**
   * Drawn apart from the label, so the label must not repeat the number. It still has to be in the
   * word form that suits this count.
   */
  count: number;
  label: string;
  testID?: string;
};

function TallyTileBase({ tone, icon, count, label, testID }: TallyTileProps) {
  const styles = useStyles();
  const tones = useReportTones();
  // Number and label are two separate Text elements on screen. This joins them into one phrase for
  // screen readers: 3 with 'узла в норме' reads '3 узла в норме'.
  const text = `${count} ${label}`;
  return (
    <View style={[styles.tally, styles[`${tone}Box`]]} accessible accessibilityLabel={text} testID={testID}>
      <Icon name={icon} size={20} color={tones[tone].solid} />
      <Text variant="h2" style={styles[`${tone}Text`]}>
        {count}
      </Text>
      <Text variant="caption" style={styles[`${tone}Text`]}>
        {label}
      </Text>
    </View>
  );
}

export const TallyTile = memo(TallyTileBase);
TallyTile.displayName = 'TallyTile';

// ---------------------------------------------------------------------------------------------

/** The icon square at the head of a block. */
function HeadIconBase({ name }: { name: IconName }) {
  const styles = useStyles();
  // The icon takes its colour from the report's tones, while the square behind it takes the
  // theme's sunken surface.
  const tones = useReportTones();
  return (
    <View style={styles.headIcon}>
      <Icon name={name} size={18} color={tones.info.fg} />
    </View>
  );
}

export const HeadIcon = memo(HeadIconBase);
HeadIcon.displayName = 'HeadIcon';
