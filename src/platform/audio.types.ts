export type MicStatus = 'granted' | 'denied' | 'undetermined';

/** The texts of Android's rationale dialog; other platforms ask without one. */
export type MicRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

/** AAC in an MPEG-4 file from the microphone (the browser records what it can: see `mime`). */
export type RecordingSettings = {
  channels: number;
  sampleRate: number;
  bitRate: number;
  /** Measure the input level on every progress tick. */
  metering: boolean;
};

export type RecorderTick = {
  /** How long the recording runs, in ms. */
  positionMs: number;
  /** Input level in dB relative to full scale (0 the loudest); absent when nothing was measured. */
  metering?: number;
};

export type AudioRecorder = {
  /** The MIME type of the files this recorder writes. */
  readonly mime: string;
  /** How often listeners hear a tick while recording; takes effect at once. */
  setProgressInterval(ms: number): void;
  /** Ticks arrive only between a start and the next stop. */
  addProgressListener(listener: (tick: RecorderTick) => void): () => void;
  /**
   * Starts recording into a new file in the cache folder and resolves the file's address ("file://"
   * on phones). The browser names its file only at the stop and resolves "" here.
   */
  start(settings: RecordingSettings): Promise<string>;
  /** Stops the recording (ticks end first, even when stopping fails); resolves the file's final address, or null when there is none. */
  stop(): Promise<string | null>;
};

export type PlayerProgress = { positionMs: number; durationMs: number };

/** One sound at a time: `play` replaces whatever the player held. Times are in ms. */
export type AudioPlayer = {
  /** Position and length (0 while unknown), at the player's interval while sound runs. */
  addProgressListener(listener: (progress: PlayerProgress) => void): () => void;
  /** The sound played to its end. */
  addEndListener(listener: () => void): () => void;
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and rewinds; the next sound comes with `play`. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(rate: number): Promise<void>;
};

export type Audio = {
  micPermission(): Promise<MicStatus>;
  /** Asks for the microphone (on Android after the rationale dialog) and resolves the answer. */
  requestMicPermission(rationale: MicRationale): Promise<MicStatus>;
  createRecorder(): AudioRecorder;
  createPlayer(progressIntervalMs: number): AudioPlayer;
};
