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
  if (incoming.length === 1 && isAppended(current, incoming[0])) return appended(current, incoming[0]);
  const placed = mergeInPlace(current, incoming);
  const merged = hideDeletedQuotes(placed ?? mergeBySort(current, incoming), incoming);
  // The in-place path copies only on a change, so its own result needs no comparison.
  if (merged === current || (placed !== null && merged === placed)) return merged;
  const unchanged = merged.length === current.length && merged.every((message, i) => message === current[i]);
  return unchanged ? current : merged;
}

// One copy into an array sized for the new message: V8's concat takes a slower path for long lists.
const appended: (list: readonly ChatMessage[], message: ChatMessage) => readonly ChatMessage[] =
  typeof Array.prototype.toSpliced === 'function'
    ? (list, message) => list.toSpliced(list.length, 0, message)
    : (list, message) => list.concat([message]);

/**
 * A live server message past the newest one with nothing pending: it goes last, and the general merge
 * would find no copy to replace and no quote to clear.
 */
function isAppended(current: readonly ChatMessage[], message: ChatMessage): boolean {
  if (message.local !== undefined || message.deleted) return false;
  if (current.length === 0) return true;
  const last = current[current.length - 1];
  return !isPending(last) && last.seq < message.seq;
}

/** The largest number of messages an insertion may shift before a full merge is cheaper. */
const MAX_SHIFT = 64;

/**
 * The common case without rebuilding the conversation: copies of known messages replace them where
 * they stand, new ones go in near the end by `seq`. It leans on the list being in `seq` order with the
 * pending copies last and on a message keeping its `seq` (an edit raises `editSeq` only). Null when a
 * copy needs the full merge: a local copy, one that answers a pending copy, or one far from the end.
 */
function mergeInPlace(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] | null {
  let tail = current.length;
  while (tail > 0 && isPending(current[tail - 1])) tail -= 1;
  let list = current;
  let copy: ChatMessage[] | null = null;
  for (const message of incoming) {
    if (message.local !== undefined) return null;
    for (let i = tail; i < list.length; i += 1) {
      const pending = list[i];
      if (
        pending.id === message.id ||
        (message.clientId !== undefined && pending.clientId === message.clientId)
      )
        return null;
    }
    if (tail < list.length && message.seq >= list[tail].seq) return null;
    const at = upperBound(list, tail, message.seq);
    let found = -1;
    for (let i = at - 1; i >= 0 && list[i].seq === message.seq; i -= 1) {
      if (list[i].id === message.id) {
        found = i;
        break;
      }
    }
    if (found >= 0) {
      const stored = list[found];
      if (!isPending(stored) && (stored.editSeq ?? 0) > (message.editSeq ?? 0)) continue;
      copy ??= list.slice();
      copy[found] = withLocal(message, keptLocal(stored, message));
    } else {
      if (list.length - at > MAX_SHIFT) return null;
      if (copy === null) copy = at === list.length ? list.concat([message]) : spliced(list, at, message);
      else copy.splice(at, 0, message);
      tail += 1;
    }
    list = copy;
  }
  return list;
}

function spliced(list: readonly ChatMessage[], at: number, message: ChatMessage): ChatMessage[] {
  const next = list.slice();
  next.splice(at, 0, message);
  return next;
}

/** The first index below `end` whose message has a `seq` above `seq`. */
function upperBound(list: readonly ChatMessage[], end: number, seq: number): number {
  // A live message goes after the last one: one look instead of a search through the conversation.
  if (end === 0 || list[end - 1].seq <= seq) return end;
  let low = 0;
  let high = end;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid].seq <= seq) low = mid + 1;
    else high = mid;
  }
  return low;
}

function mergeBySort(
  current: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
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
  return [...byId.values()].sort((a, b) => a.seq - b.seq);
}

function keptLocal(stored: ChatMessage, incoming: ChatMessage): LocalSendState | undefined {
  return stored.local?.previews && needsPreviews(incoming) ? stored.local : undefined;
}

function hideDeletedQuotes(
  messages: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (!incoming.some((message) => message.deleted)) return messages;
  const deleted = new Set(incoming.filter((message) => message.deleted).map((message) => message.id));
  if (deleted.size === 0) return messages;
  return messages.map((message) =>
    message.replyTo !== null && deleted.has(message.replyTo.id) && message.replyTo.text !== null
      ? { ...message, replyTo: { ...message.replyTo, text: null } }
      : message,
  );
}
