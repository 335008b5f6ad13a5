/*
 * Draws the banner beside a minimal bottom bar, takes the fake network offline and compares the
 * banner's `bottom` offset before the bar is measured, while it stands and after it unmounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { useBottomBarLayout } from '@/ui';

import { NetworkBanner } from './NetworkBanner';
import { setNetworkState } from '../../../test/fakes/netinfo';

function Bar() {
  return <View testID="bar" onLayout={useBottomBarLayout()} />;
}

/**
 * The testID is on the pill, while `bottom` is set on the layer around it, so the style is read
 * from the parent.
 */
const layer = () => StyleSheet.flatten(screen.getByTestId('network-banner').parent?.props.style);

describe('the offline banner', () => {
  it('stands above a bottom bar while it is drawn, and back at its place when it goes', async () => {
    const view = await render(
      <>
        <NetworkBanner />
        <Bar />
      </>,
    );
    await act(async () => setNetworkState({ isConnected: false }));
    const resting = layer().bottom as number;
    // A bar 60 taller than the resting offset must win the banner's maximum, and the banner adds a
    // gap above it, hence strictly greater.
    await fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: resting + 60 } },
    });
    expect(layer().bottom).toBeGreaterThan(resting + 60);
    await view.rerender(<NetworkBanner />);
    expect(layer().bottom).toBe(resting);
  });
});
