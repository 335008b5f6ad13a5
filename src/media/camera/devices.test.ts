/*
 * Checks the choice of the macro lens and the format wishes the camera is given. The lens cases
 * run small hand-made device lists through pickMacroDevice and look at the id that comes out. The
 * format cases compare whole lists and then object identity, because formatSteps caches its result
 * per quality.
 */
import type { CameraDevice } from '@/platform/camera';

import { pickMacroDevice } from './devices';
import { FORMAT_STEPS, formatSteps } from './formats';

/**
 * Describes a single back lens without minFocusDistance, so it can count as macro only when a case
 * sets that distance.
 */
function device(id: string, overrides: Partial<CameraDevice> = {}): CameraDevice {
  return {
    id,
    position: 'back',
    isMultiCam: false,
    hasFlash: true,
    hasTorch: true,
    supportsFocus: true,
    minZoom: 1,
    maxZoom: 8,
    neutralZoom: 1,
    physicalDevices: ['wide-angle-camera'],
    ...overrides,
  };
}

describe('pickMacroDevice', () => {
  const main = device('triple', { isMultiCam: true, minFocusDistance: 2 });

  it('takes the back lens that focuses closest, the earlier one on a tie', () => {
    const devices = [
      main,
      device('wide', { minFocusDistance: 10 }),
      device('ultra', { minFocusDistance: 2 }),
      device('tele', { minFocusDistance: 2 }),
    ];
    // The main camera also focuses at 2 cm and comes first, yet it is skipped. At 10 cm wide is
    // out of range, ultra becomes the best, and tele's 2 is not below 2, so ultra stays.
    expect(pickMacroDevice(devices, 'triple')?.id).toBe('ultra');
  });

  it.each([
    ['a lens at exactly 6 cm', device('lens', { minFocusDistance: 6 }), 'lens'],
    ['a lens beyond 6 cm', device('lens', { minFocusDistance: 6.1 }), undefined],
    ['a lens that reports 0', device('lens', { minFocusDistance: 0 }), undefined],
    ['a lens that reports nothing', device('lens'), undefined],
    ['a front lens', device('lens', { minFocusDistance: 3, position: 'front' }), undefined],
    ['a multi-lens camera', device('lens', { minFocusDistance: 3, isMultiCam: true }), undefined],
  ])('%s', (_name, candidate, expected) => {
    expect(pickMacroDevice([main, candidate], 'triple')?.id).toBe(expected);
  });

  it('never offers the main camera itself', () => {
    // At 3 cm and with one lens, this device is ruled out by its id alone.
    const single = device('wide', { minFocusDistance: 3 });
    expect(pickMacroDevice([single], 'wide')).toBeUndefined();
  });
});

describe('formatSteps', () => {
  it('asks for the photo and video sizes of the quality, dropping wishes step by step', () => {
    expect(formatSteps('medium')).toEqual([
      [
        { photoResolution: { width: 2560, height: 1920 } },
        { videoResolution: { width: 1920, height: 1080 } },
        { fps: 30 },
      ],
      [{ photoResolution: { width: 2560, height: 1920 } }, { fps: 30 }],
      [{ photoResolution: { width: 2560, height: 1920 } }],
    ]);
  });

  it('defaults to low quality, and gives the same lists on every call', () => {
    expect(formatSteps()).toBe(FORMAT_STEPS);
    expect(FORMAT_STEPS).toHaveLength(3);
    expect(FORMAT_STEPS[0][0]).toEqual({ photoResolution: { width: 1600, height: 1200 } });
    // toBe compares identity, so this fails if the steps are built anew instead of read from the
    // cache.
    expect(formatSteps('high')[2]).toBe(formatSteps('high')[2]);
  });
});
