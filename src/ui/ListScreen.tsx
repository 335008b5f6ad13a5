import type { ReactElement } from 'react';

import { ChipBar } from '@/ui/Chip';
import type { ChipItem } from '@/ui/Chip';
import { DataList } from '@/ui/DataList';
import type { EmptySpec } from '@/ui/DataList';
import { Header, Screen } from '@/ui/Screen';
import type { HeaderAction } from '@/ui/Screen';
import { SearchField } from '@/ui/SearchField';

import { listState } from './listState';
import type { ListQuery } from './listState';

export type ListScreenProps<T, F> = {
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

/** A list tab: a large header, an optional search and filter, the rows in the kit's states. */
export function ListScreen<T, F>({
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
}: ListScreenProps<T, F>) {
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
        {...listState(query)}
        empty={empty}
        header={header}
        // A new filter starts at the top of its rows.
        resetKey={filter ? String(filter.value) : undefined}
        testID={`${testID}.list`}
      />
    </Screen>
  );
}
