/*
 * Pins down how mergeMessages folds incoming server copies into a message list that may also hold
 * pending local ones. A property test first replays random batches and compares the result with a
 * small model of what was delivered. Fixed cases then cover editSeq ties, local previews, quotes
 * of deleted messages and a long list with gaps. Many checks use toBe or toContain, because
 * keeping the same object for an unchanged message is part of the contract.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from './api';
import { isPending, mergeMessages } from './merge';
import { chatAttachment, chatMessage } from '../../fixtures/chat';

/**
 * Far above any server seq used here, so plain seq order puts pending copies last.
 */
const LOCAL_BASE = 1_000_000_000_000;

/** Message i of the server in version v: seq i + 1, `editSeq` rising with v (null for the first). */
function serverCopy(i: number, v: number, sentHere: boolean): ChatMessage {
  // The editSeq ranges of different messages don't overlap, as versions stay below 3: message 2 in
  // version 1 gets 100 + 20 + 1 = 121. The clientId is what ties a server copy to its pending
  // copy, since their ids differ.
  return chatMessage({
    id: `m${i}`,
    seq: i + 1,
    editSeq: v === 0 ? null : 100 + i * 10 + v,
    text: `версия ${v}`,
    ...(sentHere ? { clientId: `cid-${i}` } : {}),
  });
}

/**
 * Even indexes are sending and odd ones failed, so both states are tested as pending.
 */
function pendingCopy(i: number): ChatMessage {
  return chatMessage({
    id: `local:cid-${i}`,
    clientId: `cid-${i}`,
    seq: LOCAL_BASE + i,
    local: { status: i % 2 === 0 ? 'sending' : 'failed' },
  });
}

describe('mergeMessages, whatever order the copies come in', () => {
  // The message and version numbers are unbounded here and are reduced by modulo when used, so
  // every generated plan is valid: 17 with five messages means message 2.
  const plan = fc.record({
    messages: fc.array(fc.record({ versions: fc.integer({ min: 1, max: 3 }), sentHere: fc.boolean() }), {
      minLength: 1,
      maxLength: 8,
    }),
    // Each merge is one page, frame or send answer: a few copies of any message in any version.
    merges: fc.array(fc.array(fc.record({ message: fc.nat(), version: fc.nat() }), { maxLength: 4 }), {
      maxLength: 25,
    }),
  });

  it('keeps one copy per id with its highest editSeq, in seq order with pending copies last, and reuses untouched messages', () => {
    fc.assert(
      fc.property(plan, ({ messages, merges }) => {
        // The list starts with just the pending copies, already in seq order, as mergeMessages
        // receives an ordered list.
        let list: readonly ChatMessage[] = messages.flatMap((m, i) => (m.sentHere ? [pendingCopy(i)] : []));
        const highest = new Map<number, number>();

        for (const batch of merges) {
          const incoming = batch.map(({ message, version }) => {
            const i = message % messages.length;
            const v = version % messages[i].versions;
            // The model keeps the highest version delivered so far, whatever the order of arrival;
            // -1 lets version 0 count as a first delivery.
            highest.set(i, Math.max(highest.get(i) ?? -1, v));
            return serverCopy(i, v, messages[i].sentHere);
          });
          const before = list;
          list = mergeMessages(list, incoming);

          const touchedIds = new Set(incoming.map((m) => m.id));
          const touchedClients = new Set(incoming.map((m) => m.clientId));
          for (const message of list) {
            if (touchedIds.has(message.id) || touchedClients.has(message.clientId)) continue;
            // toContain compares by identity, so a message rebuilt with equal fields would fail.
            expect(before).toContain(message);
          }
        }

        const ids = list.map((m) => m.id);
        expect(new Set(ids).size).toBe(ids.length);
        messages.forEach((m, i) => {
          const delivered = highest.get(i);
          const copy = list.find((item) => item.id === `m${i}`);
          // Version 0 and a message never delivered both give null here, which is why absence is
          // checked separately below.
          expect(copy?.editSeq ?? null).toBe(
            delivered === undefined ? null : serverCopy(i, delivered, false).editSeq,
          );
          if (delivered === undefined) expect(copy).toBeUndefined();
          // The pending copy goes exactly when a server copy of it arrived.
          const pending = list.some((item) => item.id === `local:cid-${i}`);
          expect(pending).toBe(m.sentHere && delivered === undefined);
        });
        const seqs = list.map((m) => m.seq);
        expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
        const firstPending = list.findIndex(isPending);
        // Once the first pending copy appears, no server message may follow it.
        if (firstPending >= 0) expect(list.slice(firstPending).every(isPending)).toBe(true);
      }),
    );
  });
});

describe('mergeMessages', () => {
  const stored = chatMessage({ seq: 4, editSeq: 5, text: 'новое' });

  // The stored copy has editSeq 5, so 3 and a missing one lose while 9 wins. The tie at 5 must go
  // to the incoming copy, or a change that leaves editSeq alone, like the reaction in this case,
  // would be lost.
  it.each([
    ['a late copy with a lower editSeq loses', chatMessage({ seq: 4, editSeq: 3, text: 'старое' }), 'новое'],
    ['a late copy with no editSeq loses', chatMessage({ seq: 4, text: 'исходное' }), 'новое'],
    [
      'a copy with the same editSeq replaces it',
      chatMessage({ seq: 4, editSeq: 5, text: 'с реакцией' }),
      'с реакцией',
    ],
    [
      'a copy with a higher editSeq replaces it',
      chatMessage({ seq: 4, editSeq: 9, text: 'правка' }),
      'правка',
    ],
  ])('%s', (_case, incoming, text) => {
    expect(mergeMessages([stored], [incoming]).map((m) => m.text)).toEqual([text]);
  });

  it('gives the same list back for no copies or for copies that change nothing', () => {
    const list = [chatMessage({ seq: 1 }), stored];
    // Returning the very same list lets a caller tell by reference that nothing changed.
    expect(mergeMessages(list, [])).toBe(list);
    expect(mergeMessages(list, [chatMessage({ seq: 4, editSeq: 2 })])).toBe(list);
  });

  // Three merges follow one message. The clientId joins the pending copy to m9, and the rising
  // editSeq values 10 and 11 let each later copy win. These previews are what galleryItemsOf shows
  // first, so dropping them too early would swap the picture for the server's url.
  it('keeps the local photos of a message sent here until the server has its thumbnails', () => {
    const pending = chatMessage({
      id: 'local:c-1',
      clientId: 'c-1',
      seq: LOCAL_BASE + 1,
      type: 'media',
      attachments: [chatAttachment({ id: 'local:c-1:0', url: 'file:///a.jpg', thumbUrl: 'file:///a.jpg' })],
      local: { status: 'sending', previews: ['file:///a.jpg'], progress: 0.5 },
    });
    const bare = chatMessage({ id: 'm9', seq: 9, clientId: 'c-1', type: 'media' });
    const withoutThumb = { ...bare, attachments: [chatAttachment({ thumbUrl: null })] };

    const sent = mergeMessages([pending], [withoutThumb]);
    expect(sent[0]).toMatchObject({ id: 'm9', local: { status: 'sent', previews: ['file:///a.jpg'] } });
    // The message still carries local data at this point, so having local is not enough to make it
    // pending.
    expect(isPending(sent[0])).toBe(false);

    const still = mergeMessages(sent, [{ ...withoutThumb, editSeq: 10 }]);
    // toEqual also shows that the upload progress of 0.5 is gone once the message is sent.
    expect(still[0].local).toEqual({ status: 'sent', previews: ['file:///a.jpg'] });

    const thumbed = mergeMessages(still, [{ ...bare, editSeq: 11 }]);
    expect(thumbed[0].local).toBeUndefined();
  });

  it('blanks the quotes of a message deleted now and leaves other quotes alone', () => {
    const quote = { id: 'm1', senderName: 'Игорь', type: 'text' as const, text: 'Сообщение 1' };
    const reply = chatMessage({ seq: 2, replyTo: quote });
    const other = chatMessage({ seq: 3, replyTo: { ...quote, id: 'm0' } });
    const merged = mergeMessages(
      [chatMessage({ seq: 1 }), reply, other],
      [chatMessage({ seq: 1, deleted: true, editSeq: 4 })],
    );
    // The quote itself has to stay, with null as its text: a removed replyTo would give undefined
    // and fail.
    expect(merged[1].replyTo?.text).toBeNull();
    expect(merged[2]).toBe(other);
  });
});

describe('mergeMessages on a long conversation', () => {
  // Every third seq is missing, so late copies have gaps to fall into.
  const thread = [
    ...Array.from({ length: 300 }, (_, i) => chatMessage({ id: `m${i * 3 + 1}`, seq: i * 3 + 1 })),
    pendingCopy(1),
  ];
  // The thread's server seqs run 1, 4, 7 up to 898, so 896 falls between 895 and 898, and 3
  // between 1 and 4.
  const seqOf = (list: readonly ChatMessage[]) => list.map((m) => m.seq);

  // Batches need not be sorted: 905 comes before 902 in one case, and another mixes edits of the
  // stored 451 and 1 with a new message.
  it.each([
    ['a newer message', [chatMessage({ id: 'm901', seq: 901 })]],
    ['a late message near the end', [chatMessage({ id: 'm896', seq: 896 })]],
    ['a late message far from the end', [chatMessage({ id: 'm3', seq: 3 })]],
    [
      'a newer message, then one older than it',
      [chatMessage({ id: 'm905', seq: 905 }), chatMessage({ id: 'm902', seq: 902 })],
    ],
    [
      'an edit between new messages',
      [
        chatMessage({ id: 'm903', seq: 903 }),
        chatMessage({ id: 'm451', seq: 451, editSeq: 904 }),
        chatMessage({ id: 'm1', seq: 1, editSeq: 905 }),
      ],
    ],
  ])('puts %s in seq order before the pending copy and keeps the untouched ones', (_case, incoming) => {
    const merged = mergeMessages(thread, incoming);
    // Keyed by id, so an edit overwrites its entry while a new message adds one; an edit that
    // produced a second row would make the lists differ in length.
    const expected = new Map(thread.map((m) => [m.id, m.seq]));
    for (const m of incoming) expected.set(m.id, m.seq);
    expect(seqOf(merged)).toEqual([...expected.values()].sort((a, b) => a - b));
    expect(merged[merged.length - 1]).toBe(thread[thread.length - 1]);
    const touched = new Set(incoming.map((m) => m.id));
    for (const message of merged) {
      // A touched entry must be the incoming object itself, and the others the objects already in
      // the thread.
      if (touched.has(message.id)) expect(message).toBe(incoming.find((m) => m.id === message.id));
      else expect(thread).toContain(message);
    }
  });

  it('keeps the later of two copies of one message within a batch and after it', () => {
    // The older copy comes second in the batch, so taking the last one would bring back the
    // unedited text. The 909 copy afterwards also loses to 910 and must leave the list untouched.
    const first = mergeMessages(thread, [
      chatMessage({ id: 'm901', seq: 901, editSeq: 910, text: 'правка' }),
      chatMessage({ id: 'm901', seq: 901, text: 'исходное' }),
    ]);
    expect(first.filter((m) => m.id === 'm901').map((m) => m.text)).toEqual(['правка']);
    expect(mergeMessages(first, [chatMessage({ id: 'm901', seq: 901, editSeq: 909 })])).toBe(first);
  });

  it('lets the server copy of the pending message take its place', () => {
    // The second copy carries cid-1, the clientId of the thread's pending message, and so removes
    // it. Both copies have seq 951 but different ids, m950 and m1, and both must stay: an equal
    // seq doesn't make two messages one.
    const merged = mergeMessages(thread, [
      serverCopy(950, 0, false),
      { ...serverCopy(1, 0, true), seq: 951 },
    ]);
    expect(merged.some(isPending)).toBe(false);
    expect(seqOf(merged).slice(-2)).toEqual([951, 951]);
  });
});
