import { templateFor } from '@/core/report/sections';

/** A report section the camera offers: `title` is the key used everywhere, `label` the short text shown. */
export type CameraSection = { title: string; label: string };

export type CameraMode = 'photo' | 'video';

/** A section takes video when its template lists video among its media; a title without one takes nothing. */
export function allowsVideo(title: string): boolean {
  return templateFor(title)?.allowedMediaTypes?.includes('video') ?? false;
}

export function usableSections(
  sections: readonly CameraSection[] | undefined,
  mode: CameraMode,
): readonly CameraSection[] {
  if (!sections) return [];
  return mode === 'video' ? sections.filter((section) => allowsVideo(section.title)) : sections;
}

/** Choosing a section makes sense only between at least two. */
export function sectionChoiceOffered(usable: readonly CameraSection[]): boolean {
  return usable.length > 1;
}

/** The number of files carrying each section title. */
export function sectionCounts(files: readonly { section?: string }[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const file of files) {
    if (file.section !== undefined) counts.set(file.section, (counts.get(file.section) ?? 0) + 1);
  }
  return counts;
}

export function labelFor(
  sections: readonly CameraSection[] | undefined,
  title: string | undefined,
): string | undefined {
  if (title === undefined) return undefined;
  return sections?.find((section) => section.title === title)?.label ?? title;
}

export type SectionMove = { section: CameraSection; title: string; message: string };

/**
 * On switching to video: a current section that takes no video gives way to the first section of the
 * list that does, with the notice to show; null when nothing moves.
 */
export function videoSectionMove(
  sections: readonly CameraSection[] | undefined,
  current: string | undefined,
): SectionMove | null {
  if (!sections || !current || allowsVideo(current)) return null;
  const target = sections.find((section) => allowsVideo(section.title));
  if (!target) return null;
  return {
    section: target,
    title: `Видео пишем в «${target.label}»`,
    message: `В «${current}» видео не берём`,
  };
}

function shotCount(count: number): string {
  return count > 0 ? `, снято ${count}` : '';
}

export function sectionButtonLabel(label: string | undefined, count: number): string {
  return `Раздел «${label ?? 'не выбран'}»${shotCount(count)}. Сменить раздел`;
}

export function sectionRowLabel(label: string, count: number): string {
  return `Раздел «${label}»${shotCount(count)}`;
}

export const SECTION_MENU_WIDTH = 248;
/** Distance of the menu's bottom edge above the bottom panel. */
export const SECTION_MENU_GAP = 8;
/** Share of the screen width the menu may take on narrow screens. */
export const SECTION_MENU_MAX_WIDTH_SHARE = 0.8;
export const SECTION_ROW_HEIGHT = 44;
const MENU_PADDING = 8;
/** Five and a half rows: the half row shows that the list goes on. */
export const SECTION_MENU_CAP = 242;
const MENU_MIN_HEIGHT = 140;
/** Room kept free above the menu for the top bar and the status bar. */
const MENU_TOP_ROOM = 96;
export const SECTION_MENU_FADE_IN_MS = 140;
export const SECTION_MENU_FADE_OUT_MS = 100;

export function sectionMenuMaxHeight(windowHeight: number, panelHeight: number, topInset: number): number {
  return Math.max(MENU_MIN_HEIGHT, windowHeight - panelHeight - topInset - MENU_TOP_ROOM);
}

export function sectionMenuHeight(rows: number, maxHeight: number): number {
  return Math.min(rows * SECTION_ROW_HEIGHT + MENU_PADDING, SECTION_MENU_CAP, maxHeight);
}

export function sectionMenuScrolls(rows: number, height: number): boolean {
  return rows * SECTION_ROW_HEIGHT > height;
}

/** The offset that centres the current row when the menu opens; 0 for the first row. */
export function sectionMenuOffset(index: number, height: number): number {
  if (index <= 0) return 0;
  return Math.max(0, (index + 0.5) * SECTION_ROW_HEIGHT - height / 2);
}
