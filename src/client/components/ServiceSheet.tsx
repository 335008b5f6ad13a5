/*
 * Shows the selected service in a sheet: summary, what it includes and one action. A service with
 * a request type offers the request through onOrder; the others offer a call-back through
 * onCallback, with the number to be called under the button. The component keeps no state: the
 * parent opens it by setting service and has to clear that in onClose.
 */
import { StyleSheet, View } from 'react-native';

import { phonePretty } from '@/core/format';
import { Button, Icon, Sheet, Text, makeStyles, spacing, useColors } from '@/ui';

import type { Service } from '../catalogue';

type ServiceSheetProps = {
  /** The sheet is open while a service is selected. */
  service: Service | null;
  onClose: () => void;
  onOrder: (service: Service) => void;
  onCallback: (service: Service) => void;
  /** A call-back request of this screen is running, whichever service it was for. */
  calling: boolean;
  /**
   * Without it the call-back button is still offered, and only the line naming the number is left
   * out.
   */
  phone: string | null | undefined;
};

/**
 * With a null service the Sheet is still rendered, only not visible, so the title, subtitle and
 * body each have to cope with null.
 */
export function ServiceSheet({ service, onClose, onOrder, onCallback, calling, phone }: ServiceSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  // An empty string hides the line under the button, so a missing phone does not leave 'Позвоним
  // на' with nothing after it.
  const pretty = phone ? phonePretty(phone) : '';
  return (
    <Sheet visible={service !== null} onClose={onClose} title={service?.title} subtitle={service?.price}>
      {service ? (
        <View style={styles.body} testID="services.sheet">
          <Text variant="body" tone="secondary">
            {service.summary}
          </Text>
          <View style={styles.list}>
            {service.includes.map((line) => (
              <View key={line} style={styles.line}>
                <Icon name="check" size={18} color={colors.primary} />
                <Text variant="body" style={styles.lineText}>
                  {line}
                </Text>
              </View>
            ))}
          </View>
          {service.requestType ? (
            <Button
              title="Оставить заявку"
              size="lg"
              block
              onPress={() => onOrder(service)}
              testID="services.sheet.order"
            />
          ) : (
            <View style={styles.callback}>
              <Button
                title="Перезвоните мне"
                icon="phone"
                size="lg"
                block
                loading={calling}
                onPress={() => onCallback(service)}
                testID="services.sheet.callback"
              />
              {pretty ? (
                <Text variant="caption" tone="secondary" align="center">
                  {`Позвоним на ${pretty}`}
                </Text>
              ) : null}
            </View>
          )}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * flex: 1 lets a long line wrap beside its check icon, which flex-start keeps at the top.
 */
const useStyles = makeStyles(() =>
  StyleSheet.create({
    body: { gap: spacing.lg },
    list: { gap: spacing.md },
    line: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
    lineText: { flex: 1 },
    callback: { gap: spacing.sm },
  }),
);
