// A model of react-native-compressor's video side: metadata per file, compressions that a test drives by
// hand (progress, output, failure), and cancellation as the native side does it. The native side may
// ignore a cancel and still deliver an output, and may hand out the cancellation id late.
export type FakeCompression = {
  uri: string;
  options: Record<string, unknown>;
  id: string;
  cancelled: boolean;
  settled: boolean;
  progress(fraction: number): void;
  /** Writes the output and resolves with its path (a plain path, as iOS answers). */
  finish(output?: string): void;
  fail(message?: string): void;
  /** Hands out the cancellation id when ids come late. */
  giveId(): void;
};

type Meta = { width: number; height: number; duration: number; size: number; extension?: string };

type State = {
  meta: Map<string, Meta | Error>;
  compressions: FakeCompression[];
  cancels: string[];
  /** 'reject': a cancel ends the compression with an error; 'ignore': it runs on to its output. */
  onCancel: 'reject' | 'ignore';
  lateIds: boolean;
  metaReads: string[];
};

const holder = globalThis as { __kerboltCompressor?: State };
const state: State = (holder.__kerboltCompressor ??= {
  meta: new Map(),
  compressions: [],
  cancels: [],
  onCancel: 'reject',
  lateIds: false,
  metaReads: [],
});

export function resetCompressor(): void {
  state.meta.clear();
  state.compressions.length = 0;
  state.cancels.length = 0;
  state.onCancel = 'reject';
  state.lateIds = false;
  state.metaReads.length = 0;
}

/** What getVideoMetaData answers for the file (or how it fails); unknown files fail. */
export function setVideoMeta(uri: string, meta: Meta | Error): void {
  state.meta.set(uri, meta);
}

export function compressorBehaviour(options: { onCancel?: 'reject' | 'ignore'; lateIds?: boolean }): void {
  if (options.onCancel) state.onCancel = options.onCancel;
  if (options.lateIds !== undefined) state.lateIds = options.lateIds;
}

export function compressions(): readonly FakeCompression[] {
  return state.compressions;
}

export function cancelledIds(): readonly string[] {
  return state.cancels;
}

export function metaReads(): readonly string[] {
  return state.metaReads;
}

export async function getVideoMetaData(uri: string): Promise<Meta> {
  state.metaReads.push(uri);
  const meta = state.meta.get(uri);
  if (meta === undefined) throw new Error(`Unable to read metadata of ${uri}`);
  if (meta instanceof Error) throw meta;
  return { extension: 'mp4', ...meta };
}

function compress(
  uri: string,
  options: Record<string, unknown> & { getCancellationId?: (id: string) => void } = {},
  onProgress?: (progress: number) => void,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const id = `cmp-${state.compressions.length + 1}`;
    const compression: FakeCompression = {
      uri,
      options,
      id,
      cancelled: false,
      settled: false,
      progress(fraction) {
        if (!compression.settled) onProgress?.(fraction);
      },
      finish(output = `/app/Caches/compressed-${id}.mp4`) {
        if (compression.settled) return;
        compression.settled = true;
        resolve(output);
      },
      fail(message = 'Compression failed') {
        if (compression.settled) return;
        compression.settled = true;
        reject(new Error(message));
      },
      giveId() {
        options.getCancellationId?.(id);
      },
    };
    state.compressions.push(compression);
    if (!state.lateIds) compression.giveId();
  });
}

function cancelCompression(id: string): void {
  state.cancels.push(id);
  const compression = state.compressions.find((entry) => entry.id === id);
  if (!compression) return;
  compression.cancelled = true;
  if (state.onCancel === 'reject') compression.fail('Compression cancelled');
}

export const Video = { compress, cancelCompression };
