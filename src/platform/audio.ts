import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import type { AudioStatus, RecordingOptions } from 'expo-audio';
import { PermissionsAndroid } from 'react-native';

import { isAndroid, isIOS } from '@/platform/detection';

import { listenerSet, progressTimer } from './audioShared';
import type {
  Audio,
  AudioPlayer,
  AudioRecorder,
  MicStatus,
  PlayerProgress,
  RecorderTick,
} from './audio.types';

export type * from './audio.types';

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

const MPEG4_AAC_MIME = 'audio/mp4';

function micStatusOf(status: string): MicStatus {
  if (status === 'granted') return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

function recordingOptions(settings: Parameters<AudioRecorder['start']>[0]): RecordingOptions {
  return {
    extension: '.m4a',
    directory: 'cache',
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.channels,
    bitRate: settings.bitRate,
    isMeteringEnabled: settings.metering,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
    web: {},
  };
}

// The recorder's constructor takes the options of this platform only, as the library's own hook hands them.
function platformOptions(options: RecordingOptions) {
  const { android, ios, web: _web, ...common } = options;
  return { ...common, ...(isIOS ? ios : android) };
}

// The library's recorder sends no progress events: its status is read on our own timer.
function createRecorder(): AudioRecorder {
  let recorder: NativeRecorder | null = null;
  const ticks = listenerSet<[RecorderTick]>();

  const tick = () => {
    if (!recorder) return;
    const status = recorder.getStatus();
    const positionMs = Number.isFinite(status.durationMillis) ? status.durationMillis : 0;
    ticks.tell(
      typeof status.metering === 'number' ? { positionMs, metering: status.metering } : { positionMs },
    );
  };
  const timer = progressTimer(tick);

  return {
    mime: MPEG4_AAC_MIME,
    setProgressInterval: timer.setInterval,
    addProgressListener: ticks.add,
    async start(settings) {
      const options = recordingOptions(settings);
      // iOS records only in a session that allows it.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      recorder ??= new AudioModule.AudioRecorder(platformOptions(options));
      await recorder.prepareToRecordAsync(options);
      recorder.record();
      timer.start();
      return recorder.uri ?? '';
    },
    async stop() {
      timer.stop();
      if (!recorder) return null;
      try {
        await recorder.stop();
      } finally {
        // Back to playback through the speaker rather than the earpiece.
        setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      }
      return recorder.uri || null;
    },
  };
}

function createPlayer(progressIntervalMs: number): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: progressIntervalMs });
  const progress = listenerSet<[PlayerProgress]>();
  const ended = listenerSet<[]>();
  // The library reports seconds.
  player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) {
      ended.tell();
      return;
    }
    const positionMs = Math.round((status.currentTime || 0) * 1000);
    const durationMs = Number.isFinite(status.duration) ? Math.round(status.duration * 1000) : 0;
    progress.tell({ positionMs, durationMs });
  });
  return {
    addProgressListener: progress.add,
    addEndListener: ended.add,
    async play(url) {
      player.replace({ uri: url });
      player.play();
    },
    async pause() {
      player.pause();
    },
    async resume() {
      player.play();
    },
    async stop() {
      player.pause();
      await player.seekTo(0);
    },
    async seek(positionMs) {
      await player.seekTo(positionMs / 1000);
    },
    async setSpeed(rate) {
      player.setPlaybackRate(rate);
    },
  };
}

export const audio = {
  async micPermission() {
    if (isAndroid) {
      const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
      return granted ? 'granted' : 'undetermined';
    }
    return micStatusOf((await getRecordingPermissionsAsync()).status);
  },
  async requestMicPermission(rationale) {
    if (isAndroid) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
    }
    return micStatusOf((await requestRecordingPermissionsAsync()).status);
  },
  createRecorder,
  createPlayer,
} satisfies Audio;
