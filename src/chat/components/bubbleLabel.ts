import { timeOf } from '@/core/chatText';

import type { ChatMessage } from '../api';

type Tick = 'failed' | 'pending' | 'read' | 'sent';

const TICK_WORDS: Record<Tick, string> = {
  failed: 'не отправлено',
  pending: 'отправляется',
  read: 'прочитано',
  sent: 'отправлено',
};

/** What a message is when it has no text of its own. */
function contentOf(m: ChatMessage): string {
  if (m.deleted) return 'Сообщение удалено';
  if (m.text) return m.text;
  if (m.voice) return 'Голосовое сообщение';
  const videos = m.attachments.filter((item) => item.kind === 'video').length;
  if (m.attachments.length === 0) return '';
  if (videos === m.attachments.length) return videos === 1 ? 'Видео' : `Видео: ${videos}`;
  return m.attachments.length === 1 ? 'Фото' : `Фото: ${m.attachments.length}`;
}

/**
 * How the screen reader reads one bubble as a whole: who wrote it, what it says, when, and for one's
 * own messages where it stands ("Анна Смирнова. Привет. 12:30" or "Вы. Привет. 12:30, прочитано").
 */
export function bubbleSpokenLabel(m: ChatMessage, out: boolean, tick: Tick | null): string {
  const who = out ? 'Вы' : (m.sender?.name ?? '');
  const when = timeOf(Date.parse(m.createdAt));
  const state = out && tick ? `, ${TICK_WORDS[tick]}` : '';
  const edited = m.editedAt && !m.deleted ? ', изменено' : '';
  return [who, contentOf(m), `${when}${edited}${state}`].filter((part) => part !== '').join('. ');
}
