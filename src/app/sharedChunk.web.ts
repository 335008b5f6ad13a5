// The page leaves out the chunk of modules the split chunks share (sign-in does not need it) and
// names it in a meta tag. It comes in before anything split is asked for: a split chunk's modules
// require it, and a module that lives in it has no chunk of its own for import() to fetch.
const META = 'kr-shared-chunk';

type Scope = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
type LoadChunk = (chunkPath: string) => Promise<void>;

let doc: Document | null = typeof document === 'undefined' ? null : document;
let loaded = false;
let loading: Promise<void> | null = null;

function sharedChunkSrc(): string | null {
  return doc?.querySelector(`meta[name="${META}"]`)?.getAttribute('content') || null;
}

function loadScript(page: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = page.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`shared chunk ${src} did not load`));
    };
    page.head.appendChild(script);
  });
}

/** The shared chunk's load, or null once it is in (or the page has none). */
function pending(): Promise<void> | null {
  if (loaded) return null;
  const src = sharedChunkSrc();
  if (src === null || doc === null) {
    loaded = true;
    return null;
  }
  loading ??= loadScript(doc, src).then(
    () => {
      loaded = true;
    },
    (error: unknown) => {
      // Asked for again by the next load, as a screen's retry asks again for its own chunk.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `load` (an import()) once the shared chunk is in; at once when it already is. */
export function afterSharedChunk<T>(load: () => T | Promise<T>): T | Promise<T> {
  const wait = pending();
  return wait === null ? load() : wait.then(load);
}

/** Makes the bundler's chunk loads end only once the shared chunk is in too. */
export function loadSharedChunkFirst(scope: Scope = globalThis as Scope): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadChunk = scope[key] as LoadChunk | undefined;
  if (typeof loadChunk !== 'function') return;
  scope[key] = (chunkPath: string) => {
    const wait = pending();
    // A chunk's script only defines its modules, so both come down at once; the import runs them
    // once both are in.
    return wait === null
      ? loadChunk(chunkPath)
      : Promise.all([wait, loadChunk(chunkPath)]).then(() => undefined);
  };
}

/** Tests: the page the chunk is named on, and a fresh start. */
export function resetSharedChunkForTest(page: Document | null): void {
  doc = page;
  loaded = false;
  loading = null;
}
