// The composer's voice note: a tap starts recording, the same button sends it, the bin deletes it.
// Every start carries its own cancel token, and a start waits until the microphone of the one before
// it is released, so a start that settles late can never leave the microphone running unseen.
import { createStore } from '@/core/store';
import { toast } from '@/ui';

import { chatErrorText } from './api';
import type { TypingAction } from './socket';
import type { RecordingHandle, VoiceRecording, VoiceTick } from './voice';

/** What the recording box shows: the time recorded and the latest input levels, each 0 to 1. */
export type RecordingView = Readonly<{ elapsed: number; levels: readonly number[] }>;

export type VoiceCaptureStatus = 'idle' | 'asking' | 'starting' | 'recording';

export type VoiceCaptureDeps = {
  ensureMicPermission: () => Promise<boolean>;
  startRecording: (onTick: VoiceTick) => Promise<RecordingHandle>;
};

/** Where frames and recordings go; the composer sets it again whenever its chat or reply changes. */
export type VoiceCaptureHost = {
  /** A typing frame of the composer's chat. */
  typing: (action: TypingAction) => void;
  /** A finished recording to send. */
  recorded: (recording: VoiceRecording) => void;
};

export const VOICE_FRAME_EVERY_MS = 4000;
/** Levels kept before the newest one: the box draws at most 41 bars. */
const LEVELS_KEPT = 40;
export const START_FAILED_TEXT =
  'Микрофон недоступен. Закройте приложения, которые им пользуются, и попробуйте ещё раз';

type StartToken = { cancelled: boolean };

const ignore = () => undefined;

export class VoiceCapture {
  status: VoiceCaptureStatus = 'idle';
  /** Moves on when the composer goes away. */
  generation = 0;
  readonly recording = createStore<RecordingView | null>(null);

  private token: StartToken | null = null;
  private handle: RecordingHandle | null = null;
  /** Lets the next start have the microphone; set from a start until its recorder is let go. */
  private release: () => void = ignore;
  private released: Promise<void> = Promise.resolve();
  private repeat: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly deps: VoiceCaptureDeps,
    private host: VoiceCaptureHost,
  ) {}

  setHost(host: VoiceCaptureHost): void {
    this.host = host;
  }

  async start(): Promise<void> {
    if (this.status !== 'idle') return;
    const gen = this.generation;
    const token: StartToken = { cancelled: false };
    this.token = token;
    this.status = 'asking';
    const allowed = await this.deps.ensureMicPermission();
    if (gen !== this.generation) return;
    if (!allowed) {
      this.reset();
      toast.warning('Нет доступа к микрофону', 'Разрешите его в настройках телефона');
      return;
    }

    this.recording.set({ elapsed: 0, levels: [] });
    this.status = 'starting';
    this.repeat = setInterval(() => this.host.typing('voice'), VOICE_FRAME_EVERY_MS);

    const previous = this.released;
    let release: () => void = ignore;
    this.released = new Promise<void>((resolve) => (release = resolve));
    await previous;
    if (token.cancelled) return release();

    let handle: RecordingHandle;
    try {
      handle = await this.deps.startRecording((positionMs, level) => this.tick(token, positionMs, level));
    } catch (failure) {
      release();
      if (token.cancelled) return;
      this.reset();
      toast.error('Запись не началась', chatErrorText(failure, START_FAILED_TEXT));
      return;
    }
    if (token.cancelled) {
      // Sent, deleted or left while the recorder was starting: it must not keep recording.
      await handle.cancel().catch(ignore);
      return release();
    }
    this.handle = handle;
    this.release = release;
    this.status = 'recording';
    this.host.typing('voice');
  }

  /** Sends what was recorded; before the recorder has started it only cancels the start. */
  async finish(): Promise<void> {
    const taken = this.take();
    if (taken === null) return;
    this.host.typing('stop');
    const { handle, release } = taken;
    if (handle === null) return;
    let recording: VoiceRecording | null = null;
    try {
      recording = await handle.stop();
    } catch {
      // Counts as nothing recorded.
    }
    // Sent even when the composer went away meanwhile: the user pressed send.
    if (recording !== null) {
      release();
      this.host.recorded(recording);
      return;
    }
    toast.info('Голосовое не записалось', 'Запишите хотя бы секунду');
    await handle.cancel().catch(ignore);
    release();
  }

  /** Drops the recording and its file. */
  async discard(): Promise<void> {
    const taken = this.take();
    if (taken === null) return;
    this.host.typing('stop');
    await this.letGo(taken);
  }

  /** The composer goes away: a running recorder is cancelled, a start under way cancels its own; no frame. */
  dispose(): void {
    this.generation += 1;
    if (this.token) this.token.cancelled = true;
    const taken = this.take();
    if (taken !== null) void this.letGo(taken);
    this.reset();
  }

  private async letGo({ handle, release }: { handle: RecordingHandle | null; release: () => void }) {
    if (handle === null) return;
    await handle.cancel().catch(ignore);
    release();
  }

  /** Ends the current recording in the composer's eyes and hands over its recorder, if it has one yet. */
  private take(): { handle: RecordingHandle | null; release: () => void } | null {
    if (this.status !== 'starting' && this.status !== 'recording') return null;
    if (this.token) this.token.cancelled = true;
    const taken = { handle: this.handle, release: this.release };
    this.reset();
    return taken;
  }

  private tick(token: StartToken, positionMs: number, level: number): void {
    if (token.cancelled) return;
    this.recording.set((view) =>
      view === null ? view : { elapsed: positionMs, levels: [...view.levels.slice(-LEVELS_KEPT), level] },
    );
  }

  private reset(): void {
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    this.token = null;
    this.handle = null;
    this.release = ignore;
    this.status = 'idle';
    this.recording.set(null);
  }
}
