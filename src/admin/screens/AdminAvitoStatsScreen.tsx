/*
 * Turns two loosely shaped replies into labelled figures: the platform's statistics for a chosen
 * period and the parser's own. The statistics decide whether the body can be shown at all, while
 * the parser's card is added when its data is there. sortFigures splits the statistics into
 * numbers for the tiles and details for the rows, and readable makes labels out of the keys.
 */
import { useMemo, useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { groupDigits } from '@/core/format';
import { Card, Header, InfoRow, Screen, ScrollScreen, Segmented, Stat, StatGrid, Text } from '@/ui';

import { NotLoaded } from '../components/NotLoaded';
import { useAvitoParserStats, useAvitoStats } from '../hooks';
import { readable, sortFigures } from '../tools/figures';

type Period = 'month' | 'week';

/**
 * The const assertion keeps the values as the literals 'month' and 'week', so the switch can hand
 * them to setPeriod without widening to string.
 */
const PERIODS = [
  { value: 'month', label: 'Месяц' },
  { value: 'week', label: 'Неделя' },
] as const;

/** The classifieds platform's figures of the month or the week, and the parser's. */
export function AdminAvitoStatsScreen({ navigation }: ScreenProps<'AdminAvitoStats'>) {
  const [period, setPeriod] = useState<Period>('month');
  const stats = useAvitoStats(period);
  // Takes no period, so switching between month and week leaves the parser's figures alone. Its
  // failure simply leaves the card out.
  const parser = useAvitoParserStats();
  // Recomputed when the reply changes, not on each render. Null stands for no reply yet, which is
  // different from a reply that yields two empty lists.
  const figures = useMemo(() => (stats.data ? sortFigures(stats.data) : null), [stats.data]);

  let body;
  // Without figures the period switch is replaced too, since it is part of the scrolling body; the
  // header stays because it is rendered outside.
  if (!figures) {
    body = <NotLoaded query={stats} message="Статистика не загрузилась" />;
  } else {
    // Pulling down refetches the period's statistics. The empty message depends on numbers and
    // details alone, so it can appear together with the parser's card. A parser value that is a
    // number gets grouped digits; a value such as true is printed as the text "true".
    body = (
      <ScrollScreen refreshing={stats.isRefetching} onRefresh={() => void stats.refetch()}>
        <Segmented items={PERIODS} value={period} onChange={setPeriod} testID="admin-avito.period" />
        {figures.numbers.length > 0 ? (
          <StatGrid>
            {figures.numbers.map(([key, value], index) => (
              <Stat key={key} label={readable(key)} value={groupDigits(value)} tone="info" index={index} />
            ))}
          </StatGrid>
        ) : null}
        {figures.details.length > 0 ? (
          <Card testID="admin-avito.details">
            <Text variant="subStrong">Детали</Text>
            {figures.details.map(([key, value]) => (
              <InfoRow key={key} label={readable(key)} value={value} />
            ))}
          </Card>
        ) : null}
        {parser.data ? (
          <Card testID="admin-avito.parser">
            <Text variant="subStrong">Парсер</Text>
            {Object.entries(parser.data).map(([key, value]) => (
              <InfoRow
                key={key}
                label={readable(key)}
                value={typeof value === 'number' ? groupDigits(value) : String(value)}
              />
            ))}
          </Card>
        ) : null}
        {figures.numbers.length === 0 && figures.details.length === 0 ? (
          <Text variant="sub" tone="muted" align="center">
            Авито не вернул данных за этот период.
          </Text>
        ) : null}
      </ScrollScreen>
    );
  }

  return (
    <Screen testID="admin-avito">
      <Header large title="Авито" subtitle="Показатели площадки" onBack={() => navigation.goBack()} />
      {body}
    </Screen>
  );
}
