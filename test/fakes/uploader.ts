// A model of @kesha-antonov/react-native-background-downloader's uploads for tests. Native uploads live
// in a table that outlives a module registry (an app restart within one test file); the script side's
// task objects do not, so after a restart only getExistingUploadTasks hands them back. Events reach only
// task objects of this registry, as in the library; a test drives each upload by hand and can make the
// native module refuse.
import { fileAt } from './blobUtil';

type BeginHandler = (params: { expectedBytes: number }) => void;
type ProgressHandler = (params: { bytesUploaded: number; bytesTotal: number }) => void;
type DoneHandler = (params: {
  responseCode: number;
  responseBody: string;
  bytesUploaded: number;
  bytesTotal: number;
}) => void;
type ErrorHandler = (params: { error: string; errorCode: number }) => void;

export type UploadOptions = {
  id: string;
  url: string;
  source: string;
  method?: string;
  headers?: Record<string, string | null>;
  mimeType?: string;
  fieldName?: string;
  parameters?: Record<string, string>;
  isAllowedOverRoaming?: boolean;
  isAllowedOverMetered?: boolean;
};

export type NativeUpload = {
  readonly id: string;
  readonly options: UploadOptions;
  /** Size of the source when the upload began. */
  readonly bytesTotal: number;
  state: 'UPLOADING' | 'DONE' | 'FAILED' | 'STOPPED';
  /** True when the body is the file as it is, not a multipart form. */
  readonly raw: boolean;
  begin(): void;
  progress(bytesUploaded: number): void;
  /** The storage answered; iOS reports every status this way. */
  answer(status: number, body?: string): void;
  /** Android's way of reporting a status outside 2xx. */
  refuse(status: number, body?: string): void;
  fail(error?: string, errorCode?: number): void;
  /** The system cancelled the upload (iOS's NSURLErrorCancelled). */
  cancelBySystem(): void;
};

type Native = { uploads: NativeUpload[]; refuse: boolean; tasks: Map<string, UploadTask> };

const holder = globalThis as { __kerboltUploader?: Native };
const native: Native = (holder.__kerboltUploader ??= { uploads: [], refuse: false, tasks: new Map() });

// Script-side task objects, by id, as the library's uploadTasksMap. Each load of this module is a new
// start of the app: the tasks of the one before are gone, and native events reach the newest only.
native.tasks = new Map<string, UploadTask>();
const tasks = {
  get: (id: string) => native.tasks.get(id),
  set: (id: string, task: UploadTask) => native.tasks.set(id, task),
  delete: (id: string) => native.tasks.delete(id),
  clear: () => native.tasks.clear(),
};

class UploadTask {
  state = 'PENDING';
  beginHandler?: BeginHandler;
  progressHandler?: ProgressHandler;
  doneHandler?: DoneHandler;
  errorHandler?: ErrorHandler;
  uploadParams?: UploadOptions;

  constructor(readonly id: string) {}

  begin(handler: BeginHandler) {
    this.beginHandler = handler;
    return this;
  }
  progress(handler: ProgressHandler) {
    this.progressHandler = handler;
    return this;
  }
  done(handler: DoneHandler) {
    this.doneHandler = handler;
    return this;
  }
  error(handler: ErrorHandler) {
    this.errorHandler = handler;
    return this;
  }

  start(): void {
    const options = this.uploadParams;
    if (this.state !== 'PENDING' || options === undefined) {
      this.errorHandler?.({ error: 'Upload already started', errorCode: -1 });
      return;
    }
    this.state = 'UPLOADING';
    const file = fileAt(options.source);
    if (file === undefined) {
      // The native side checks the file first and reports on the next turn.
      const id = this.id;
      void Promise.resolve().then(() =>
        tasks.get(id)?.errorHandler?.({ error: `Source file not found: ${options.source}`, errorCode: -1 }),
      );
      return;
    }
    native.uploads = native.uploads.filter((upload) => upload.id !== this.id || upload.state !== 'UPLOADING');
    native.uploads.push(makeNativeUpload(options, file.size));
  }

  async stop(): Promise<void> {
    this.state = 'STOPPED';
    tasks.delete(this.id);
    for (const upload of native.uploads) {
      if (upload.id === this.id && upload.state === 'UPLOADING') upload.state = 'STOPPED';
    }
  }
}

function makeNativeUpload(options: UploadOptions, bytesTotal: number): NativeUpload {
  const id = options.id;
  const live = () => upload.state === 'UPLOADING';
  const end = (state: NativeUpload['state']) => {
    upload.state = state;
    const task = tasks.get(id);
    tasks.delete(id);
    return task;
  };
  const upload: NativeUpload = {
    id,
    options,
    bytesTotal,
    state: 'UPLOADING',
    raw:
      options.fieldName === undefined &&
      (options.parameters === undefined || Object.keys(options.parameters).length === 0),
    begin() {
      if (live()) tasks.get(id)?.beginHandler?.({ expectedBytes: bytesTotal });
    },
    progress(bytesUploaded) {
      if (live()) tasks.get(id)?.progressHandler?.({ bytesUploaded, bytesTotal });
    },
    answer(status, body = '') {
      if (!live()) return;
      end('DONE')?.doneHandler?.({
        responseCode: status,
        responseBody: body,
        bytesUploaded: bytesTotal,
        bytesTotal,
      });
    },
    refuse(status, body = '') {
      if (live())
        end('FAILED')?.errorHandler?.({ error: `HTTP error: ${status} - ${body}`, errorCode: status });
    },
    fail(error = 'Upload failed', errorCode = -1) {
      if (live()) end('FAILED')?.errorHandler?.({ error, errorCode });
    },
    cancelBySystem() {
      if (live()) end('FAILED')?.errorHandler?.({ error: 'cancelled', errorCode: -999 });
    },
  };
  return upload;
}

export function createUploadTask({
  isAllowedOverRoaming = true,
  isAllowedOverMetered = true,
  ...rest
}: UploadOptions & { metadata?: object }): UploadTask {
  if (native.refuse)
    throw new Error(
      "The package '@kesha-antonov/react-native-background-downloader' doesn't seem to be linked.",
    );
  if (!rest.id || !rest.url || !rest.source) {
    throw new Error('[RNBackgroundDownloader] id, url and source are required');
  }
  const task = new UploadTask(rest.id);
  task.uploadParams = {
    ...rest,
    source: rest.source.replace('file://', ''),
    isAllowedOverRoaming,
    isAllowedOverMetered,
  };
  tasks.set(rest.id, task);
  return task;
}

/** The uploads the system still runs, as new task objects of this registry. */
export async function getExistingUploadTasks(): Promise<UploadTask[]> {
  if (native.refuse)
    throw new Error(
      "The package '@kesha-antonov/react-native-background-downloader' doesn't seem to be linked.",
    );
  const found: UploadTask[] = [];
  for (const upload of native.uploads) {
    if (upload.state !== 'UPLOADING') continue;
    const task = new UploadTask(upload.id);
    const earlier = tasks.get(upload.id);
    if (earlier) {
      task.beginHandler = earlier.beginHandler;
      task.progressHandler = earlier.progressHandler;
      task.doneHandler = earlier.doneHandler;
      task.errorHandler = earlier.errorHandler;
    }
    task.state = 'UPLOADING';
    tasks.set(upload.id, task);
    found.push(task);
  }
  return found;
}

/** No uploads, nothing refused. Script-side tasks of the current registry are forgotten too. */
export function resetUploader(): void {
  native.uploads = [];
  native.refuse = false;
  tasks.clear();
}

/** Every upload handed to the system since the reset, oldest first. */
export function nativeUploads(): readonly NativeUpload[] {
  return native.uploads;
}

/** The latest upload under this id. */
export function nativeUpload(id: string): NativeUpload | undefined {
  return [...native.uploads].reverse().find((upload) => upload.id === id);
}

/** Uploads still running in the system. */
export function runningUploads(): NativeUpload[] {
  return native.uploads.filter((upload) => upload.state === 'UPLOADING');
}

/** While on, the native module is missing: creating and listing tasks throw. */
export function refuseUploads(on = true): void {
  native.refuse = on;
}

export type { UploadTask };
