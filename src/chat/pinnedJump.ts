// The search behind the pinned bar's jump: older pages are loaded until the message is among the rows.

/** At most this many older pages are loaded for one jump. */
export const JUMP_PAGES = 30;

export type JumpSearch = {
  /** Whether a row holds the message now. */
  found: () => boolean;
  rowCount: () => number;
  loadOlder: () => Promise<void>;
  /** Resolves once the rows rebuilt from the last page are in place. */
  nextFrame: () => Promise<void>;
  /** False once the screen has gone; the search stops. */
  alive: () => boolean;
};

/**
 * Loads older pages until the message is found, a page adds no rows (nothing older, or a load already
 * running) or 30 pages are in. Resolves whether the message is found.
 */
export async function searchOlderPages(search: JumpSearch): Promise<boolean> {
  for (let pages = 0; !search.found();) {
    const before = search.rowCount();
    await search.loadOlder();
    await search.nextFrame();
    if (!search.alive() || search.rowCount() === before) break;
    pages += 1;
    if (pages >= JUMP_PAGES) break;
  }
  return search.alive() && search.found();
}
