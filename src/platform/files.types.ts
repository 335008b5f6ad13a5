/** The app's folders, as absolute paths without a trailing slash. */
export type Folders = {
  cache: string;
  document: string;
  /** iOS's Library folder; platforms without one answer the documents folder. */
  library: string;
};

export type FileStat = {
  size: number;
  /** Milliseconds since the epoch. */
  lastModified: number;
  isDir: boolean;
};

/** What the storage answered to a PUT, whatever its status. */
export type PutAnswer = { status: number; body: string };

/** Bytes sent so far and the total (0 while the total is unknown). */
export type PutProgress = (sent: number, total: number) => void;

/** A remote file to show in the system's viewer, as a chat attachment names it. */
export type OpenableFile = {
  id: string;
  url: string;
  fileName: string;
  mime?: string | null;
};

/**
 * The file system and the foreground file PUT. A local file is named by its path or by a "file://"
 * address (the prefix is dropped and the rest percent-decoded); in the browser by a blob: address.
 * Every operation rejects when the platform fails, except `df`, which answers null.
 */
export type Files = {
  folders(): Folders;
  exists(path: string): Promise<boolean>;
  isDir(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  mkdir(path: string): Promise<void>;
  /** Names (not paths) of the folder's entries. */
  ls(path: string): Promise<string[]>;
  stat(path: string): Promise<FileStat>;
  /** Moves the file, replacing nothing: a taken target rejects. */
  mv(from: string, to: string): Promise<void>;
  /** Copies bytes [start, end) into a new file; resolves where the piece lives (the browser makes a blob: address). */
  slice(source: string, target: string, start: number, end: number): Promise<string>;
  unlink(path: string): Promise<void>;
  /** Free bytes of the phone's storage (Android: internal storage), or null when the platform cannot tell. */
  df(): Promise<number | null>;
  /**
   * Sends the local file as the raw body of a PUT with exactly these headers, outside the app's HTTP
   * client. Progress at most every 150 ms. Resolves the answer of any status; rejects without a status
   * when no answer came, and with "Загрузка не прошла" after 60 s without progress.
   */
  putLocalFile(
    url: string,
    path: string,
    headers: Readonly<Record<string, string>>,
    onProgress?: PutProgress,
  ): Promise<PutAnswer>;
  fileSizeOf(path: string): Promise<number>;
  /**
   * Downloads an http(s) file into the cache folder without the app's headers and hands it to the
   * system viewer (iOS: the document preview; Android: the view action for its type). Every call
   * downloads again. The browser opens a raster image, a video or audio in a new tab without a hold on the
   * app, and saves any other file. Rejects when any step fails.
   */
  openFile(file: OpenableFile): Promise<void>;
};
