import type { ChatMessage } from './api';

/** The one-line text of a message: the chat list's last line, quotes, the reply banner, message toasts. */
export function previewOf(message: Pick<ChatMessage, 'type' | 'text' | 'attachments'>): string {
  const { attachments } = message;
  switch (message.type) {
    case 'voice':
      return 'Голосовое сообщение';
    case 'media': {
      // A mix of photos and videos counts as photos.
      const videos = attachments.length > 0 && attachments.every((item) => item.kind === 'video');
      const label = videos ? 'Видео' : 'Фото';
      const head = attachments.length > 1 ? `${label} (${attachments.length})` : label;
      return message.text ? `${head} · ${message.text}` : head;
    }
    case 'file':
      return attachments[0]?.fileName || 'Файл';
    default:
      return message.text ?? '';
  }
}
