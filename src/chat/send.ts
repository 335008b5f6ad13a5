// Sending: a message shows at once as a local pending copy at the end of its conversation and is
// delivered in the background, with its uploads; the server's copy replaces it by client id. A failure
// that may pass is re-run at every "ready", a refusal waits for the user. Unsent texts stay in an
// outbox on disk per user and go out again at the next start.
import { randomUUID } from 'expo-crypto';

import { errorStatus } from '@/core/errors';
import { readList, readOptionalText, readRecord } from '@/core/json';
import { createLogger } from '@/core/logger';
import { StorageKeys, cacheStore, readJson, removeKeys, writeJson } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

import { UploadRefused, chatApi, chatErrorText, fileSizeOf, putLocalFile } from './api';
import type {
  ChatAttachment,
  ChatAttachmentKind,
  ChatMessage,
  ChatReply,
  LocalSendState,
  SendAttachment,
  SendBody,
} from './api';
import { isPending } from './merge';
import { uploadShape } from './uploadTypes';
import { previewOf } from './preview';
import type { ChatStore } from './engine/store';

/** A photo, video or file the composer hands over. */
export type PickedAttachment = {
  uri: string;
  kind: ChatAttachmentKind;
  mime: string;
  fileName: string;
  size?: number;
  width: number | null;
  height: number | null;
  durationMs?: number | null;
};

/** The caller's step from a picked item to the file to upload (compressed, or the picked one). */
export type PrepareAttachment = (item: PickedAttachment) => Promise<PickedAttachment>;

/** One unsent text as the outbox keeps it. */
export type OutboxEntry = { chatId: string; body: SendBody };

export type ChatDeliveryDeps = {
  api: Pick<typeof chatApi, 'send' | 'upload'>;
  putLocalFile: typeof putLocalFile;
  fileSizeOf: typeof fileSizeOf;
  storage: () => KeyValueStore;
  uuid: () => string;
  now: () => number;
};

export const LOCAL_SEQ_BASE = 1_000_000_000_000;
export const MEDIA_PER_MESSAGE = 10;
const UPLOAD_WORKERS = 2;
const PROGRESS_EVERY_MS = 150;
const SEND_FAILED = 'Не отправилось';

const log = createLogger('chat');

// Process-wide and never reset, so local copies keep their sending order across restarts of the chat.
let localCounter = 0;

/** The quote of a message answered. */
export function replyOf(message: ChatMessage): ChatReply {
  return {
    id: message.id,
    senderName: message.sender?.name ?? '',
    type: message.type,
    text: previewOf(message),
  };
}

/** The outbox key of a user; "anon" while the store has no user. */
export function outboxKey(meId: string | null): string {
  return `${StorageKeys.chatOutbox}:${meId ?? 'anon'}`;
}

function readOutboxEntry(value: unknown): OutboxEntry {
  const entry = readRecord(value);
  const body = readRecord(entry.body);
  const chatId = readOptionalText(entry.chatId);
  const clientId = readOptionalText(body.clientId);
  if (chatId === undefined || clientId === undefined) throw new Error('Битая запись очереди чата');
  const replyToId = readOptionalText(body.replyToId);
  return {
    chatId,
    body: {
      clientId,
      type: 'text',
      text: readOptionalText(body.text) ?? '',
      ...(replyToId ? { replyToId } : {}),
    },
  };
}

/** Thrown inside a delivery that outlived its engine: the attempt ends without a trace. */
class Dropped extends Error {}

type Build = (alive: () => boolean) => Promise<SendBody>;

type Plan = { type: 'media' | 'file'; items: PickedAttachment[] };

function defaultDeps(): ChatDeliveryDeps {
  return {
    api: chatApi,
    putLocalFile,
    fileSizeOf,
    storage: () => cacheStore,
    uuid: randomUUID,
    now: () => Date.now(),
  };
}

export class ChatDelivery {
  /** Client id to the delivery attempt of that message, until it is delivered or discarded. */
  private readonly attempts = new Map<string, () => Promise<void>>();
  /** Client ids re-run at every "ready". */
  private readonly automatic = new Set<string>();
  private readonly inFlight = new Set<string>();
  /** The body of each unsent text, so the outbox keeps a reply that the shown copy no longer quotes. */
  private readonly textBodies = new Map<string, SendBody>();
  private readonly deps: ChatDeliveryDeps;

  constructor(
    private readonly store: ChatStore,
    deps: Partial<ChatDeliveryDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    store.extend({
      started: () => this.restoreOutbox(),
      ready: () => this.rerunWaiting(),
      stopped: () => this.clear(),
    });
    store.subscribe(() => this.dropArrived());
  }

  /**
   * A server copy of an unsent text can come by another way than its own post (a catch-up, the socket,
   * a thread load after a restart): the text is delivered, so it leaves the outbox and is not re-run.
   */
  private dropArrived(): void {
    if (this.textBodies.size === 0) return;
    const arrived: string[] = [];
    for (const thread of this.store.state.threads.values()) {
      for (const message of thread.messages) {
        const { clientId } = message;
        if (clientId !== undefined && !isPending(message) && this.textBodies.has(clientId))
          arrived.push(clientId);
      }
    }
    if (arrived.length === 0) return;
    for (const clientId of arrived) {
      this.textBodies.delete(clientId);
      this.attempts.delete(clientId);
      this.automatic.delete(clientId);
    }
    this.saveOutbox();
  }

  // Senders -----------------------------------------------------------------------------------------

  sendText(chatId: string, text: string, replyTo?: ChatMessage): void {
    const clientId = this.deps.uuid();
    const body: SendBody = { clientId, type: 'text', text, ...(replyTo ? { replyToId: replyTo.id } : {}) };
    this.addLocal(chatId, clientId, {
      type: 'text',
      text,
      replyTo: replyTo ? replyOf(replyTo) : null,
      voice: null,
      attachments: [],
      local: { status: 'sending' },
    });
    this.textBodies.set(clientId, body);
    this.saveOutbox();
    this.deliver(chatId, clientId, async () => body);
  }

  sendVoice(
    chatId: string,
    uri: string,
    mime: string,
    durationMs: number,
    waveform: number[],
    replyTo?: ChatMessage,
  ): void {
    const clientId = this.deps.uuid();
    this.addLocal(chatId, clientId, {
      type: 'voice',
      text: null,
      replyTo: replyTo ? replyOf(replyTo) : null,
      voice: { url: uri, durationMs, waveform, mime },
      attachments: [],
      local: { status: 'sending', previews: [uri] },
    });
    // Kept across attempts: once the file is up, a retry only posts the message again.
    let key = '';
    this.deliver(chatId, clientId, async (alive) => {
      if (key === '') {
        const size = await this.deps.fileSizeOf(uri);
        if (!alive()) throw new Dropped();
        const ticket = await this.deps.api.upload(chatId, { purpose: 'voice', mime, size });
        await this.deps.putLocalFile(ticket.url, ticket.headers, uri, (progress) =>
          this.setLocal(chatId, clientId, alive, { progress }),
        );
        key = ticket.key;
      }
      return {
        clientId,
        type: 'voice',
        voice: { key, mime, durationMs, waveform },
        ...(replyTo ? { replyToId: replyTo.id } : {}),
      };
    });
  }

  /**
   * One media message with the first ten photos and videos, then one message per document; the
   * caption goes on the first. Returns at once, with how many photos and videos were left out.
   */
  sendFiles(
    chatId: string,
    picked: readonly PickedAttachment[],
    caption: string,
    prepare: PrepareAttachment,
  ): number {
    const media = picked.filter((item) => item.kind !== 'file');
    const taken = media.slice(0, MEDIA_PER_MESSAGE);
    const plans: Plan[] = [
      ...(taken.length > 0 ? [{ type: 'media' as const, items: taken }] : []),
      ...picked
        .filter((item) => item.kind === 'file')
        .map((item) => ({ type: 'file' as const, items: [item] })),
    ];
    const trimmed = caption.trim();
    plans.forEach((plan, index) => {
      const clientId = this.deps.uuid();
      const text = index === 0 && trimmed !== '' ? trimmed : null;
      this.addLocal(chatId, clientId, {
        type: plan.type,
        text,
        replyTo: null,
        voice: null,
        attachments: plan.items.map((item, i) => localAttachment(clientId, i, item)),
        local: {
          status: 'sending',
          previews: plan.items.map((item) => (item.kind === 'file' ? '' : item.uri)),
          progress: 0,
        },
      });
      // One slot per item across attempts: a retry uploads only what is still missing.
      const slots: (SendAttachment | null)[] = plan.items.map(() => null);
      this.deliver(chatId, clientId, async (alive) => {
        await this.uploadAll(chatId, clientId, plan.items, slots, prepare, alive);
        return {
          clientId,
          type: plan.type,
          ...(text !== null ? { text } : {}),
          attachments: slots.filter((slot): slot is SendAttachment => slot !== null),
        };
      });
    });
    return media.length - taken.length;
  }

  /** Runs the message's attempt again; nothing while one runs or when none is registered. */
  retrySend(clientId: string): void {
    void this.attempts.get(clientId)?.();
  }

  /** Drops a pending message; an attempt in flight still finishes, and its server copy then shows. */
  discardLocal(chatId: string, clientId: string): void {
    this.attempts.delete(clientId);
    this.automatic.delete(clientId);
    this.textBodies.delete(clientId);
    const thread = this.store.state.threads.get(chatId);
    if (thread?.messages.some((message) => message.id === `local:${clientId}`)) {
      this.store.setThread(chatId, (current) => ({
        messages: current.messages.filter((message) => message.id !== `local:${clientId}`),
      }));
    }
    this.saveOutbox();
  }

  // Delivery ----------------------------------------------------------------------------------------

  private deliver(chatId: string, clientId: string, build: Build): void {
    const gen = this.store.generation;
    const alive = () => gen === this.store.generation;
    const attempt = async (): Promise<void> => {
      if (this.inFlight.has(clientId) || !alive()) return;
      this.inFlight.add(clientId);
      this.setLocal(chatId, clientId, alive, (local) => ({ ...withoutError(local), status: 'sending' }));
      try {
        const body = await build(alive);
        if (!alive()) return;
        const message = await this.deps.api.send(chatId, body);
        if (!alive()) return;
        this.attempts.delete(clientId);
        this.automatic.delete(clientId);
        this.textBodies.delete(clientId);
        // The cursor stays: what came between the last sync and this message is still to be fetched.
        this.store.mergeIntoThread(chatId, [message], false);
        this.saveOutbox();
      } catch (error) {
        // After a stop or another user's start, the failure belongs to nobody.
        if (!alive() || error instanceof Dropped) return;
        this.setLocal(chatId, clientId, alive, {
          status: 'failed',
          error: chatErrorText(error, SEND_FAILED),
        });
        if (!mayPassLater(error)) this.automatic.delete(clientId);
      } finally {
        if (alive()) this.inFlight.delete(clientId);
      }
    };
    this.attempts.set(clientId, attempt);
    this.automatic.add(clientId);
    void attempt();
  }

  private rerunWaiting(): void {
    for (const [clientId, attempt] of [...this.attempts]) if (this.automatic.has(clientId)) void attempt();
  }

  private clear(): void {
    this.attempts.clear();
    this.automatic.clear();
    this.inFlight.clear();
    this.textBodies.clear();
  }

  private async uploadAll(
    chatId: string,
    clientId: string,
    items: readonly PickedAttachment[],
    slots: (SendAttachment | null)[],
    prepare: PrepareAttachment,
    alive: () => boolean,
  ): Promise<void> {
    // Shares start at 0 at every attempt; items up from an earlier one keep 0.
    const shares = items.map(() => 0);
    let lastReport = 0;
    const queue = items.map((_, index) => index).filter((index) => slots[index] === null);
    let failed = false;

    const report = (fraction: number) => {
      const now = this.deps.now();
      if (now - lastReport < PROGRESS_EVERY_MS && fraction < 1) return;
      lastReport = now;
      const progress = shares.reduce((sum, share) => sum + share, 0) / items.length;
      this.setLocal(chatId, clientId, alive, { progress });
    };

    const upload = async (index: number) => {
      const picked = items[index];
      const ready = await prepare(picked);
      const size = await this.deps.fileSizeOf(ready.uri);
      if (!alive()) throw new Dropped();
      if (ready.kind === 'photo' && ready.uri !== picked.uri) {
        this.setLocal(chatId, clientId, alive, (local) => ({
          ...local,
          previews: (local.previews ?? []).map((uri, i) => (i === index ? ready.uri : uri)),
        }));
      }
      const shape = uploadShape(ready.kind, ready.mime);
      const ticket = await this.deps.api.upload(chatId, {
        purpose: 'media',
        ...shape,
        size,
        fileName: ready.fileName,
      });
      await this.deps.putLocalFile(ticket.url, ticket.headers, ready.uri, (fraction) => {
        shares[index] = fraction;
        report(fraction);
      });
      slots[index] = {
        key: ticket.key,
        ...shape,
        fileName: ready.fileName,
        width: ready.width,
        height: ready.height,
        durationMs: ready.durationMs ?? null,
      };
    };

    const worker = async () => {
      // After a failure no new file starts; the one under way still fills its slot.
      for (let index = queue.shift(); index !== undefined && !failed; index = queue.shift()) {
        try {
          await upload(index);
        } catch (error) {
          failed = true;
          throw error;
        }
      }
    };

    const outcomes = await Promise.allSettled(Array.from({ length: UPLOAD_WORKERS }, worker));
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  // Local copies ------------------------------------------------------------------------------------

  private addLocal(
    chatId: string,
    clientId: string,
    fields: Pick<ChatMessage, 'type' | 'text' | 'replyTo' | 'voice' | 'attachments' | 'local'>,
  ): void {
    localCounter += 1;
    const meId = this.store.state.meId;
    const copy: ChatMessage = {
      id: `local:${clientId}`,
      clientId,
      chatId,
      seq: LOCAL_SEQ_BASE + localCounter,
      editSeq: null,
      createdAt: new Date(this.deps.now()).toISOString(),
      editedAt: null,
      deleted: false,
      sender: meId === null ? null : { id: meId, name: '', avatarUrl: null, role: 'client' },
      ...fields,
    };
    this.store.setThread(chatId, (thread) => ({ messages: [...thread.messages, copy] }));
  }

  /** Changes the local state of the pending copy, while its engine lives and the copy is there. */
  private setLocal(
    chatId: string,
    clientId: string,
    alive: () => boolean,
    patch: Partial<LocalSendState> | ((local: LocalSendState) => LocalSendState),
  ): void {
    if (!alive()) return;
    this.store.patchMessage(chatId, `local:${clientId}`, (copy) => {
      const local = copy.local ?? { status: 'sending' };
      return { ...copy, local: typeof patch === 'function' ? patch(local) : { ...local, ...patch } };
    });
  }

  // Outbox ------------------------------------------------------------------------------------------

  /** Writes the pending texts of every conversation under the user's key, or deletes the key. */
  saveOutbox(): void {
    const entries: OutboxEntry[] = [];
    this.store.state.threads.forEach((thread, chatId) => {
      // Pending copies sort last (their seq starts above any server's), so only the tail is read.
      const { messages } = thread;
      let first = messages.length;
      while (first > 0 && isPending(messages[first - 1])) first -= 1;
      for (let i = first; i < messages.length; i += 1) {
        const message = messages[i];
        if (message.type !== 'text' || message.clientId === undefined) continue;
        const body = this.textBodies.get(message.clientId) ?? {
          clientId: message.clientId,
          type: 'text' as const,
          text: message.text ?? '',
          ...(message.replyTo ? { replyToId: message.replyTo.id } : {}),
        };
        entries.push({ chatId, body });
      }
    });
    const key = outboxKey(this.store.state.meId);
    try {
      const store = this.deps.storage();
      if (entries.length > 0) writeJson(store, key, entries);
      else removeKeys(store, [key]);
    } catch (error) {
      log.error('Очередь неотправленных не сохранилась', error);
    }
  }

  /**
   * The unsent texts of a deleted account leave the phone with it. The chat stops first, so no send
   * still on its way writes them back.
   */
  forgetOutbox(userId: string | null): void {
    if (userId === null) return;
    this.store.stopChat();
    try {
      removeKeys(this.deps.storage(), [outboxKey(userId)]);
    } catch (error) {
      log.error('Очередь неотправленных не удалилась', error);
    }
  }

  /** Re-adds the user's unsent texts and sends them with their stored bodies; any error ends it quietly. */
  private restoreOutbox(): void {
    try {
      const store = this.deps.storage();
      removeKeys(store, [StorageKeys.chatOutbox]);
      for (const raw of readList(readJson(store, outboxKey(this.store.state.meId)) ?? [])) {
        const { chatId, body } = readOutboxEntry(raw);
        this.addLocal(chatId, body.clientId, {
          type: 'text',
          text: body.text ?? '',
          replyTo: null,
          voice: null,
          attachments: [],
          local: { status: 'sending' },
        });
        this.textBodies.set(body.clientId, body);
        this.deliver(chatId, body.clientId, async () => body);
      }
    } catch (error) {
      log.warn('Очередь неотправленных не прочиталась', {
        error: error instanceof Error ? error.message : '',
      });
    }
  }
}

function localAttachment(clientId: string, index: number, item: PickedAttachment): ChatAttachment {
  return {
    id: `local:${clientId}:${index}`,
    kind: item.kind,
    url: item.uri,
    thumbUrl: item.kind === 'file' ? null : item.uri,
    preview: null,
    mime: item.mime,
    size: item.size ?? 0,
    width: item.width,
    height: item.height,
    durationMs: item.durationMs ?? null,
    fileName: item.fileName,
  };
}

/**
 * Worth re-running at the next "ready": no answer, a server fault, a rate limit, or a storage address
 * refused with 403 (an expired one; the re-run asks a new ticket). Other refusals wait for the user.
 */
function mayPassLater(error: unknown): boolean {
  const status = error instanceof UploadRefused ? error.status : errorStatus(error);
  if (status === undefined || status >= 500 || status === 429) return true;
  return error instanceof UploadRefused && status === 403;
}

function withoutError(local: LocalSendState): LocalSendState {
  const { error: _error, ...rest } = local;
  return rest;
}
