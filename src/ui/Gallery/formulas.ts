// The gallery's gesture and playback rules as plain functions. The gesture ones run on the UI thread.
import { isRemoteMedia } from '@/ui/media/address';

import type { GalleryItem } from './types';

export const MAX_SCALE = 5;
export const MIN_PINCH_SCALE = 0.5;
export const ZOOMED_ABOVE = 1.01;
export const DOUBLE_TAP_SCALE = 2.5;
export const TAP_MAX_MS = 260;
export const CLOSE_DISTANCE = 120;
export const CLOSE_VELOCITY = 900;
export const CLOSE_ACTIVATE_Y = 18;
export const CLOSE_FAIL_X = 14;
export const PHOTO_STALL_MS = 15000;
export const VIDEO_STALL_MS = 30000;

export function clamp(value: number, limit: number): number {
  'worklet';
  return Math.min(limit, Math.max(-limit, value));
}

/** The scale while pinching: relative to the last finished gesture, within 0.5 and 5. */
export function pinchScale(savedScale: number, gestureScale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_PINCH_SCALE, savedScale * gestureScale));
}

export function isZoomedScale(scale: number): boolean {
  'worklet';
  return scale > ZOOMED_ABOVE;
}

/** How far a picture at this scale may be moved each way before its edge leaves the page edge. */
export function panLimits(scale: number, width: number, height: number): { x: number; y: number } {
  'worklet';
  return { x: ((scale - 1) * width) / 2, y: ((scale - 1) * height) / 2 };
}

export type Rest = { reset: true } | { reset: false; scale: number; x: number; y: number };

/** Where a pinch comes to rest: back to 1 at or below 1, else kept with the translations clamped. */
export function pinchRest(scale: number, x: number, y: number, width: number, height: number): Rest {
  'worklet';
  if (scale <= 1) return { reset: true };
  const limits = panLimits(scale, width, height);
  return { reset: false, scale, x: clamp(x, limits.x), y: clamp(y, limits.y) };
}

/** The double-tap zoom: 2.5 times, moved so that the tapped point stays where it was. */
export function doubleTapZoom(
  tapX: number,
  tapY: number,
  width: number,
  height: number,
): { scale: number; x: number; y: number } {
  'worklet';
  const grow = DOUBLE_TAP_SCALE - 1;
  return {
    scale: DOUBLE_TAP_SCALE,
    x: clamp((width / 2 - tapX) * grow, (grow * width) / 2),
    y: clamp((height / 2 - tapY) * grow, (grow * height) / 2),
  };
}

export function shouldClose(dragY: number, velocityY: number): boolean {
  'worklet';
  return Math.abs(dragY) > CLOSE_DISTANCE || Math.abs(velocityY) > CLOSE_VELOCITY;
}

/** The page a paging scroll has come to rest on. */
export function pageAt(offsetX: number, width: number): number {
  return width > 0 ? Math.round(offsetX / width) : 0;
}

export function isNearPage(position: number, current: number): boolean {
  return Math.abs(position - current) <= 1;
}

/** Photos two and three ahead and two behind; the neighbours load themselves because they are mounted. */
export function preloadTargets(items: readonly GalleryItem[], current: number): string[] {
  return [current + 2, current + 3, current - 2]
    .map((position) => items[position])
    .filter((item): item is GalleryItem => !!item && item.kind === 'photo' && isRemoteMedia(item.url))
    .map((item) => item.url);
}

/** The largest box with the photo's aspect ratio that fits the window; the window while unknown. */
export function fitSize(
  natural: { width: number; height: number } | null | undefined,
  width: number,
  height: number,
): { width: number; height: number } {
  if (!natural || natural.width <= 0 || natural.height <= 0) return { width, height };
  const factor = Math.min(width / natural.width, height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/** The position to seek to for a fraction of the video, or null while the length is unknown. */
export function seekPosition(fraction: number, duration: number): number | null {
  if (!(duration > 0) || !Number.isFinite(fraction)) return null;
  return Math.min(duration, Math.max(0, fraction * duration));
}

export function playedFraction(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

/** 7 s as 0:07, 750 s as 12:30. */
export function secondsHuman(value: number): string {
  const total = Math.max(0, Math.round(Number.isFinite(value) ? value : 0));
  const seconds = total % 60;
  return `${Math.floor(total / 60)}:${seconds < 10 ? '0' : ''}${seconds}`;
}

/** The caption under the pictures: the current item's, shown only when it says more than the title. */
export function bottomCaption(
  items: readonly GalleryItem[],
  current: number,
  title: string | undefined,
): string | null {
  const item = items[current] ?? items[items.length - 1];
  const text = item?.caption || title || '';
  return text && text !== title ? text : null;
}
