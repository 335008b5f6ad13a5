// A model of the browser's audio: getUserMedia behind a permission a test sets, MediaRecorder with the
// types a test says it supports, an AnalyserNode that reads a constant input amplitude, and an <audio>
// element that a test plays forward and ends by hand.

type Listener = () => void;

export const browserAudio = {
  permission: 'prompt' as 'granted' | 'denied' | 'prompt',
  /** What the user answers getUserMedia with while the permission is "prompt". */
  answer: 'granted' as 'granted' | 'denied',
  supported: ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'],
  /** The input's sample amplitude, 0 to 1. */
  amplitude: 0,
  streams: [] as FakeStream[],
  recorders: [] as FakeMediaRecorder[],
  contexts: [] as FakeAudioContext[],
  elements: [] as FakeAudioElement[],
};

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  readonly tracks = [new FakeTrack()];
  constructor(readonly constraints: unknown) {}
  getTracks() {
    return this.tracks;
  }
}

export class FakeMediaRecorder {
  static isTypeSupported(type: string) {
    return browserAudio.supported.includes(type);
  }
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: FakeStream,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number } = {},
  ) {
    this.mimeType = options.mimeType ?? 'audio/webm';
    browserAudio.recorders.push(this);
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The browser hands the data over, then reports the stop, after the current task.
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['voice-bytes'], { type: this.mimeType }) });
      this.onstop?.();
    }, 0);
  }
}

class FakeAnalyser {
  fftSize = 2048;
  getFloatTimeDomainData(samples: Float32Array) {
    // A square wave of the input amplitude: its RMS is the amplitude itself.
    samples.forEach((_, i) => (samples[i] = i % 2 === 0 ? browserAudio.amplitude : -browserAudio.amplitude));
  }
}

export class FakeAudioContext {
  closed = false;
  connected = false;
  constructor() {
    browserAudio.contexts.push(this);
  }
  createAnalyser() {
    return new FakeAnalyser();
  }
  createMediaStreamSource() {
    return {
      connect: () => {
        this.connected = true;
      },
    };
  }
  async close() {
    this.closed = true;
  }
}

export class FakeAudioElement {
  src = '';
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  private readonly listeners = new Map<string, Set<Listener>>();
  constructor() {
    browserAudio.elements.push(this);
  }
  addEventListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
  }
  dispatch(event: string) {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }
  async play() {
    if (!this.src) throw new Error('NotSupportedError');
    this.paused = false;
    this.dispatch('playing');
  }
  pause() {
    this.paused = true;
    this.dispatch('pause');
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    this.currentTime = 0;
    this.playbackRate = this.defaultPlaybackRate;
  }
  /** Plays the sound to its end. */
  end() {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatch('ended');
  }
}

async function getUserMedia(constraints: unknown) {
  if (browserAudio.permission === 'prompt') browserAudio.permission = browserAudio.answer;
  if (browserAudio.permission === 'denied')
    throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
  const stream = new FakeStream(constraints);
  browserAudio.streams.push(stream);
  return stream;
}

/** Puts the fakes in place for the test file and resets them before each test. */
export function installBrowserAudio(): void {
  const names = ['MediaRecorder', 'AudioContext', 'Audio', 'navigator'] as const;
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  beforeAll(() => {
    const navigator = {
      mediaDevices: { getUserMedia },
      permissions: { query: async () => ({ state: browserAudio.permission }) },
    };
    const fakes = {
      MediaRecorder: FakeMediaRecorder,
      AudioContext: FakeAudioContext,
      Audio: FakeAudioElement,
      navigator,
    };
    for (const name of names)
      Object.defineProperty(globalThis, name, { value: fakes[name], configurable: true, writable: true });
  });
  beforeEach(() => {
    Object.assign(browserAudio, {
      permission: 'prompt',
      answer: 'granted',
      supported: ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'],
      amplitude: 0,
      streams: [],
      recorders: [],
      contexts: [],
      elements: [],
    });
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });
}
