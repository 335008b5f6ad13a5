/** Android's progress notice of an upload; the platforms without one ignore it. */
export type UploadNotification = {
  enabled: boolean;
  autoClear: boolean;
  channelId: string;
  onProgressTitle: string;
  onProgressMessage: string;
  onErrorTitle: string;
  onErrorMessage: string;
  enableRingTone: boolean;
};

export type StartUploadOptions = {
  url: string;
  /** A file path or "file://" address (a blob: address in the browser). */
  path: string;
  method: 'PUT';
  /** The file's bytes are the body, as they are. */
  type: 'raw';
  /** The id every event of this upload carries. */
  customUploadId: string;
  headers: Readonly<Record<string, string>>;
  notification?: UploadNotification;
};

export type FileInfo = { exists: boolean; size?: number };

export type UploadEvents = {
  /** `progress` is a percentage and may have a fraction. */
  progress: { id: string; progress: number };
  /** The storage answered, with any status. */
  completed: { id: string; responseCode: number; responseBody: string };
  /** No answer came. */
  error: { id: string; error: string };
  /** The system stopped the upload; a cancel the app asked for reports nothing. */
  cancelled: { id: string };
};

export type UploadEventName = keyof UploadEvents;

export type LocalNotice = { id: string; title: string; body: string };

/**
 * The operating system's background uploader. Uploads run outside the script and report through
 * events; after a restart of the app the ones still known to the system report again.
 */
export type Uploader = {
  /** Resolves the upload id once the system has taken the upload; rejects when it refuses. */
  startUpload(options: StartUploadOptions): Promise<string>;
  /** Resolves whether the id named an upload; a non-text id is refused. */
  cancelUpload(id: string): Promise<boolean>;
  getFileInfo(path: string): Promise<FileInfo>;
  addListener<E extends UploadEventName>(event: E, listener: (data: UploadEvents[E]) => void): () => void;
  /** Present only where the platform can show a local notice (no platform here does yet). */
  showLocalNotification?: (notice: LocalNotice) => Promise<void>;
};
