/*
 * Checks the props and the ref that ScrollScreen passes to the scroll view it draws, in plain and
 * keyboard mode.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import type { ScrollView } from 'react-native';

import { ScrollScreen } from './ScrollScreen';

describe('ScrollScreen', () => {
  // The two modes draw different components, so the ref is checked in each.
  it.each([false, true])('hands the drawn scroll view to scrollRef (keyboard mode %p)', async (keyboard) => {
    const ref = createRef<ScrollView>();
    await render(
      <ScrollScreen keyboard={keyboard} scrollRef={ref}>
        <NativeText>form</NativeText>
      </ScrollScreen>,
    );
    expect(ref.current?.scrollTo).toEqual(expect.any(Function));
  });

  // Dragging closes the keyboard here because this run does not count as the web, where the mode
  // would be 'none'.
  it('keeps the focused input 24 points above the keyboard and closes it on drag in keyboard mode', async () => {
    await render(
      <ScrollScreen keyboard>
        <NativeText>form</NativeText>
      </ScrollScreen>,
    );
    expect(screen.getByTestId('scroll-screen').props).toMatchObject({
      bottomOffset: 24,
      keyboardDismissMode: 'on-drag',
      keyboardShouldPersistTaps: 'handled',
    });
  });

  // The caller's paddingTop of 0 overrides the general 16 for that side only; the bottom keeps its
  // own 48.
  it('spaces its children 16 apart over the base padding', async () => {
    await render(
      <ScrollScreen contentStyle={{ paddingTop: 0 }}>
        <NativeText>a</NativeText>
      </ScrollScreen>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('scroll-screen').props.contentContainerStyle)).toEqual({
      padding: 16,
      paddingTop: 0,
      paddingBottom: 48,
      gap: 16,
    });
  });
});
