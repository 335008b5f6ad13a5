// What one visit of the camera holds apart from the series: the mode and section it starts from, the
// flash and the section menu, whether the app is in front, and the screen's orientation.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import { AppState } from 'react-native';

import type { CameraMode } from './sections';

export type CameraVisit = {
  mode: CameraMode;
  setMode: Dispatch<SetStateAction<CameraMode>>;
  section: string | undefined;
  setSection: Dispatch<SetStateAction<string | undefined>>;
  flash: boolean;
  setFlash: Dispatch<SetStateAction<boolean>>;
  menuOpen: boolean;
  setMenuOpen: Dispatch<SetStateAction<boolean>>;
  /** The app is not in the background. */
  appActive: boolean;
};

/**
 * Each visit starts from the host's mode and section; a new input while shown takes over. Hiding
 * turns the flash off and closes the menu.
 */
export function useCameraVisit(
  visible: boolean,
  modeInput: CameraMode,
  sectionInput: string | undefined,
): CameraVisit {
  const [mode, setMode] = useState<CameraMode>(modeInput);
  const [section, setSection] = useState(sectionInput);
  const [flash, setFlash] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const [inputs, setInputs] = useState({ visible, modeInput, sectionInput });
  if (inputs.visible !== visible || inputs.modeInput !== modeInput || inputs.sectionInput !== sectionInput) {
    const shown = visible && !inputs.visible;
    if (visible && (shown || inputs.modeInput !== modeInput)) setMode(modeInput);
    if (visible && (shown || inputs.sectionInput !== sectionInput)) setSection(sectionInput);
    if (!visible) {
      setFlash(false);
      setMenuOpen(false);
    }
    setInputs({ visible, modeInput, sectionInput });
  }

  const appActive = useAppActive();
  useFreeOrientation(visible);

  return { mode, setMode, section, setSection, flash, setFlash, menuOpen, setMenuOpen, appActive };
}

function useAppActive(): boolean {
  const [appActive, setAppActive] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return appActive;
}

/** The camera turns with the phone; the rest of the app stays upright. */
function useFreeOrientation(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    ScreenOrientation.unlockAsync().catch(() => {});
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
    };
  }, [visible]);
}
