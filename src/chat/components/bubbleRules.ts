// The bubble's pure rules: labels, badges, icons and tones of cards, sums, and which body and tick a
// message shows.
import { isEmojiOnly } from '@/core/chatText';
import { NBSP } from '@/core/format';
import type { Tone } from '@/core/status';
import type { IconName } from '@/ui';

import type { ChatMessage, ChatVoice } from '../api';
import { isPending } from '../merge';

export const BUBBLE_MAX_WIDTH = 290;

const VIA_LABEL: Readonly<Record<string, string>> = {
  telegram: 'Telegram',
  max: 'MAX',
  avito: 'Avito',
  vk: 'ВКонтакте',
};

/** The messenger a bridged sender wrote from; an unknown one reads as Telegram. */
export function viaLabel(via: string): string {
  return Object.hasOwn(VIA_LABEL, via) ? VIA_LABEL[via] : 'Telegram';
}

const PAYMENT_BADGE: Readonly<Record<string, { label: string; tone: Tone }>> = {
  pending: { label: 'Ждёт оплаты', tone: 'warning' },
  succeeded: { label: 'Оплачено', tone: 'success' },
  canceled: { label: 'Счёт отменён', tone: 'neutral' },
};

export function paymentBadge(status: string): { label: string; tone: Tone } {
  return Object.hasOwn(PAYMENT_BADGE, status) ? PAYMENT_BADGE[status] : { label: '', tone: 'warning' };
}

const NOTICE_ICON: Readonly<Record<string, IconName>> = {
  welcome: 'car',
  contract: 'file-text',
  contract_status: 'file-text',
  payment_status: 'credit-card',
  car_inspection: 'search',
  report: 'clipboard',
};

export function noticeIcon(kind: string): IconName {
  return Object.hasOwn(NOTICE_ICON, kind) ? NOTICE_ICON[kind] : 'info';
}

const NOTICE_TONE: Readonly<Record<string, Tone>> = {
  success: 'success',
  danger: 'danger',
  pending: 'warning',
};

export function noticeTone(tone: string): Tone {
  return Object.hasOwn(NOTICE_TONE, tone) ? NOTICE_TONE[tone] : 'neutral';
}

const RUB = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 2 });

/** "15 000 ₽", "1 234,5 ₽"; nothing counts as 0. */
export function rub(amount: number | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  return `${RUB.format(value)}${NBSP}₽`;
}

/** A voice note with a transcript to show: one under way, or a finished one that is not blank. */
export function hasTranscript(voice: ChatVoice): boolean {
  return (
    voice.transcriptStatus === 'pending' ||
    (voice.transcriptStatus === 'done' && (voice.transcript ?? '').trim() !== '')
  );
}

export function hasContent(m: ChatMessage): boolean {
  return Boolean(m.text) || m.attachments.length > 0 || m.voice !== null;
}

/** Drawn large, without a bubble behind it. */
export function isEmojiBubble(m: ChatMessage): boolean {
  return m.type === 'text' && m.replyTo === null && !m.deleted && isEmojiOnly(m.text);
}

/** Which tick a message shows: its state, also the tick's test id. */
export function tickOf(m: ChatMessage, read: boolean): 'failed' | 'pending' | 'read' | 'sent' {
  if (m.local?.status === 'failed') return 'failed';
  if (isPending(m)) return 'pending';
  return read ? 'read' : 'sent';
}
