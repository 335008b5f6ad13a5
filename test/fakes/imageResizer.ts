// A model of @bam.tech/react-native-image-resizer: each call writes a new JPEG into the cache folder of
// the blob-util fake, sized as the library sizes it. A test may hold calls to finish them by hand, give
// sources their pixel size, or make the encoder fail.
import { DIRS, fileAt, putFile } from './blobUtil';

export type ResizeCall = {
  uri: string;
  width: number;
  height: number;
  format: string;
  quality: number;
  rotation: number;
  outputPath: string | null | undefined;
  keepMeta: boolean;
  options: { mode?: string; onlyScaleDown?: boolean };
  output?: { uri: string; width: number; height: number };
  /** Ends a held call as the encoder would (or with a failure). */
  finish(): void;
  fail(message?: string): void;
};

type State = {
  calls: ResizeCall[];
  sizes: Map<string, [number, number]>;
  hold: boolean;
  failing: string | null;
  made: number;
};

// On globalThis, so a fresh module registry (jest.isolateModules) sees the same encoder.
const holder = globalThis as { __kerboltResizer?: State };
const state: State = (holder.__kerboltResizer ??= {
  calls: [],
  sizes: new Map(),
  hold: false,
  failing: null,
  made: 0,
});

export function resetImageResizer(): void {
  state.calls.length = 0;
  state.sizes.clear();
  state.hold = false;
  state.failing = null;
  state.made = 0;
}

/** The pixel size the encoder finds in the source (4032 × 3024 unless given). */
export function setImageSize(uri: string, width: number, height: number): void {
  state.sizes.set(uri, [width, height]);
}

/** While on, calls wait for `finish` or `fail`. */
export function holdResizes(on = true): void {
  state.hold = on;
}

/** Every call rejects with this message until switched off with null. */
export function failResizes(message: string | null = 'Unable to resize image'): void {
  state.failing = message;
}

export function resizeCalls(): readonly ResizeCall[] {
  return state.calls;
}

function sourceMissing(uri: string): boolean {
  if (!uri.startsWith('file://')) return false;
  return fileAt(decodeURIComponent(uri.slice('file://'.length))) === undefined;
}

function createResizedImage(
  uri: string,
  width: number,
  height: number,
  format: string,
  quality: number,
  rotation = 0,
  outputPath?: string | null,
  keepMeta = false,
  options: { mode?: string; onlyScaleDown?: boolean } = { mode: 'contain', onlyScaleDown: false },
) {
  return new Promise<{
    uri: string;
    path: string;
    name: string;
    size: number;
    width: number;
    height: number;
  }>((resolve, reject) => {
    const call: ResizeCall = {
      uri,
      width,
      height,
      format,
      quality,
      rotation,
      outputPath,
      keepMeta,
      options,
      finish() {
        if (state.failing !== null) return reject(new Error(state.failing));
        if (sourceMissing(uri)) return reject(new Error(`Unable to load source image from path: ${uri}`));
        const [sourceWidth, sourceHeight] = state.sizes.get(uri) ?? [4032, 3024];
        // "contain" fits the whole picture inside the box, "cover" covers the box with it (the longer
        // side reaching beyond); onlyScaleDown never enlarges it.
        const fit = options.mode === 'cover' ? Math.max : Math.min;
        let factor = fit(width / sourceWidth, height / sourceHeight);
        if (options.onlyScaleDown === true) factor = Math.min(1, factor);
        const fitted = { width: Math.round(sourceWidth * factor), height: Math.round(sourceHeight * factor) };
        const name = `resized-${++state.made}.jpg`;
        const path = `${DIRS.CacheDir}/${name}`;
        putFile(path, { size: Math.round((fitted.width * fitted.height * quality) / 400) });
        call.output = { uri: `file://${path}`, ...fitted };
        resolve({ uri: `file://${path}`, path, name, size: 1, ...fitted });
      },
      fail(message = 'Unable to resize image') {
        reject(new Error(message));
      },
    };
    state.calls.push(call);
    if (!state.hold) call.finish();
  });
}

export default { createResizedImage };
