// The floor's 500-row list, drawn through the list component the app's conversation uses, with the
// conversation's window: started from the bottom, only the rows near the view drawn; and 50 of its
// rows from the top, as the staff lists draw a page.
import { FlashList } from '@shopify/flash-list';
import { Text } from 'react-native';

const ROWS = Array.from({ length: 500 }, (_, i) => `Строка ${i + 1}`);

const KEEP_POSITION = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.25 } as const;

const keyOf = (row: string) => row;

function Row({ item }: { item: string }) {
  return (
    <Text testID="bench.list.row" style={{ padding: 12 }}>
      {item}
    </Text>
  );
}

const FIFTY = ROWS.slice(0, 50);

/** The staff lists' floor: 50 rows from the top, as a console page of 50 draws. */
export function Rows() {
  return <FlashList data={FIFTY} renderItem={Row} keyExtractor={keyOf} testID="bench.rows" />;
}

export function List() {
  return (
    <FlashList
      data={ROWS}
      renderItem={Row}
      keyExtractor={keyOf}
      maintainVisibleContentPosition={KEEP_POSITION}
      contentContainerStyle={{ paddingVertical: 8 }}
      testID="bench.list"
    />
  );
}
