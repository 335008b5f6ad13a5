/*
 * Feeds small message lists through buildRows and checks the resulting rows: where separators and
 * the unread marker land, how messages group, and which flags each bubble gets. Most cases go
 * through rowsOf, which starts from an empty cache, and compare either a compact string of row
 * kinds or selected flags. The identity cases use rowsBuilder instead, because only a builder
 * carries its cache from one call to the next. There toBe matters: equal flags in a new object
 * would count as a failure.
 */
import { chatMessage } from '../../fixtures/chat';

import type { ChatMessage } from './api';
import { NO_UNREAD, buildRows, rowIndexOf, rowKey, rowsBuilder, unreadAnchor } from './rows';
import type { MessageRow, RowsInput } from './rows';

/**
 * The same id is the default meId in input and the id of ME_SENDER; that match is what makes a
 * sent line count as own.
 */
const ME = 'u-1';
const OTHER = { id: 'u-2', name: 'Игорь Петров', role: 'expert' };
const THIRD = { id: 'u-3', name: 'Анна Смирнова', role: 'sniper' };
const ME_SENDER = { id: ME, name: 'Мария', role: 'user' };

// Times in Moscow (UTC+3): 20:58 Z is 23:58 local, 21:00 Z is midnight.
const at = (iso: string) => `2026-03-01T${iso}.000Z`;

/**
 * The defaults keep optional rows and flags out of the way. NO_UNREAD is the largest safe integer,
 * so no seq is greater and no marker appears unless a test passes its own anchor; peerReadSeq 0
 * leaves lines with positive seqs unread.
 */
function input(messages: ChatMessage[], fields: Partial<RowsInput> = {}): RowsInput {
  return {
    messages,
    meId: ME,
    showNames: true,
    peerReadSeq: 0,
    deskClientId: null,
    canSeeReaders: false,
    anchor: NO_UNREAD,
    ...fields,
  };
}

/**
 * A new Map on each call means no flags are reused here, so these results depend on the input
 * alone.
 */
function rowsOf(messages: ChatMessage[], fields: Partial<RowsInput> = {}): MessageRow[] {
  return buildRows(input(messages, fields), new Map()).rows;
}

/** One letter per row: d(ay), u(nread), m(essage). */
function shape(rows: readonly MessageRow[]): string {
  // A day, a message, the marker and another message read as "dmum", so one string pins both the
  // number and the order of rows.
  return rows.map((row) => (row.kind === 'msg' ? 'm' : row.kind[0])).join('');
}

/**
 * Returning an empty array for other kinds lets flatMap drop them and narrow the type, so callers
 * can read flags without a cast.
 */
const messageRows = (rows: readonly MessageRow[]) => rows.flatMap((row) => (row.kind === 'msg' ? [row] : []));

/**
 * The huge seq lies above every anchor used for the marker, so only the own-line check keeps the
 * marker off a pending copy. The null sender also means it cannot be recognised as own by its
 * sender id.
 */
const pendingCopy = (clientId: string, fields: Partial<ChatMessage> = {}) =>
  chatMessage({
    id: `local:${clientId}`,
    clientId,
    seq: 1_000_000_000_001,
    sender: null,
    local: { status: 'sending' },
    ...fields,
  });

describe('the unread marker', () => {
  const other = (seq: number) => chatMessage({ seq, sender: OTHER });
  const own = (seq: number) => chatMessage({ seq, sender: ME_SENDER });
  const system = (seq: number) => chatMessage({ seq, type: 'system', sender: null });

  // In the long case seqs 2 and 3 and the pending copy all exceed anchor 1 but are own or system
  // lines, so the marker waits for seq 4. With a null anchor the comparison is never reached.
  it.each([
    ['stays away while the anchor is not fixed', [other(1), other(2)], null, 'dmm'],
    ['stays away in a visit that opened with nothing unread', [other(1), other(2)], NO_UNREAD, 'dmm'],
    ['stands above the first message after the anchor', [other(1), other(2), other(3)], 1, 'dmumm'],
    [
      'passes over own, system and pending messages to the first of someone else',
      [other(1), own(2), system(3), pendingCopy('p'), other(4)],
      1,
      'dmmmmum',
    ],
    ['stands once, however many messages follow', [other(1), other(2), other(3), other(4)], 1, 'dmummm'],
    ['stands nowhere when only own lines follow', [other(1), own(2), own(3)], 1, 'dmmm'],
  ])('%s', (_name, messages, anchor, expected) => {
    expect(shape(rowsOf(messages, { anchor }))).toBe(expected);
  });

  // The marker row lies between the two messages, yet grouping compares neighbouring messages, not
  // neighbouring rows. Seq 1 therefore still opens the group and seq 2 closes it.
  it('does not split a group', () => {
    const rows = messageRows(rowsOf([other(1), other(2)], { anchor: 1 }));
    expect(rows.map((row) => [row.flags.first, row.flags.last])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // An anchor of 57 puts the marker above the first eligible seq from 58 on. In the second case
  // lastReadSeq is ignored because unreadCount is 0.
  it.each([
    ['with unread messages, after the last read one', { unreadCount: 3, lastReadSeq: 57 }, 57],
    ['with nothing unread, above every message', { unreadCount: 0, lastReadSeq: 57 }, NO_UNREAD],
  ])('is anchored %s', (_name, chat, expected) => {
    expect(unreadAnchor(chat)).toBe(expected);
  });
});

describe('groups and days', () => {
  const line = (seq: number, time: string, sender: ChatMessage['sender'] = OTHER) =>
    chatMessage({ seq, createdAt: at(time), sender });

  // The limit is inclusive: 4:59 is 299,000 ms and stays below GROUP_GAP_MS, while 5:00 is exactly
  // 300,000 and splits. The midnight pair is only two minutes apart, so the day change alone
  // splits it. The backwards pair gives -300,000 ms, which splits because the absolute gap is
  // compared.
  it.each([
    ['4:59 apart stay one group', [line(1, '10:00:00'), line(2, '10:04:59')], 'dmm', [true, false]],
    ['5:00 apart start a new group', [line(1, '10:00:00'), line(2, '10:05:00')], 'dmm', [true, true]],
    [
      'a system message between breaks the group',
      [
        line(1, '10:00:00'),
        chatMessage({ seq: 2, type: 'system', sender: null, createdAt: at('10:00:30') }),
        line(3, '10:01:00'),
      ],
      'dmmm',
      [true, true, true],
    ],
    [
      'another sender starts a new group',
      [line(1, '10:00:00'), line(2, '10:00:10', THIRD)],
      'dmm',
      [true, true],
    ],
    ['midnight starts a new day and group', [line(1, '20:58:00'), line(2, '21:00:00')], 'dmdm', [true, true]],
    [
      'an earlier time 5:00 back also splits',
      [line(1, '10:05:00'), line(2, '10:00:00')],
      'dmm',
      [true, true],
    ],
  ])('%s', (_name, messages, expectedShape, firsts) => {
    const rows = rowsOf(messages);
    expect(shape(rows)).toBe(expectedShape);
    expect(messageRows(rows).map((row) => row.flags.first)).toEqual(firsts);
  });

  it('puts a name on the first of three incoming lines, the avatar on the last, the column on all', () => {
    const rows = messageRows(rowsOf([line(1, '10:00:00'), line(2, '10:01:00'), line(3, '10:02:00')]));
    expect(rows.map(({ flags }) => [flags.showName, flags.showAvatar, flags.avatarColumn])).toEqual([
      [true, false, true],
      [false, false, true],
      [false, true, true],
    ]);
  });

  // The lines differ in sender, so both open and close a group of their own. Without names the
  // incoming one still gets its avatar, since showAvatar does not look at showNames.
  it('shows no names where the chat answers as the brand, and none on own lines', () => {
    const rows = messageRows(
      rowsOf([line(1, '10:00:00'), line(2, '10:10:00', ME_SENDER)], { showNames: false }),
    );
    expect(rows.map(({ flags }) => [flags.out, flags.showName, flags.showAvatar])).toEqual([
      [false, false, true],
      [true, false, false],
    ]);
  });

  // 20:58 Z on 1 March belongs to the local day that began at 21:00 Z on 28 February; two minutes
  // later the next key begins. These values hold only when the tests run in the Moscow time zone.
  it('gives day keys by local midnight', () => {
    const rows = rowsOf([line(1, '20:58:00'), line(2, '21:00:00')]);
    expect(rows.filter((row) => row.kind === 'day').map((row) => row.key)).toEqual([
      `d:${Date.parse('2026-02-28T21:00:00.000Z')}`,
      `d:${Date.parse('2026-03-01T21:00:00.000Z')}`,
    ]);
  });

  it('builds nothing from no messages', () => {
    expect(rowsOf([])).toEqual([]);
  });
});

describe('ticks and reading', () => {
  // With peerReadSeq at the maximum the seq comparison passes even for the huge pending seq, so
  // the pending check alone keeps read false.
  it('draws a pending copy as own and never as read', () => {
    const [row] = messageRows(rowsOf([pendingCopy('p')], { peerReadSeq: Number.MAX_SAFE_INTEGER }));
    expect(row.flags).toMatchObject({ out: true, read: false });
  });

  // The peer's position is inclusive: seq 5 is read at 5 and unread at 4. The incoming line fails
  // for another reason, being neither own nor ticked.
  it.each([
    ['own line the peer has reached', ME_SENDER, 5, true],
    ['own line beyond the peer', ME_SENDER, 4, false],
    ['incoming line without desk ticks', OTHER, 5, false],
  ])('%s', (_name, sender, peerReadSeq, read) => {
    const [row] = messageRows(rowsOf([chatMessage({ seq: 5, sender })], { peerReadSeq }));
    expect(row.flags.read).toBe(read);
  });

  // Both seqs are within peerReadSeq 2, so the client's line stays unread only because it has no
  // ticks. The readers flag follows canSeeReaders on both lines.
  it("gives the desk ticks on other staff members' lines but not on the client's", () => {
    const rows = messageRows(
      rowsOf(
        [
          chatMessage({ seq: 1, sender: { id: 'client', name: 'Клиент', role: 'user' } }),
          chatMessage({ seq: 2, sender: THIRD }),
        ],
        { deskClientId: 'client', peerReadSeq: 2, canSeeReaders: true },
      ),
    );
    expect(rows.map(({ flags }) => [flags.ticks, flags.read, flags.readers])).toEqual([
      [false, false, true],
      [true, true, true],
    ]);
  });
});

describe('row keys and flags identity', () => {
  it('keeps the key of a sent line when the server copy replaces the local one', () => {
    const local = pendingCopy('abc');
    const server = chatMessage({ id: 'm9', clientId: 'abc', seq: 9, sender: ME_SENDER });
    expect(rowKey(local)).toBe('c:abc');
    expect(rowKey(server)).toBe('c:abc');
    expect(rowKey(chatMessage({ id: 'm7', seq: 7 }))).toBe('m7');

    // One builder must serve both calls: the second finds the flags under c:abc only because the
    // first stored them there.
    const build = rowsBuilder();
    const before = messageRows(build(input([local])))[0];
    const after = messageRows(build(input([server])))[0];
    expect(after.key).toBe(before.key);
    // Own, unread by the peer, alone: the same nine flags, so the same object.
    expect(after.flags).toBe(before.flags);
  });

  // The own group is seq 2 and 3 at first. Adding seq 4 turns last from true to false on seq 3
  // alone, so that row gets a new object while the message object itself is passed through.
  it('reuses the flags of lines an arriving message leaves alone, and only those', () => {
    const first = [
      chatMessage({ seq: 1, sender: OTHER }),
      chatMessage({ seq: 2, sender: ME_SENDER }),
      chatMessage({ seq: 3, sender: ME_SENDER }),
    ];
    const build = rowsBuilder();
    const before = messageRows(build(input(first)));
    // Seq 4 joins the own group, so seq 3 stops closing it.
    const after = messageRows(build(input([...first, chatMessage({ seq: 4, sender: ME_SENDER })])));
    expect(after[0].flags).toBe(before[0].flags);
    expect(after[1].flags).toBe(before[1].flags);
    expect(after[2].flags).not.toBe(before[2].flags);
    expect(after[2].flags.last).toBe(false);
    expect(after[2].m).toBe(before[2].m);
  });

  // Each build fills a new cache from its own rows only, so the empty build in the middle leaves
  // nothing to reuse. The third build makes equal flags in a different object.
  it('forgets flags of rows that left the build', () => {
    const line = chatMessage({ seq: 1, sender: OTHER });
    const build = rowsBuilder();
    const kept = messageRows(build(input([line])))[0].flags;
    build(input([]));
    expect(messageRows(build(input([line])))[0].flags).not.toBe(kept);
  });

  // The index counts every kind of row: the day separator is 0, m1 is 1 and m2 is 2.
  it('finds the row of a message id, and -1 for one not loaded', () => {
    const rows = rowsOf([chatMessage({ seq: 1 }), chatMessage({ seq: 2 })]);
    expect(rowIndexOf(rows, 'm2')).toBe(2);
    expect(rowIndexOf(rows, 'm99')).toBe(-1);
  });
});
