import { checkA11y } from './axe';
import type { AppUser } from './harness';
import { assertLayoutClean } from './layoutCheck';
import type { LayoutCheckOptions } from './layoutCheck';

// The walks over every role's screens at the phone's size: Russian only, no label cut short, nothing
// drawn over a text. Each walk file runs on its own, so the walks go side by side.

export const SCHEMES = ['light', 'dark'] as const;

/** The browser's line for the demo report's rating, which is nobody's: the card stays away. */
export const NO_RATING = /status of 404\b/;

// What the seeded accounts own, shown as it came: makes and models, trim names, devices, systems.
const SEEDED = [
  /\b(Toyota|Kia|Mazda|Skoda|Lexus|Hyundai|Lada)\b[^,·]*/gi,
  /\b(Comfort|AT|AMT|MT)\b/g,
  /\biPhone( \d+)?\b/g,
  /\b(iOS|Android|Linux|Windows|macOS)\b/g,
  // The report's own token, cut short on its footer.
  /\binsp_\w+…?/g,
];

/** The report's reading aids float over the document as it scrolls beneath them. */
export const REPORT: LayoutCheckOptions = { overlays: ['report.contents.open', 'report.top'] };

// Lists cut their previews and links to a line on purpose.
const CUT: readonly string[] = ['chats.row', 'report.share.address'];

/**
 * One look at the screen the walk stands on: its layout, then the accessibility gate in the scheme the
 * walk runs in (each walk runs once per scheme).
 */
export async function look(user: AppUser, where: string, options: LayoutCheckOptions = {}): Promise<void> {
  await assertLayoutClean(user.page, where, {
    data: [...SEEDED, ...(options.data ?? [])],
    overlays: options.overlays,
    cutOnPurpose: [...CUT, ...(options.cutOnPurpose ?? [])],
  });
  await checkA11y(user.page, { name: where, oneScheme: true });
}
