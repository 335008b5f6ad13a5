/*
 * Hands one set of editor callbacks down to section cards through React context, so they need not
 * be passed as props. Sections are addressed by title, media by URL and uploads by id.
 */
import { createContext, useContext } from 'react';

import type { MediaItem } from '@/core/report/types';

import type { SectionPatch } from '../draftMerge';

export type PickMode = 'photo' | 'video' | 'mixed';
export type PickSource = 'camera' | 'library';
export type MediaList = 'photos' | 'videos';

/** What every section card of the editor may do; the screen gives one set to all of them. */
export type SectionActions = {
  /** The draft's `updateSection`. */
  change: (title: string, patch: SectionPatch) => void;
  pick: (title: string, mode: PickMode, source: PickSource) => void;
  openMedia: (title: string, items: MediaItem[], index: number, kind: 'photo' | 'video') => void;
  accent: (title: string, url: string) => void;
  deleteMedia: (title: string, list: MediaList, url: string) => void;
  cancelUpload: (id: string) => void;
  retryUpload: (id: string) => void;
  removeUpload: (id: string) => void;
  toggleMedia: (title: string) => void;
};

/**
 * The null default lets the hook tell a missing provider from a real set of actions.
 */
const SectionActionsContext = createContext<SectionActions | null>(null);

/**
 * A new value object re-renders every component that reads this context, so keep its identity
 * stable between renders.
 */
export const SectionActionsProvider = SectionActionsContext.Provider;

export function useSectionActions(): SectionActions {
  const actions = useContext(SectionActionsContext);
  if (!actions) throw new Error('A section card needs the editor’s SectionActionsProvider');
  return actions;
}
