/*
 * Draws the panel for passing a report on, with three actions that each start from a press.
 * Copying and sharing work on the public url, while the PDF address is built from the token. The
 * handlers hand the work to shared helpers and keep no state here, so the panel looks the same
 * before and after an action.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openUrl, reportPdfUrl } from '@/core/links';
import { Icon, PressScale, Row, Text, copyText, radius, shareText, spacing, useColors } from '@/ui';

import { addressWithoutScheme, shareMessage } from '../document';
import { makeReportStyles, useReportTones } from '../tones';
import { useToneStyles } from './parts';

/**
 * The url is the full address with its scheme, as it is copied and sent as given; only the text on
 * screen is shortened. The carTitle goes into the shared message and is not shown in the panel.
 */
export type ShareBlockProps = { url: string; token: string; carTitle: string };

/**
 * Shared by two paths, the copy row and a share that ended in a copy, so the reader gets the same
 * words for the same result.
 */
const LINK_COPIED = 'Ссылка скопирована!';
const ICON_BOX = 40;
const BUTTON_HEIGHT = 48;

/**
 * Both buttons have flex: 1, so they split the row evenly, and BUTTON_HEIGHT is a minimum that
 * lets a button grow with larger text. The share and pdf styles add only what differs from the
 * common button.
 */
const useStyles = makeReportStyles((tones, colors) =>
  StyleSheet.create({
    panel: { gap: spacing.md, padding: spacing.lg, borderRadius: radius.lg, borderWidth: 1 },
    icon: {
      width: ICON_BOX,
      height: ICON_BOX,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tones.good.border,
    },
    headText: { flex: 1, gap: 2 },
    address: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    addressText: { flex: 1 },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      minHeight: BUTTON_HEIGHT,
      borderRadius: radius.md,
    },
    share: { backgroundColor: colors.primaryDeep },
    pdf: { borderWidth: 1, borderColor: colors.borderStrong, backgroundColor: colors.surface },
    shareText: { color: colors.textInverse },
  }),
);

/** The public link of the report: copy it, send it, or open the report as a PDF. */
function ShareBlockBase({ url, token, carTitle }: ShareBlockProps) {
  const styles = useStyles();
  const colors = useColors();
  const tones = useReportTones();
  // Supplies the panel's own background and border look through tone.box; the single colours for
  // icons come from tones.
  const tone = useToneStyles('good');

  // void drops the helper's result, so the press handler returns nothing and does not wait for the
  // copy. The toast text is handed over with the url because the helper announces the outcome.
  const copy = useCallback(() => void copyText(url, LINK_COPIED), [url]);
  // The copied text is meant for platforms where sharing falls back to the clipboard. After a
  // sheet that was cancelled or failed, no success toast appears.
  const share = useCallback(
    () => void shareText(shareMessage(carTitle, url), { copied: LINK_COPIED }),
    [carTitle, url],
  );
  // Depends on the token alone, so a changed title or url does not renew this handler.
  const pdf = useCallback(() => void openUrl(reportPdfUrl(token)), [token]);

  // The address row is a button as a whole, with a spoken label that names the action instead of
  // reading out the link. The note about the wait for the PDF appears twice: as a hint on the
  // button for screen readers and as the caption under the buttons.
  return (
    <View style={[styles.panel, tone.box]} testID="report.share">
      <Row gap="md">
        <View style={styles.icon}>
          <Icon name="share" size={20} color={tones.good.fg} />
        </View>
        <View style={styles.headText}>
          <Text variant="h3" accessibilityRole="header">
            Поделиться отчетом
          </Text>
          <Text variant="sub" tone="secondary">
            Отправьте эту ссылку для просмотра отчета без авторизации
          </Text>
        </View>
      </Row>
      <PressScale
        style={styles.address}
        onPress={copy}
        haptic="selection"
        accessibilityRole="button"
        accessibilityLabel="Копировать ссылку на отчёт"
        testID="report.share.address"
      >
        <Text variant="sub" numberOfLines={1} style={styles.addressText}>
          {addressWithoutScheme(url)}
        </Text>
        <Icon name="copy" size={18} color={tones.good.fg} />
      </PressScale>
      <Row gap="sm" align="stretch">
        <PressScale
          style={[styles.button, styles.share]}
          onPress={share}
          haptic="light"
          accessibilityRole="button"
          accessibilityLabel="Поделиться"
          testID="report.share.send"
        >
          <Icon name="share" size={18} color={colors.textInverse} />
          <Text variant="bodyStrong" style={styles.shareText}>
            Поделиться
          </Text>
        </PressScale>
        <PressScale
          style={[styles.button, styles.pdf]}
          onPress={pdf}
          haptic="light"
          accessibilityRole="button"
          accessibilityLabel="Скачать PDF"
          accessibilityHint="PDF собирается до 40 секунд и открывается в браузере"
          testID="report.share.pdf"
        >
          <Icon name="download" size={18} color={colors.text} />
          <Text variant="bodyStrong">Скачать PDF</Text>
        </PressScale>
      </Row>
      <Text variant="caption" tone="muted">
        PDF со всеми разделами и фото собирается до 40 секунд и открывается в браузере.
      </Text>
    </View>
  );
}

/**
 * The three props are strings and compare by value, so a refetched report with the same link,
 * token and title does not render this block again.
 */
export const ShareBlock = memo(ShareBlockBase);
ShareBlock.displayName = 'ShareBlock';
