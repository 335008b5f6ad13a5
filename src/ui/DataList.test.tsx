/*
 * Checks which look DataList takes for different mixes of data, error, loading and screen
 * transition, and how it scrolls, pads and refreshes. The list package is mocked by a thin wrapper
 * that still renders the real FlashList but records `scrollToOffset` calls in a shared array. That
 * array is emptied before each test and the tab bar is hidden again after each, so neither leaks
 * into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';
import type * as MockReact from 'react';
import type { ReactElement } from 'react';

import { setTabBarVisible } from '@/ui/TabBar/store';

import { slidingScreen } from '../../test/helpers/slidingScreen';

import { DataList } from './DataList';
import type { DataListProps } from './DataList';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects a factory that
 * uses outer variables without it.
 */
const mockScrolls: unknown[] = [];

// The real recycling list, with its scroll calls recorded.
jest.mock('@shopify/flash-list', () => {
  const React = jest.requireActual<typeof MockReact>('react');
  const actual = jest.requireActual('@shopify/flash-list');
  const FlashList = React.forwardRef(function RecordingList(props: object, ref) {
    const inner = React.useRef<Record<string, unknown>>(null);
    const record = (params: unknown) => {
      mockScrolls.push(params);
      // The call is passed on after being recorded, so the real list still scrolls.
      (inner.current?.scrollToOffset as typeof record)(params);
    };
    // DataList's ref receives this proxy instead of the list's own handle. Only `scrollToOffset`
    // is swapped; other keys are read from the inner ref at the moment of use, so they follow the
    // list that is currently mounted.
    React.useImperativeHandle(
      ref,
      () =>
        new Proxy(
          {},
          { get: (_target, key: string) => (key === 'scrollToOffset' ? record : inner.current?.[key]) },
        ),
    );
    return React.createElement(actual.FlashList, { ...props, ref: inner });
  });
  return { ...actual, FlashList };
});

type Item = { id: string; name: string };
const ITEMS: Item[] = [
  { id: '1', name: 'Осмотр Kia Rio' },
  { id: '2', name: 'Подбор Mazda 6' },
];

const EMPTY = { icon: 'inbox' as const, title: 'Заявок пока нет' };

/**
 * A test's props are spread last and override the defaults. `data` has no default, so each test
 * states what has loaded.
 */
function list(props: Partial<DataListProps<Item>> = {}): ReactElement {
  return (
    <DataList<Item>
      renderItem={({ item }) => <NativeText>{item.name}</NativeText>}
      keyExtractor={(item) => item.id}
      empty={EMPTY}
      header={<NativeText>Шапка</NativeText>}
      {...props}
    />
  );
}

beforeEach(() => {
  // Cut to zero in place, because the mock pushes into this same array.
  mockScrolls.length = 0;
});
// The flag lives in a module-level store and would outlast the rendered tree.
afterEach(() => setTabBarVisible(false));

describe('DataList', () => {
  it('draws the header and the empty block when nothing has loaded and nothing is loading', async () => {
    await render(list({ data: undefined }));
    expect(screen.getByText('Шапка')).toBeTruthy();
    expect(screen.getByText('Заявок пока нет')).toBeTruthy();
  });

  it('shows the error alone, with its text and retry, when there are no rows', async () => {
    const onRetry = jest.fn();
    await render(list({ data: [], error: new Error('boom'), onRetry }));
    expect(screen.getByTestId('data-list.error')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить')).toBeTruthy();
    // The error look replaces the whole list, header included, while the placeholders keep the
    // header.
    expect(screen.queryByText('Шапка')).toBeNull();
    await fireEvent.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Rows that are already loaded win over both states, so neither the error nor the placeholders
  // may take their place.
  it.each([
    ['a failed refresh', { error: new Error('boom') }],
    ['a reload', { isLoading: true }],
  ])('keeps showing the rows through %s', async (_name, state) => {
    await render(list({ data: ITEMS, ...state }));
    expect(screen.getByText('Осмотр Kia Rio')).toBeTruthy();
    expect(screen.queryByTestId('data-list.error')).toBeNull();
    expect(screen.queryByTestId('data-list.placeholders')).toBeNull();
  });

  it('shows the header and placeholders while the first page loads', async () => {
    await render(list({ data: undefined, isLoading: true }));
    expect(screen.getByTestId('data-list.placeholders')).toBeTruthy();
    expect(screen.getByText('Шапка')).toBeTruthy();
    expect(screen.queryByText('Заявок пока нет')).toBeNull();
  });

  it('holds the rows back until the screen has slid in', async () => {
    const { wrap, end } = slidingScreen();
    await render(wrap(list({ data: ITEMS })));
    // The data is already there and nothing is loading, so only the unfinished transition can be
    // holding the rows back.
    expect(screen.getByTestId('data-list.placeholders')).toBeTruthy();
    expect(screen.getByText('Шапка')).toBeTruthy();
    expect(screen.queryByText('Осмотр Kia Rio')).toBeNull();
    await act(() => end());
    expect(screen.getByText('Осмотр Kia Rio')).toBeTruthy();
  });

  it('scrolls back to the top at once when the reset key changes, and not on the first draw', async () => {
    const { rerender } = await render(list({ data: ITEMS, resetKey: 1 }));
    expect(mockScrolls).toEqual([]);
    // The element is new but the key is the same: a redraw alone must not scroll.
    await rerender(list({ data: ITEMS, resetKey: 1 }));
    await rerender(list({ data: ITEMS, resetKey: 2 }));
    expect(mockScrolls).toEqual([{ offset: 0, animated: false }]);
    // Going from 2 to undefined is a change too, yet it adds no scroll, so the count stays at 1.
    await rerender(list({ data: ITEMS, resetKey: undefined }));
    expect(mockScrolls).toHaveLength(1);
  });

  it('ends the content above the shown tab bar', async () => {
    await render(list({ data: ITEMS, contentStyle: { paddingBottom: 0 } }));
    // A function, because the style has to be read again after the tab bar has changed it.
    const content = () => StyleSheet.flatten(screen.getByTestId('data-list').props.contentContainerStyle);
    expect(content().paddingBottom).toBe(0);
    await act(() => setTabBarVisible(true));
    // The caller's own bottom padding is 0, so all 88 points come from showing the tab bar.
    expect(content().paddingBottom).toBe(88);
  });

  it('offers pull to refresh only with a handler, spinning while refreshing', async () => {
    const onRefresh = jest.fn();
    const { rerender } = await render(list({ data: ITEMS }));
    expect(screen.getByTestId('data-list').props.refreshControl).toBeUndefined();
    await rerender(list({ data: ITEMS, onRefresh, isRefreshing: true }));
    const control = screen.getByTestId('data-list').props.refreshControl;
    // Only the props handed to the control are checked; no pull gesture is played.
    expect(control.props).toMatchObject({ refreshing: true, onRefresh });
  });
});
