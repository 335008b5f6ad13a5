/*
 * Checks the choice of a report palette, first as a plain function and then as a hook inside the
 * theme provider, where a scheme change must reach the components using it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider, darkReportTones, lightReportTones } from '@/ui';
import { overrideScheme } from '@/ui/theme/appearance';

import { reportTonesFor, useReportTones } from './tones';

describe('report tones', () => {
  it.each([
    ['dark', darkReportTones],
    ['light', lightReportTones],
    ['unspecified', lightReportTones],
    [undefined, lightReportTones],
  ])('reportTonesFor(%p)', (scheme, palette) => {
    // Compares by identity: each scheme maps to one shared object, and anything but dark gets the
    // light one.
    expect(reportTonesFor(scheme)).toBe(palette);
  });

  it('keeps one palette object per scheme and redraws its users when the scheme changes', async () => {
    const seen: unknown[] = [];
    function Probe() {
      const tones = useReportTones();
      seen.push(tones);
      return <Text testID="probe">{tones.good.fg}</Text>;
    }
    const { rerender } = await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // A second render with the same scheme gives the hook a chance to return a new object.
    await rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // A set keeps distinct objects apart even when their contents match, so a copied palette would
    // make it larger than one.
    expect(new Set(seen)).toEqual(new Set([lightReportTones]));
    await act(async () => overrideScheme('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent(darkReportTones.good.fg);
    // The override lives outside the component, so it is cleared here rather than left for later
    // tests.
    await act(async () => overrideScheme(null));
  });
});
