import type { ReactElement } from 'react';

import { ChipBar, DataList, Header, Screen, SearchField } from '@/ui';
import type { ChipItem, EmptySpec, HeaderAction } from '@/ui';

type ListQuery = { isLoading: boolean; isRefetching: boolean; error: unknown; refetch: () => unknown };

export type AdminListScreenProps<T, F> = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  actions?: readonly HeaderAction[];
  /** Above the rows and their placeholders. */
  header?: ReactElement | null;
  /** The search text keys a new query at every change, trimmed by the caller's filter. */
  search?: { value: string; onChange: (text: string) => void; placeholder: string };
  filter?: { items: readonly ChipItem<F>[]; value: F; onChange: (value: F) => void };
  query: ListQuery;
  rows: readonly T[] | undefined;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  empty: EmptySpec;
  testID: string;
};

/** The console's list: a large header, an optional search and filter, the rows in the kit's states. */
export function AdminListScreen<T, F>({
  title,
  subtitle,
  onBack,
  actions,
  header,
  search,
  filter,
  query,
  rows,
  renderItem,
  keyExtractor,
  empty,
  testID,
}: AdminListScreenProps<T, F>) {
  const reload = () => void query.refetch();
  return (
    <Screen testID={testID}>
      <Header large title={title} subtitle={subtitle} onBack={onBack} actions={actions}>
        {search ? (
          <SearchField
            value={search.value}
            onChangeText={search.onChange}
            placeholder={search.placeholder}
            testID={`${testID}.search`}
          />
        ) : null}
      </Header>
      {filter ? (
        <ChipBar
          items={filter.items}
          value={filter.value}
          onChange={filter.onChange}
          testID={`${testID}.filter`}
        />
      ) : null}
      <DataList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        isLoading={query.isLoading}
        isRefreshing={query.isRefetching}
        onRefresh={reload}
        error={query.error}
        onRetry={reload}
        empty={empty}
        header={header}
        // A new filter starts at the top of its rows.
        resetKey={filter ? String(filter.value) : undefined}
        testID={`${testID}.list`}
      />
    </Screen>
  );
}
