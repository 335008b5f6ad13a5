// The camera's own settings and the controls that change them: sound, quality, lens side and macro,
// the mode switch and the section choice.
import { useCallback, useState } from 'react';

import { getMediaQuality, setMediaQuality } from '@/media/quality';
import type { MediaQuality } from '@/media/quality';
import type { CameraPosition } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { toast } from '@/ui';

import type { CameraAccess } from './access';
import type { CameraRecovery } from './cameraRecovery';
import { nextQuality, qualityNotice } from './controls';
import { macroNotice } from './lens';
import type { CameraLens } from './lens';
import { videoSectionMove } from './sections';
import type { CameraMode, CameraSection } from './sections';
import { cameraMuted } from './series';
import { thermalPlan } from './thermal';
import type { HeatPlan } from './useHeatPlan';
import type { CameraVisit } from './useCameraVisit';

/**
 * The controls receive access, heat, recovery and lens at the call, so the hook itself depends on
 * none of them.
 */
export type CameraSettings = {
  muted: boolean;
  quality: MediaQuality;
  position: CameraPosition;
  macro: boolean;
  /**
   * Sets the flag alone, without the readiness reset, haptics or notice of toggleMacro.
   */
  setMacro(on: boolean): void;
  toggleMute(access: CameraAccess): void;
  cycleQuality(heat: HeatPlan, recovery: CameraRecovery): void;
  toggleMacro(lens: CameraLens, recovery: CameraRecovery): void;
  flip(recovery: CameraRecovery): void;
};

export function useCameraSettings(): CameraSettings {
  // The getter is passed uncalled, so React runs it only for the initial state; it works detached
  // because it does not use `this`.
  const [muted, setMuted] = useState(cameraMuted.get);
  const [quality, setQuality] = useState<MediaQuality>(getMediaQuality);
  const [position, setPosition] = useState<CameraPosition>('back');
  const [macro, setMacro] = useState(false);

  const toggleMute = (access: CameraAccess) => {
    const next = !muted;
    setMuted(next);
    cameraMuted.set(next);
    haptics.selection();
    // Turning sound on asks for the microphone. The new value, false, is passed directly because
    // `muted` still holds true until the next render.
    if (!next) void access.requestMicrophone(false);
  };

  const cycleQuality = (heat: HeatPlan, recovery: CameraRecovery) => {
    const next = nextQuality(quality);
    setMediaQuality(next);
    setQuality(next);
    // A plan quality that changes restarts the view from the richest format by itself.
    const planKept = thermalPlan(heat.applied, next).quality === heat.plan.quality;
    // At "serious" both plans say low whatever is chosen, so the quality is kept and recovery has
    // to be told, provided its format step is above 0. At "nominal" the plan follows the choice,
    // so a different quality skips this call.
    if (planKept && recovery.state.formatStep > 0) recovery.qualityChanged();
    haptics.selection();
    const notice = qualityNotice(next, heat.applied);
    toast.info(notice.title, notice.message);
  };

  const toggleMacro = (lens: CameraLens, recovery: CameraRecovery) => {
    const macroLens = lens.macroLens;
    if (!macroLens) return;
    haptics.selection();
    recovery.clearReady();
    setMacro(!macro);
    // `macro` is still the value before the toggle, so the notice appears on switching on and not
    // on switching off.
    if (!macro) {
      const notice = macroNotice(macroLens);
      toast.info(notice.title, notice.message);
    }
  };

  const flip = (recovery: CameraRecovery) => {
    recovery.clearReady();
    // The updater works from the pending value, so two flips before a render end on the starting
    // side. Macro is left as it was.
    setPosition((current) => (current === 'back' ? 'front' : 'back'));
  };

  return { muted, quality, position, macro, setMacro, toggleMute, cycleQuality, toggleMacro, flip };
}

/** The mode switch and the section choice, which both move the visit's section. */
export function useSectionControls(
  visit: CameraVisit,
  sections: readonly CameraSection[] | undefined,
  muted: boolean,
) {
  const { setMode, setSection, setMenuOpen, section } = visit;
  const switchMode = (next: CameraMode, recovery: CameraRecovery, access: CameraAccess) => {
    recovery.clearReady();
    setMode(next);
    setMenuOpen(false);
    // Photo mode accepts any section, so going back to it keeps the section that video moved to.
    if (next !== 'video') return;
    const move = videoSectionMove(sections, section);
    if (move) {
      setSection(move.section.title);
      toast.info(move.title, move.message);
    }
    // A muted recording needs no microphone, so permission is requested only with sound on and not
    // yet granted.
    if (!access.microphoneGranted && !muted) void access.requestMicrophone(muted);
  };

  // Both setters are state setters of the visit and keep their identity, so this callback stays
  // the same between renders, while switchMode is rebuilt to read the current section and mute.
  const chooseSection = useCallback(
    (title: string) => {
      setSection(title);
      setMenuOpen(false);
    },
    [setSection, setMenuOpen],
  );

  return { switchMode, chooseSection };
}
