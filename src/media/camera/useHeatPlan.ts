import { useEffect, useRef, useState } from 'react';

import type { MediaQuality } from '@/media/quality';
import { haptics } from '@/platform/haptics';
import { toast } from '@/ui';

import { heatIcon, thermalNoticeOnChange, thermalPlan } from './thermal';
import type { HeatIcon, ThermalPlan, ThermalState } from './thermal';

export type HeatPlan = { applied: ThermalState; plan: ThermalPlan; icon: HeatIcon | null };

/**
 * The heat state the camera acts on: it follows the raw state except during a recording, whose end
 * applies the latest one. A rise to a plan with a notice tells the user once.
 */
export function useHeatPlan(raw: ThermalState, recording: boolean, chosenQuality: MediaQuality): HeatPlan {
  const [applied, setApplied] = useState<ThermalState>('nominal');
  if (!recording && applied !== raw) setApplied(raw);

  const previous = useRef<ThermalState>('nominal');
  const quality = useRef(chosenQuality);
  useEffect(() => {
    quality.current = chosenQuality;
  });
  useEffect(() => {
    const notice = thermalNoticeOnChange(previous.current, applied, quality.current);
    previous.current = applied;
    if (!notice) return;
    haptics.warning();
    toast.info(notice.title, notice.message);
  }, [applied]);

  const plan = thermalPlan(applied, chosenQuality);
  return { applied, plan, icon: heatIcon(applied, plan) };
}
