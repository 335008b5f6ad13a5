/*
 * Shows the outcome of creating a contract in a sheet whose visibility follows from the link
 * itself. The parent owns that link and ends the display through `onClose`, which serves both the
 * sheet's own closing and the bottom button.
 */
import { StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/links';
import {
  Button,
  Column,
  Icon,
  LINK_COPIED_TEXT,
  Row,
  Sheet,
  Text,
  copyText,
  makeStyles,
  radius,
  shareText,
  spacing,
  useColors,
} from '@/ui';

/**
 * A null `url` keeps the sheet hidden. `bound` changes only the wording of the last button,
 * returning to the order or simply done; both call the same `onClose`, so where the user lands is
 * up to the parent.
 */
export type ContractResultSheetProps = { url: string | null; bound: boolean; onClose: () => void };

/** The signing link of a contract just made, to send, copy or open; closing it leaves the form. */
export function ContractResultSheet({ url, bound, onClose }: ContractResultSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  // Null and empty differ: with null the sheet is hidden, while an empty string still opens it
  // with the success text and the close button but no link or link actions.
  const link = url ?? '';
  return (
    <Sheet visible={url !== null} onClose={onClose} title="Договор создан">
      <Column gap="md" align="center">
        <Icon name="check-circle" size={48} color={colors.success} />
        <Text variant="sub" align="center">
          Отправьте клиенту ссылку: по ней он проверит данные и подпишет договор.
        </Text>
      </Column>
      {link !== '' ? (
        <>
          <View style={styles.link}>
            <Text variant="caption" selectable testID="sniper-contract-form.result.link">
              {link}
            </Text>
          </View>
          <Button
            title="Отправить клиенту"
            icon="share"
            size="lg"
            block
            onPress={() => void shareText(link).catch(() => undefined)}
            testID="sniper-contract-form.result.share"
          />
          <Row gap="sm">
            <Button
              title="Копировать"
              icon="copy"
              variant="secondary"
              style={styles.half}
              onPress={() => void copyText(link, LINK_COPIED_TEXT)}
              testID="sniper-contract-form.result.copy"
            />
            <Button
              title="Открыть"
              icon="external-link"
              variant="secondary"
              style={styles.half}
              onPress={() => void openUrl(link)}
              testID="sniper-contract-form.result.open"
            />
          </Row>
        </>
      ) : null}
      <Button
        title={bound ? 'Вернуться к заказу' : 'Готово'}
        variant="ghost"
        block
        onPress={onClose}
        testID="sniper-contract-form.result.close"
      />
    </Sheet>
  );
}

/**
 * `half` gives the copy and open buttons equal shares of their row, whatever the length of their
 * titles.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    link: { borderRadius: radius.md, padding: spacing.md, backgroundColor: colors.surfaceSunken },
    half: { flex: 1 },
  }),
);
