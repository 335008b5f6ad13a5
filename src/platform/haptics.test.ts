/*
 * Checks haptics at two levels: the exported `haptics` object against a fake of the native
 * library, and `createHaptics` with hand-made lookups. The lookup returns the function that plays
 * an effect, which lets the later tests separate a failure to find the facility from a failure
 * while playing.
 */
import { trigger as nativeTrigger } from '../../test/fakes/hapticFeedback';
import { haptics } from './haptics';
import { createHaptics } from './hapticsEngine';
import type { HapticKind } from './haptics.types';

const OPTIONS = { enableVibrateFallback: false, ignoreAndroidSystemSettings: false };

describe('haptics', () => {
  it.each<[HapticKind | undefined, string]>([
    [undefined, 'impactLight'],
    ['selection', 'selection'],
    ['light', 'impactLight'],
    ['medium', 'impactMedium'],
    ['heavy', 'impactHeavy'],
    ['success', 'notificationSuccess'],
    ['warning', 'notificationWarning'],
    ['error', 'notificationError'],
  ])('trigger(%p) plays %p without vibration fallback, within system settings', (kind, effect) => {
    haptics.trigger(kind);
    expect(nativeTrigger).toHaveBeenCalledTimes(1);
    expect(nativeTrigger).toHaveBeenCalledWith(effect, OPTIONS);
  });

  it('shortcuts play their kinds', () => {
    haptics.light();
    haptics.medium();
    haptics.selection();
    haptics.success();
    haptics.warning();
    haptics.error();
    // Only the effect names are compared, in call order; the table above already covers the
    // options.
    expect(nativeTrigger.mock.calls.map(([effect]) => effect)).toEqual([
      'impactLight',
      'impactMedium',
      'selection',
      'notificationSuccess',
      'notificationWarning',
      'notificationError',
    ]);
  });

  it('stays silent for good when the facility cannot be found, looking it up only once', () => {
    const lookup = jest.fn(() => {
      throw new Error('native module missing');
    });
    const silent = createHaptics(lookup);
    expect(() => {
      silent.trigger('heavy');
      silent.success();
      silent.trigger();
    }).not.toThrow();
    // Three calls but one lookup: the failure is remembered and the throwing lookup is not tried
    // again.
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('looks the facility up on first use, not before, and keeps it', () => {
    const play = jest.fn();
    const lookup = jest.fn(() => play);
    const lazy = createHaptics(lookup);
    // Creating the object must not touch the native library, which can throw while loading.
    expect(lookup).not.toHaveBeenCalled();
    lazy.selection();
    lazy.selection();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('drops an effect that throws', () => {
    // The outer function is the lookup and succeeds; the inner one is the effect and throws each
    // time it plays.
    const failing = createHaptics(() => () => {
      throw new Error('engine busy');
    });
    expect(() => failing.error()).not.toThrow();
  });
});
