/*
 * Checks what reaches the native side as text and that a call which can't be served ends quietly.
 * The fake module is put on NativeModules after surfaces has been imported, which works because
 * the wrapper looks the module up again on each call.
 */
import { NativeModules } from 'react-native';

import { pretendPlatform } from '../../test/helpers/platform';
import { surfaces } from './surfaces';

const modules = NativeModules as Record<string, unknown>;
const STATE = { title: 'Осмотр №12', done: 1, total: 3, percent: 40, waitingForNetwork: false };

// The second test begins with no module present, so the fake left by the first has to go.
afterEach(() => {
  delete modules.KRSurfaces;
});

function install() {
  const native = {
    setWidgetSnapshot: jest.fn(),
    clearWidgetSnapshot: jest.fn(),
    startUploadActivity: jest.fn(),
    updateUploadActivity: jest.fn(),
    endUploadActivity: jest.fn(),
  };
  modules.KRSurfaces = native;
  return native;
}

describe('surfaces', () => {
  it('hands the native module JSON texts without empty fields, and the success flag', () => {
    const native = install();
    surfaces.setWidgetSnapshot({
      updatedAt: '2026-01-10T08:00:00.000Z',
      role: 'sniper',
      application: undefined,
    });
    surfaces.startUploadActivity(STATE);
    surfaces.updateUploadActivity({ ...STATE, percent: 41 });
    surfaces.endUploadActivity(false);
    surfaces.clearWidgetSnapshot();
    // Compared as exact text, so field order counts too; JSON.stringify drops the undefined
    // application.
    expect(native.setWidgetSnapshot).toHaveBeenCalledWith(
      '{"updatedAt":"2026-01-10T08:00:00.000Z","role":"sniper"}',
    );
    expect(native.startUploadActivity).toHaveBeenCalledWith(JSON.stringify(STATE));
    expect(JSON.parse(native.updateUploadActivity.mock.calls[0][0])).toMatchObject({ percent: 41 });
    expect(native.endUploadActivity).toHaveBeenCalledWith(false);
    expect(native.clearWidgetSnapshot).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the module, with a module that lacks a call or throws, and on the web', () => {
    expect(() => surfaces.endUploadActivity(true)).not.toThrow();
    // The throwing start exercises the catch in safe, while clearWidgetSnapshot is absent and the
    // optional call skips it.
    modules.KRSurfaces = {
      startUploadActivity: () => {
        throw new Error('native');
      },
    };
    expect(() => surfaces.startUploadActivity(STATE)).not.toThrow();
    expect(() => surfaces.clearWidgetSnapshot()).not.toThrow();
    // With a complete module installed, the platform check alone can keep the mock uncalled.
    const native = install();
    const restore = pretendPlatform('web');
    try {
      surfaces.clearWidgetSnapshot();
    } finally {
      restore();
    }
    expect(native.clearWidgetSnapshot).not.toHaveBeenCalled();
  });
});
