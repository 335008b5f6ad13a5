// A model of expo-audio for tests: the microphone permission, the audio session's mode, recorders that
// write their file onto the blob-util fake's disk and report their length from the clock (fake timers
// move it) with the input level a test sets, and players that advance at their update interval over
// sounds of a length a test gives, reporting seconds as the library does. Any call can be made to fail
// once, and a recorder's preparation can be held until the test lets it go.
import { putFile } from './blobUtil';

type Op = 'prepare' | 'record' | 'stop' | 'replace' | 'play' | 'pause' | 'seek' | 'rate';
type Status = 'granted' | 'denied' | 'undetermined';
type Listener = (status: Record<string, unknown>) => void;

export const PermissionStatus = {
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
  DENIED: 'denied',
} as const;
export const IOSOutputFormat = { MPEG4AAC: 'aac ', LINEARPCM: 'lpcm' } as const;
export const AudioQuality = { MIN: 0, LOW: 0x20, MEDIUM: 0x40, HIGH: 0x60, MAX: 0x7f } as const;

export type HeldPrepare = { release(): void; fail(message?: string): void };

const state = {
  permission: 'undetermined' as Status,
  answer: 'granted' as Status,
  requests: 0,
  mode: {} as Record<string, unknown>,
  inputDb: undefined as number | undefined,
  lengths: new Map<string, number>(),
  faults: new Map<Op, Error>(),
  held: [] as { resume: () => void; reject: (error: Error) => void }[],
  holdNext: false,
  recorders: [] as FakeRecorder[],
  players: [] as FakePlayer[],
  /** Outlives a reset, as the app-wide player of a module loaded once does. */
  newestPlayer: null as FakePlayer | null,
  files: 0,
};

function fault(op: Op): void {
  const error = state.faults.get(op);
  if (!error) return;
  state.faults.delete(op);
  throw error;
}

export class FakeRecorder {
  id = `recorder-${state.recorders.length + 1}`;
  uri: string | null = null;
  isRecording = false;
  prepared = false;
  options: Record<string, unknown>;
  private startedAt = 0;

  constructor(options: Record<string, unknown>) {
    this.options = { ...options };
    state.recorders.push(this);
  }

  get currentTime(): number {
    return this.isRecording ? (Date.now() - this.startedAt) / 1000 : 0;
  }

  async prepareToRecordAsync(options?: Record<string, unknown>): Promise<void> {
    fault('prepare');
    if (state.holdNext) {
      state.holdNext = false;
      await new Promise<void>((resume, reject) => state.held.push({ resume, reject }));
    }
    if (this.isRecording) throw new Error('Recorder is already recording');
    if (options) this.options = { ...options };
    state.files += 1;
    this.uri = `file:///app/Caches/Audio/recording-${state.files}${String(this.options.extension ?? '.m4a')}`;
    this.prepared = true;
  }

  record(): void {
    fault('record');
    if (!this.prepared || this.isRecording) return;
    if (state.mode.allowsRecording !== true) throw new Error('Recording is disabled');
    this.isRecording = true;
    this.startedAt = Date.now();
    putFile((this.uri ?? '').replace('file://', ''), { size: 0 });
  }

  async stop(): Promise<void> {
    fault('stop');
    if (!this.isRecording) throw new Error('Recorder is not recording');
    this.isRecording = false;
    this.prepared = false;
  }

  getStatus() {
    const metering = this.isRecording && this.options.isMeteringEnabled === true ? state.inputDb : undefined;
    return {
      canRecord: this.prepared,
      isRecording: this.isRecording,
      durationMillis: this.isRecording ? Date.now() - this.startedAt : 0,
      mediaServicesDidReset: false,
      ...(metering === undefined ? {} : { metering }),
      url: this.uri,
    };
  }
}

export class FakePlayer {
  id = `player-${state.players.length + 1}`;
  source: string | null = null;
  playing = false;
  /** Seconds, as the library counts. */
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  removed = false;
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    source: { uri?: string } | string | null,
    readonly updateInterval: number,
  ) {
    state.players.push(this);
    state.newestPlayer = this;
    if (source) this.load(typeof source === 'string' ? source : (source.uri ?? null));
  }

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  replace(source: { uri?: string } | string | null): void {
    fault('replace');
    this.halt();
    this.load(typeof source === 'string' ? source : (source?.uri ?? null));
  }

  play(): void {
    fault('play');
    if (!this.source || this.playing) return;
    this.playing = true;
    this.timer = setInterval(() => this.advance(this.updateInterval), this.updateInterval);
  }

  pause(): void {
    fault('pause');
    this.halt();
    this.emit();
  }

  async seekTo(seconds: number): Promise<void> {
    fault('seek');
    this.currentTime = Math.min(Math.max(seconds, 0), this.duration);
    this.emit();
  }

  setPlaybackRate(rate: number): void {
    fault('rate');
    this.playbackRate = rate;
  }

  remove(): void {
    this.halt();
    this.removed = true;
  }

  /** A status report of the player as it stands, as the library would send it. */
  emit(didJustFinish = false): void {
    const status = {
      id: this.id,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      didJustFinish,
      playbackRate: this.playbackRate,
      isLoaded: this.source !== null,
      isBuffering: false,
      loop: false,
      mute: false,
    };
    for (const listener of [...this.listeners]) listener(status);
  }

  private load(uri: string | null): void {
    this.source = uri;
    this.currentTime = 0;
    this.duration = uri === null ? 0 : (state.lengths.get(uri) ?? 0) / 1000;
  }

  private halt(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.playing = false;
  }

  private advance(ms: number): void {
    this.currentTime += (ms / 1000) * this.playbackRate;
    if (this.duration > 0 && this.currentTime >= this.duration) {
      this.currentTime = this.duration;
      this.halt();
      this.emit(true);
      return;
    }
    this.emit();
  }
}

export const AudioModule = { AudioRecorder: FakeRecorder, AudioPlayer: FakePlayer };

export function createAudioPlayer(
  source: { uri?: string } | string | null = null,
  options: { updateInterval?: number } = {},
): FakePlayer {
  return new FakePlayer(source, options.updateInterval ?? 500);
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  state.mode = { ...state.mode, ...mode };
}

function permissionAnswer(status: Status) {
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' };
}

export async function getRecordingPermissionsAsync() {
  return permissionAnswer(state.permission);
}

export async function requestRecordingPermissionsAsync() {
  state.requests += 1;
  if (state.permission === 'undetermined') state.permission = state.answer;
  return permissionAnswer(state.permission);
}

// Test controls --------------------------------------------------------------------------------------

export function resetAudio(): void {
  state.permission = 'undetermined';
  state.answer = 'granted';
  state.requests = 0;
  state.mode = {};
  state.inputDb = undefined;
  state.lengths.clear();
  state.faults.clear();
  state.held = [];
  state.holdNext = false;
  state.recorders = [];
  state.players = [];
}

/** The permission as it stands, and what the user answers when asked. */
export function setMicPermission(status: Status, answer: Status = 'granted'): void {
  state.permission = status;
  state.answer = answer;
}

export function micRequests(): number {
  return state.requests;
}

/** The microphone's level in dB from now on (undefined: the platform measures nothing). */
export function setInputLevel(db: number | undefined): void {
  state.inputDb = db;
}

/** How long the sound at an address lasts, in ms. */
export function setSoundLength(url: string, ms: number): void {
  state.lengths.set(url, ms);
}

export function failNextAudio(op: Op, message = `audio fault: ${op}`): void {
  state.faults.set(op, new Error(message));
}

/** The next preparation of a recorder waits until the test releases or fails it. */
export function holdNextPrepare(): HeldPrepare {
  state.holdNext = true;
  const index = state.held.length;
  return {
    release: () => state.held[index]?.resume(),
    fail: (message = 'prepare failed') => state.held[index]?.reject(new Error(message)),
  };
}

export function audioMode(): Readonly<Record<string, unknown>> {
  return state.mode;
}

export function recorders(): readonly FakeRecorder[] {
  return state.recorders;
}

/** Players made since the last reset. */
export function players(): readonly FakePlayer[] {
  return state.players;
}

/** The newest player, made before or after the last reset. */
export function newestPlayer(): FakePlayer | null {
  return state.newestPlayer;
}
