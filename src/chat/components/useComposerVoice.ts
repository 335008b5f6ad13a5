// The composer's voice notes: the recorder's engine for this chat, its recording state, and the
// start, send and delete of a recording. It tells the chat over the socket while the user records.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { useStore } from '@/core/store';

import type { ChatMessage } from '../api';
import { sendVoice } from '../engine';
import { chatSocket } from '../socket';
import { ensureMicPermission, startRecording } from '../voice';
import { VoiceCapture } from '../voiceCapture';

// Until the first layout effect hands the real one over.
const IDLE_HOST = { typing: () => undefined, recorded: () => undefined };

export function useComposerVoice(chatId: string, replyTo: ChatMessage | null, onCancelReply: () => void) {
  const [capture] = useState(() => new VoiceCapture({ ensureMicPermission, startRecording }, IDLE_HOST));
  useLayoutEffect(() => {
    capture.setHost({
      typing: (action) => chatSocket.typing(chatId, action),
      recorded: (voice) => {
        sendVoice(chatId, voice.uri, voice.mime, voice.durationMs, voice.waveform, replyTo ?? undefined);
        onCancelReply();
      },
    });
  }, [capture, chatId, replyTo, onCancelReply]);
  const recording = useStore(capture.recording);

  useEffect(() => () => capture.dispose(), [capture]);

  const startVoice = useCallback(() => void capture.start(), [capture]);
  const finishVoice = useCallback(() => void capture.finish(), [capture]);
  const deleteVoice = useCallback(() => void capture.discard(), [capture]);

  return { recording, startVoice, finishVoice, deleteVoice };
}
