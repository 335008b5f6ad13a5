/*
 * Runs the browser loader of the shared chunk against a fake page whose scripts never load by
 * themselves: a test fires onload or onerror by hand and checks what ran before and after. The
 * loader keeps its page and load state in module variables, so fakePage both swaps in the page and
 * clears that state, and has to run before a test's first load.
 */
import { afterSharedChunk, loadSharedChunkFirst, resetSharedChunkForTest } from './sharedChunk.web';

type FakeScript = { src: string; async: boolean; onload?: () => void; onerror?: () => void; remove(): void };

/** A page with or without the shared chunk's meta tag, recording the scripts it is asked to add. */
function fakePage(src: string | null) {
  const added: FakeScript[] = [];
  const page = {
    querySelector: () => (src === null ? null : { getAttribute: () => src }),
    createElement: (): FakeScript => ({ src: '', async: false, remove() {} }),
    head: { appendChild: (script: FakeScript) => added.push(script) },
  };
  resetSharedChunkForTest(page as unknown as Document);
  return added;
}

/**
 * The timer fires after the promise callbacks already queued, so an import that did not wait would
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => resetSharedChunkForTest(null));

describe('the shared chunk', () => {
  it('is loaded once, before the first import runs, and later imports run at once', async () => {
    const added = fakePage('/_expo/static/js/web/__common-1.js');
    const load = jest.fn(() => 'screen');
    const first = afterSharedChunk(load);
    const second = afterSharedChunk(load);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(added.map((script) => script.src)).toEqual(['/_expo/static/js/web/__common-1.js']);
    added[0].onload?.();
    await expect(first).resolves.toBe('screen');
    await expect(second).resolves.toBe('screen');
    // A plain value, not a promise: with the chunk in, the result of load() is handed back as it
    // is.
    expect(afterSharedChunk(load)).toBe('screen');
  });

  it('is asked for again after a failed load, which the waiting import reports', async () => {
    const added = fakePage('/_expo/static/js/web/__common-1.js');
    const load = jest.fn(() => 'screen');
    const failed = afterSharedChunk(load);
    added[0].onerror?.();
    await expect(failed).rejects.toThrow('did not load');
    expect(load).not.toHaveBeenCalled();
    // Must follow the awaited rejection: the handler that rethrows the error also clears the
    // pending load, and until then a new call would join the failed one.
    const retried = afterSharedChunk(load);
    expect(added).toHaveLength(2);
    added[1].onload?.();
    await expect(retried).resolves.toBe('screen');
  });

  it('is not waited for on a page that has none', () => {
    const added = fakePage(null);
    expect(afterSharedChunk(() => 'screen')).toBe('screen');
    expect(added).toEqual([]);
  });

  it("ends the bundler's own chunk loads only once it is in, fetching both at once", async () => {
    const added = fakePage('/_expo/static/js/web/__common-1.js');
    const loadChunk = jest.fn(() => Promise.resolve());
    // With no prefix in the scope the key is plain __loadBundleAsync, the entry that gets replaced
    // by the waiting wrapper.
    const scope: Record<string, unknown> = { __loadBundleAsync: loadChunk };
    loadSharedChunkFirst(scope);
    let done = false;
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)('/chat.js').then(() => {
      done = true;
    });
    await flush();
    expect(loadChunk).toHaveBeenCalledWith('/chat.js');
    expect(done).toBe(false);
    added[0].onload?.();
    await flush();
    expect(done).toBe(true);
  });
});
