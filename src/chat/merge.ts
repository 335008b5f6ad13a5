// How server copies, local copies and edits of messages meet in one conversation. Pure: every message
// the incoming list does not touch keeps its identity, so only changed rows redraw.
import type { ChatMessage, LocalSendState } from './api';

/** Made on this device and not yet delivered (sending or failed). */
export function isPending(message: ChatMessage): boolean {
  return message.local !== undefined && message.local.status !== 'sent';
}

/** A photo or video without its server thumbnail still shows the local file. */
export function needsPreviews(message: ChatMessage): boolean {
  return message.attachments.some((item) => item.kind !== 'file' && !item.thumbUrl);
}

/** The highest `seq` or `editSeq` of the messages; 0 for none. */
export function highestSeq(messages: readonly ChatMessage[]): number {
  let top = 0;
  for (const message of messages) top = Math.max(top, message.seq, message.editSeq ?? 0);
  return top;
}

function carriedLocal(from: ChatMessage, to: ChatMessage): LocalSendState | undefined {
  const previews = from.local?.previews;
  return previews && needsPreviews(to) ? { status: 'sent', previews } : undefined;
}

function withLocal(message: ChatMessage, local: LocalSendState | undefined): ChatMessage {
  return local === undefined ? message : { ...message, local };
}

/**
 * The conversation after the incoming copies: a server copy replaces the pending copy with its client
 * id; a stored copy with a higher `editSeq` (null counting as 0) beats a late one, an equal or higher
 * one replaces it; then by `seq`, and quotes of messages deleted now lose their text. An empty or
 * changeless incoming list gives the same list back.
 */
export function mergeMessages(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (incoming.length === 0) return current;

  const pendingByClient = new Map<string, ChatMessage>();
  for (const message of current) {
    if (message.clientId !== undefined && isPending(message)) pendingByClient.set(message.clientId, message);
  }

  const byId = new Map<string, ChatMessage>();
  for (const message of current) byId.set(message.id, message);

  for (const message of incoming) {
    const pending = message.clientId === undefined ? undefined : pendingByClient.get(message.clientId);
    if (pending !== undefined && byId.get(pending.id) === pending) {
      byId.delete(pending.id);
      byId.set(message.id, withLocal(message, carriedLocal(pending, message)));
      continue;
    }
    const stored = byId.get(message.id);
    if (stored !== undefined && !isPending(stored) && (stored.editSeq ?? 0) > (message.editSeq ?? 0))
      continue;
    byId.set(message.id, stored === undefined ? message : withLocal(message, keptLocal(stored, message)));
  }

  // Stable: messages of one seq keep their order.
  let merged = [...byId.values()].sort((a, b) => a.seq - b.seq);
  merged = hideDeletedQuotes(merged, incoming);

  const unchanged = merged.length === current.length && merged.every((message, i) => message === current[i]);
  return unchanged ? current : merged;
}

function keptLocal(stored: ChatMessage, incoming: ChatMessage): LocalSendState | undefined {
  return stored.local?.previews && needsPreviews(incoming) ? stored.local : undefined;
}

function hideDeletedQuotes(messages: ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const deleted = new Set(incoming.filter((message) => message.deleted).map((message) => message.id));
  if (deleted.size === 0) return messages;
  return messages.map((message) =>
    message.replyTo !== null && deleted.has(message.replyTo.id) && message.replyTo.text !== null
      ? { ...message, replyTo: { ...message.replyTo, text: null } }
      : message,
  );
}
