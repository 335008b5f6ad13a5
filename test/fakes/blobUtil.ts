// A model of react-native-blob-util for tests: an in-memory disk of files and folders that outlives a
// module registry (an app restart within one test file), the platform's free-space answer, and PUTs
// that a test drives by hand, downloads into a configured path, and the system viewers a downloaded file
// is handed to. Operations fail as the library does (missing source, existing folder, missing parent),
// and any of them can be made to fail on purpose.
type Entry = { size: number; lastModified: number };
type Op =
  | 'exists'
  | 'isDir'
  | 'mkdir'
  | 'ls'
  | 'stat'
  | 'mv'
  | 'slice'
  | 'unlink'
  | 'df'
  | 'fetch'
  | 'view'
  | 'excludeFromBackup';

export type FakePut = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Where a download is written (the request's `config({ path })`). */
  path: string | undefined;
  progressInterval: number | undefined;
  cancelled: boolean;
  /** Reports bytes sent, as the native side does. */
  progress(sent: number, total: number): void;
  answer(status: number, body?: string): void;
  fail(message?: string): void;
};

type Disk = {
  files: Map<string, Entry>;
  folders: Set<string>;
  faults: Map<Op, Set<string> | 'all'>;
  df: Record<string, number | string> | Error;
  puts: FakePut[];
  calls: { op: Op; path: string }[];
  views: FileView[];
};

/** A downloaded file handed to a system viewer. */
export type FileView =
  | { viewer: 'preview'; path: string }
  | { viewer: 'intent'; path: string; mime: string; chooserTitle: string | undefined };

export const DIRS = {
  DocumentDir: '/app/Documents',
  CacheDir: '/app/Caches',
  LibraryDir: '/app/Library',
} as const;

const WRAP = 'ReactNativeBlobUtil-file://';

const holder = globalThis as { __kerboltBlobDisk?: Disk };
const disk: Disk = (holder.__kerboltBlobDisk ??= {
  files: new Map(),
  folders: new Set(),
  faults: new Map(),
  df: {},
  puts: [],
  calls: [],
  views: [],
});

function freshFolders(): void {
  disk.folders.clear();
  for (const path of ['/', '/app', ...Object.values(DIRS)]) disk.folders.add(path);
}

/** An empty disk with the app's folders, plenty of free space, no faults, no PUTs. */
export function resetBlobUtil(): void {
  disk.files.clear();
  freshFolders();
  disk.faults.clear();
  disk.df = { free: 64 * 2 ** 30, total: 128 * 2 ** 30, internal_free: String(64 * 2 ** 30) };
  disk.puts.length = 0;
  disk.calls.length = 0;
  disk.views.length = 0;
}
if (disk.folders.size === 0) resetBlobUtil();

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** Puts a file on disk (its folders too), as the camera, a picker or an encoder would leave it. */
export function putFile(path: string, { size = 1000, lastModified = Date.now() } = {}): void {
  for (let folder = parentOf(path); !disk.folders.has(folder); folder = parentOf(folder)) {
    disk.folders.add(folder);
  }
  disk.files.set(path, { size, lastModified });
}

export function fileAt(path: string): Entry | undefined {
  return disk.files.get(path);
}

export function filePaths(): string[] {
  return [...disk.files.keys()].sort();
}

export function folderExists(path: string): boolean {
  return disk.folders.has(path);
}

export function removeFolder(path: string): void {
  disk.folders.delete(path);
  for (const file of [...disk.files.keys()]) if (file.startsWith(path + '/')) disk.files.delete(file);
}

/** Makes an operation reject, for every path or for the listed ones, until the next reset or until switched off. */
export function failBlobUtil(op: Op, paths?: string[], on = true): void {
  if (!on) {
    disk.faults.delete(op);
    return;
  }
  disk.faults.set(op, paths ? new Set(paths) : 'all');
}

/** What the platform answers for free space (iOS `free` numbers, Android `internal_free` texts), or a failure. */
export function setFreeSpace(answer: Record<string, number | string> | Error): void {
  disk.df = answer;
}

/** Every PUT since the last reset, oldest first. */
export function puts(): readonly FakePut[] {
  return disk.puts;
}

/** Files handed to a system viewer since the last reset. */
export function views(): readonly FileView[] {
  return disk.views;
}

/** File operations since the last reset, in call order. */
export function blobCalls(op?: Op): { op: Op; path: string }[] {
  return disk.calls.filter((call) => op === undefined || call.op === op);
}

function enter(op: Op, path: string): void {
  disk.calls.push({ op, path });
  const fault = disk.faults.get(op);
  if (fault === 'all' || fault?.has(path)) throw new Error(`blob-util fault: ${op} ${path}`);
}

function run<T>(op: Op, path: string, work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    try {
      enter(op, path);
      resolve(work());
    } catch (failure) {
      reject(failure);
    }
  });
}

const fs = {
  dirs: DIRS,
  exists: (path: string) => run('exists', path, () => disk.files.has(path) || disk.folders.has(path)),
  isDir: (path: string) => run('isDir', path, () => disk.folders.has(path)),
  mkdir: (path: string) =>
    run('mkdir', path, () => {
      if (disk.files.has(path) || disk.folders.has(path)) throw new Error(`EEXIST: '${path}' already exists`);
      for (let folder = path; !disk.folders.has(folder); folder = parentOf(folder)) disk.folders.add(folder);
    }),
  ls: (path: string) =>
    run('ls', path, () => {
      if (!disk.folders.has(path)) throw new Error(`ENOTDIR: ${path}`);
      const names = [...disk.files.keys(), ...disk.folders]
        .filter((entry) => entry !== path && parentOf(entry) === path)
        .map((entry) => entry.slice(path.length + 1));
      return names.sort();
    }),
  stat: (path: string) =>
    run('stat', path, () => {
      const file = disk.files.get(path);
      if (file) {
        const filename = path.slice(path.lastIndexOf('/') + 1);
        return { path, filename, type: 'file', size: file.size, lastModified: file.lastModified };
      }
      if (disk.folders.has(path)) return { path, filename: '', type: 'directory', size: 0, lastModified: 0 };
      throw new Error(`ENOENT: ${path}`);
    }),
  mv: (from: string, to: string) =>
    run('mv', from, () => {
      const file = disk.files.get(from);
      if (!file) throw new Error(`Source file at path \`${from}\` does not exist`);
      if (!disk.folders.has(parentOf(to)))
        throw new Error("mv failed because the destination directory doesn't exist");
      // Like Android's move, an existing target is replaced.
      disk.files.delete(from);
      disk.files.set(to, { ...file });
      return true;
    }),
  slice: (source: string, target: string, start: number, end: number) =>
    run('slice', source, () => {
      const file = disk.files.get(source);
      if (!file) throw new Error(`ENOENT: ${source}`);
      if (!disk.folders.has(parentOf(target))) throw new Error(`ENOENT: ${parentOf(target)}`);
      const size = Math.max(0, Math.min(end, file.size) - start);
      disk.files.set(target, { size, lastModified: Date.now() });
      return target;
    }),
  unlink: (path: string) =>
    run('unlink', path, () => {
      if (disk.files.delete(path)) return;
      if (disk.folders.has(path)) {
        removeFolder(path);
        return;
      }
      throw new Error(`ENOENT: ${path}`);
    }),
  df: () =>
    run('df', '', () => {
      if (disk.df instanceof Error) throw disk.df;
      return { ...disk.df };
    }),
};

type Listener = (sent: number, total: number) => void;

function fetch(method: string, url: string, headers: Record<string, string> = {}, body = '', path?: string) {
  let resolve!: (value: unknown) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise((yes, no) => {
    resolve = yes;
    reject = no;
  });
  let listener: Listener | undefined;
  let done = false;
  const put: FakePut = {
    method,
    url,
    headers: { ...headers },
    body,
    path,
    progressInterval: undefined,
    cancelled: false,
    progress(sent, total) {
      if (!done) listener?.(sent, total);
    },
    answer(status, text = '') {
      if (done) return;
      done = true;
      // The library writes whatever body came, whatever the status.
      if (path !== undefined) putFile(path, { size: text.length });
      resolve({ info: () => ({ status }), text: () => text, data: text });
    },
    fail(message = 'The network connection was lost.') {
      if (done) return;
      done = true;
      reject(new Error(message));
    },
  };
  disk.puts.push(put);
  try {
    enter('fetch', url);
    if (body.startsWith(WRAP) && !disk.files.has(body.slice(WRAP.length))) {
      throw new Error(`file not exists: ${body.slice(WRAP.length)}`);
    }
  } catch (failure) {
    done = true;
    reject(failure);
  }
  const task = Object.assign(promise, {
    uploadProgress(config: { interval?: number } | Listener, callback?: Listener) {
      if (typeof config === 'function') listener = config;
      else {
        put.progressInterval = config.interval;
        listener = callback;
      }
      return task;
    },
    progress: () => task,
    cancel(callback?: (reason: unknown) => void) {
      put.cancelled = true;
      if (!done) {
        done = true;
        reject(new Error('canceled'));
      }
      callback?.(undefined);
      return task;
    },
  });
  return task;
}

function view(entry: FileView): Promise<boolean> {
  return run('view', entry.path, () => {
    if (!disk.files.has(entry.path)) throw new Error(`file not exists: ${entry.path}`);
    disk.views.push(entry);
    return true;
  });
}

const ReactNativeBlobUtil = {
  fs,
  fetch,
  config: (options: { path?: string }) => ({
    fetch: (method: string, url: string, headers?: Record<string, string>, body?: string) =>
      fetch(method, url, headers, body, options.path),
  }),
  wrap: (path: string) => WRAP + path,
  ios: {
    openDocument: (path: string) => view({ viewer: 'preview', path }),
    // The system refuses a path that is not there.
    excludeFromBackupKey: (path: string) =>
      run('excludeFromBackup', path, () => {
        if (!disk.folders.has(path) && !disk.files.has(path)) throw new Error(`no such file: ${path}`);
      }),
  },
  android: {
    actionViewIntent: (path: string, mime: string, chooserTitle?: string) =>
      view({ viewer: 'intent', path, mime, chooserTitle }),
  },
};

export default ReactNativeBlobUtil;
