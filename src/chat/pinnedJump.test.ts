import { JUMP_PAGES, searchOlderPages } from './pinnedJump';

/** A thread of `total` rows shown from the end, 10 rows more per older page; the target at `target`. */
function thread(total: number, target: number | null, pageSize = 10) {
  let shown = Math.min(total, 40);
  let loads = 0;
  let alive = true;
  return {
    get loads() {
      return loads;
    },
    leave: () => {
      alive = false;
    },
    search: {
      found: () => target !== null && target >= total - shown,
      rowCount: () => shown,
      loadOlder: async () => {
        loads += 1;
        shown = Math.min(total, shown + pageSize);
      },
      nextFrame: async () => {},
      alive: () => alive,
    },
  };
}

describe('the pinned jump', () => {
  it.each([
    ['a message already shown loads nothing', thread(60, 50), true, 0],
    ['a message beyond the first 40 loads the pages up to it', thread(60, 5), true, 2],
    ['the start of the chat ends the search on the page that adds nothing', thread(60, null), false, 3],
    ['a long chat stops after 30 pages', thread(10_000, 0), false, JUMP_PAGES],
    ['a load already running, which adds nothing, ends it at once', thread(100, 0, 0), false, 1],
  ])('%s', async (_name, t, found, loads) => {
    await expect(searchOlderPages(t.search)).resolves.toBe(found);
    expect(t.loads).toBe(loads);
  });

  it('stops when the screen goes away meanwhile', async () => {
    const t = thread(1000, 0);
    const load = t.search.loadOlder;
    t.search.loadOlder = async () => {
      await load();
      t.leave();
    };
    await expect(searchOlderPages(t.search)).resolves.toBe(false);
    expect(t.loads).toBe(1);
  });
});
