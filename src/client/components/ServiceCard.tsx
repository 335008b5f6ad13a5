/*
 * Draws one catalogue service as a pressable card: icon tile, title with a chevron, summary and
 * price. A press hands the whole service back to the parent, which decides what follows. The
 * exported component is the memoised form of the base one, so it skips parent renders in which its
 * props are unchanged.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, Text, makeStyles, radius, spacing, staggerIn, useColors } from '@/ui';

import type { Service } from '../catalogue';

const TILE = 44;

type ServiceCardProps = {
  service: Service;
  /** Position in the list, for the staggered entrance. */
  index: number;
  onPress: (service: Service) => void;
};

function ServiceCardBase({ service, index, onPress }: ServiceCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // Binds the service to the handler, and stays the same function as long as both do.
  const press = useCallback(() => onPress(service), [onPress, service]);
  return (
    <Card
      onPress={press}
      entering={staggerIn(index)}
      testID={`services.card.${service.key}`}
    >
      <View style={styles.row}>
        <View style={styles.tile}>
          <Icon name={service.icon} size={22} color={colors.primary} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text variant="h3" numberOfLines={2} style={styles.title}>
              {service.title}
            </Text>
            <Icon name="chevron-right" size={18} color={colors.textMuted} />
          </View>
          <Text variant="sub" tone="secondary">
            {service.summary}
          </Text>
          <Text variant="subStrong" tone="primary">
            {service.price}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Pays off only while the parent passes a stable onPress; the entries of SERVICES are constants
 * and keep their identity.
 */
export const ServiceCard = memo(ServiceCardBase);

/**
 * flex: 1 on texts and title makes long text wrap within the space left by the tile and the
 * chevron.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: radius.md,
      backgroundColor: colors.primarySoft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: spacing.xs },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    title: { flex: 1 },
  }),
);
