import { StyleSheet, View } from 'react-native';

import { APP_VERSION } from '@/app/update';
import { openUrl } from '@/core/links';
import { Button, Icon, Text, makeStyles, useColors } from '@/ui';

import { GateColumn } from './GateViews';

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    badge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { maxWidth: 360 },
    // A button sits at the start of its column unless told otherwise; this one stands with the rest.
    button: { alignSelf: 'center' },
  }),
);

/** The wall for a version the back end no longer serves; it stays until the app is restarted. */
export function UpdateRequired({ storeUrl }: { storeUrl: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <GateColumn testID="update-required">
      <View style={styles.badge}>
        <Icon name="download" size={30} color={colors.primary} />
      </View>
      <Text variant="h2" align="center" accessibilityRole="header">
        Нужно обновить приложение
      </Text>
      <Text variant="body" tone="secondary" align="center" style={styles.text}>
        Эта версия больше не работает с сервером. Обновитесь в магазине — данные, черновики отчётов и очередь
        выгрузки останутся на месте.
      </Text>
      {storeUrl !== '' ? (
        <Button
          testID="update-required.store"
          title="Обновить"
          icon="download"
          size="lg"
          style={styles.button}
          onPress={() => void openUrl(storeUrl)}
        />
      ) : null}
      <Text variant="caption" tone="muted" align="center">
        {`Установлена версия ${APP_VERSION}`}
      </Text>
    </GateColumn>
  );
}
