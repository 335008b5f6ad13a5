/*
 * Checks the rules that turn the phone's heat and the chosen quality into limits on shooting, and
 * the hook that applies them over time. Tables cover the pure functions. The hook is driven by
 * rerendering with new props in the order the phone heats or cools, while a spy on toast.info
 * records the notices shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MediaQuality } from '@/media/quality';
import { toast } from '@/ui';

import { heatIcon, isThermalState, thermalNoticeOnChange, thermalPlan } from './thermal';
import type { ThermalState } from './thermal';
import { useHeatPlan } from './useHeatPlan';

/**
 * Both notices are spelled out because thermal.ts does not export its own; a change of wording
 * there has to be repeated here.
 */
const OVERHEATED = {
  title: 'Телефон перегрелся',
  message: 'Запись видео остановили, дайте ему остыть. Фото снимать можно',
};
const WARM = { title: 'Телефон нагрелся', message: 'Снимаем в низком качестве, пока он не остынет' };

describe('thermalPlan', () => {
  // At "serious" the notice depends on the choice: high drops to low and is announced, while low
  // stays low and has nothing to announce. At "critical" even low is announced, since recording
  // and the torch stop.
  it.each([
    ['nominal', 'high', { quality: 'high', recordingAllowed: true, torchAllowed: true, notice: null }],
    ['fair', 'medium', { quality: 'medium', recordingAllowed: true, torchAllowed: true, notice: null }],
    ['serious', 'high', { quality: 'low', recordingAllowed: true, torchAllowed: true, notice: WARM }],
    ['serious', 'low', { quality: 'low', recordingAllowed: true, torchAllowed: true, notice: null }],
    ['critical', 'low', { quality: 'low', recordingAllowed: false, torchAllowed: false, notice: OVERHEATED }],
  ] as const)('%s with %s chosen', (state, quality, plan) => {
    expect(thermalPlan(state, quality)).toEqual(plan);
  });

  // Only a rise in rank can give a notice: nominal to critical goes from 0 to 3, critical to
  // serious falls from 3 to 2. Nominal to fair rises too, but the plan for "fair" has no notice.
  it.each([
    ['nominal', 'critical', OVERHEATED],
    ['fair', 'serious', WARM],
    ['critical', 'serious', null],
    ['serious', 'serious', null],
    ['nominal', 'fair', null],
  ] as const)('from %s to %s tells %p', (from, to, notice) => {
    expect(thermalNoticeOnChange(from, to, 'medium')).toEqual(notice);
  });

  it('reads only the four names as heat states', () => {
    expect(['nominal', 'fair', 'serious', 'critical'].every(isThermalState)).toBe(true);
    // The match is exact, so a capital letter is enough to fail it.
    expect([undefined, 'hot', 'Critical', 3, null].some(isThermalState)).toBe(false);
  });

  it('labels the heat icon with the notice, or with "Телефон нагрелся" when the plan has none', () => {
    expect(heatIcon('fair', thermalPlan('fair', 'high'))).toBeNull();
    expect(heatIcon('serious', thermalPlan('serious', 'low'))).toEqual({
      tone: 'warning',
      label: 'Телефон нагрелся',
    });
    expect(heatIcon('critical', thermalPlan('critical', 'low'))).toEqual({
      tone: 'danger',
      label: 'Телефон перегрелся',
    });
  });
});

describe('useHeatPlan', () => {
  // Both cases below share this spy, so its recorded calls must be cleared between them for the
  // second to see none.
  const info = jest.spyOn(toast, 'info').mockReturnValue(0);
  type Props = { raw: ThermalState; recording: boolean; quality: MediaQuality };

  async function mount(initial: Props) {
    return renderHook((props: Props) => useHeatPlan(props.raw, props.recording, props.quality), {
      initialProps: initial,
    });
  }

  it('holds the state during a recording and applies the latest at its end, with one notice', async () => {
    const hook = await mount({ raw: 'nominal', recording: true, quality: 'high' });
    await act(async () => hook.rerender({ raw: 'serious', recording: true, quality: 'high' }));
    // Two rises arrive while recording, and neither may change the plan or show a notice yet.
    await act(async () => hook.rerender({ raw: 'critical', recording: true, quality: 'high' }));
    expect(hook.result.current.applied).toBe('nominal');
    expect(hook.result.current.plan.quality).toBe('high');
    expect(info).not.toHaveBeenCalled();

    // The end of the recording applies nominal to critical in one step, so the notice for
    // "serious" is never shown.
    await act(async () => hook.rerender({ raw: 'critical', recording: false, quality: 'high' }));
    expect(hook.result.current).toMatchObject({
      applied: 'critical',
      plan: { quality: 'low', recordingAllowed: false },
    });
    expect(info.mock.calls).toEqual([[OVERHEATED.title, OVERHEATED.message]]);

    // Cooling outside a recording applies at once and silently, so the call count stays at one.
    await act(async () => hook.rerender({ raw: 'serious', recording: false, quality: 'high' }));
    expect(hook.result.current.applied).toBe('serious');
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('stays silent when "serious" keeps an already low quality', async () => {
    const hook = await mount({ raw: 'nominal', recording: false, quality: 'low' });
    await act(async () => hook.rerender({ raw: 'serious', recording: false, quality: 'low' }));
    // The icon follows the heat state alone, so it appears even when there is no notice to show.
    expect(hook.result.current.icon).toEqual({ tone: 'warning', label: 'Телефон нагрелся' });
    expect(info).not.toHaveBeenCalled();
  });
});
