/*
 * Draws the card that opens a report: a pressable cover photo, the date and car title, an optional
 * verdict banner, chips counting the contents, and a brand strip. Nearly everything comes from the
 * prepared report model, while the helpers of the document module supply the wording. The cover,
 * its badge, the verdict and each chip drop out on their own when they have nothing to show, so a
 * sparse report still gets a title and a brand strip. Pressing the cover hands control to the
 * parent, which opens the gallery.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { dateFull } from '@/core/format';
import { Icon, Image, Logo, PressScale, Row, Text, radius, spacing, useColors } from '@/ui';

import { coverBadgeText, modelMediaText, sectionCountText, verdictBanner } from '../document';
import { guessThumbnailUrl } from '../mediaGrid';
import type { ReportModel } from '../model';
import { makeReportStyles, useReportTones } from '../tones';
import { CHIP_SHAPE, MetaChip, useToneStyles } from './parts';

/**
 * `verdict` is untyped on purpose of the interface: it goes as it is to `verdictBanner`, which
 * turns it into a tone, an icon and a label. Whether it is shown at all is decided by the model,
 * not by this value.
 */
export type ReportHeroProps = {
  model: ReportModel;
  createdAt: string;
  verdict: unknown;
  onOpenGallery: () => void;
};

/**
 * Width divided by height: a cover 320 points wide is 200 high. The ratio fixes the height before
 * the photo has loaded, so the text below does not move.
 */
const COVER_RATIO = 1.6;

/**
 * The hidden overflow clips the cover to the card's rounded corners, which is why the image itself
 * is drawn with no rounding. The badge is positioned against the cover, its parent, and stays in
 * the lower right corner.
 */
const useStyles = makeReportStyles((_tones, colors) =>
  StyleSheet.create({
    card: {
      borderRadius: radius.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    cover: { width: '100%', aspectRatio: COVER_RATIO },
    coverImage: { width: '100%', height: '100%' },
    badge: {
      position: 'absolute',
      right: spacing.md,
      bottom: spacing.md,
      ...CHIP_SHAPE,
      backgroundColor: colors.overlay,
    },
    body: { padding: spacing.lg, gap: spacing.md },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
    },
    bannerText: { flex: 1 },
    brand: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md,
      padding: spacing.lg,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    brandName: { fontWeight: '900', letterSpacing: 2 },
  }),
);

/**
 * A component of its own, so its tone hooks run only when the model asks for a verdict. One tone
 * name drives the whole line: the box and text styles come from `useToneStyles`, the icon's colour
 * from the same entry of the tones table.
 */
function VerdictLine({ verdict }: { verdict: unknown }) {
  const styles = useStyles();
  const tones = useReportTones();
  const banner = verdictBanner(verdict);
  const tone = useToneStyles(banner.tone);
  return (
    <View style={[styles.banner, tone.box]} testID="report.hero.verdict">
      <Icon name={banner.icon} size={20} color={tones[banner.tone].solid} />
      <Text variant="bodyStrong" style={[styles.bannerText, tone.text]}>
        {banner.label}
      </Text>
    </View>
  );
}

/** The top of the report: the cover photo, the car, the verdict and what the report holds. */
function ReportHeroBase({ model, createdAt, verdict, onOpenGallery }: ReportHeroProps) {
  const styles = useStyles();
  const colors = useColors();
  // Without a cover the card starts at the text and offers no way into the gallery. With one, an
  // empty or missing thumbnail address makes the image fall back to a guessed one.
  const { cover, carTitle, photoCount, videoCount, filledSections } = model;
  // Used twice, on the photo and at the end of its spoken label; an empty text removes both.
  const badge = coverBadgeText(photoCount);
  // The text serves only as a test for showing the chip row. Inside the row each count is checked
  // again: 12 photos, no videos and 3 sections give two chips, for photos and sections.
  const hasMedia = modelMediaText(model) !== '';
  return (
    <View style={styles.card} testID="report.hero">
      {cover ? (
        <PressScale
          style={styles.cover}
          onPress={onOpenGallery}
          accessibilityRole="button"
          accessibilityLabel={`Фото автомобиля ${carTitle}${badge ? `, ${badge}` : ''}`}
          accessibilityHint="Открыть все фото отчёта"
          testID="report.hero.cover"
        >
          <Image
            uri={cover.url}
            fallbackUri={cover.thumbnailUrl || guessThumbnailUrl(cover.url)}
            rounded={0}
            priority="high"
            style={styles.coverImage}
          />
          {badge ? (
            <View style={styles.badge} testID="report.hero.badge">
              <Icon name="image" size={14} color={colors.textInverse} />
              <Text variant="caption" tone="inverse">
                {badge}
              </Text>
            </View>
          ) : null}
        </PressScale>
      ) : null}
      <View style={styles.body}>
        <Text variant="overline" tone="muted">
          {`Отчет эксперта · ${dateFull(createdAt)}`}
        </Text>
        {/* The screen's title heads the outline; the car leads its own part of it. */}
        <Text variant="h1" accessibilityRole="header" aria-level={2}>
          {carTitle}
        </Text>
        {model.showVerdict ? <VerdictLine verdict={verdict} /> : null}
        {hasMedia ? (
          <Row gap="sm" wrap testID="report.hero.chips">
            {photoCount > 0 ? <MetaChip icon="image" label={`${photoCount} фото`} /> : null}
            {videoCount > 0 ? <MetaChip icon="video" label={`${videoCount} видео`} /> : null}
            {filledSections.length > 0 ? (
              <MetaChip icon="clipboard" label={sectionCountText(filledSections.length)} />
            ) : null}
          </Row>
        ) : null}
      </View>
      <View style={styles.brand}>
        <Logo size={28} withWordmark={false} />
        <View>
          <Text variant="bodyStrong" style={styles.brandName}>
            KERBOLT
          </Text>
          <Text variant="caption" tone="muted">
            Отчет подготовлен экспертом компании Kerbolt
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The model and the gallery callback are compared by reference, so the parent has to keep both
 * stable for renders to be skipped.
 */
export const ReportHero = memo(ReportHeroBase);
ReportHero.displayName = 'ReportHero';
