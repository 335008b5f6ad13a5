/*
 * Drives ChatSocket through fakes of the web socket, clock, app state, network and token, and
 * checks what it sends, when it reconnects and which states it reports. A hook renews the fakes
 * before each test, makeSocket wires them into a socket and records its output, accept plays the
 * server's side and advance moves the clock. Two groups swap the token stubs for the app's session
 * and HTTP client, to show that both share one refresh. The second of these plays random event
 * lists and collects the rules they break.
 */
import { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';

import { createHttpClient } from '@/core/http';
import { session } from '@/core/session';
import { initStorage } from '@/core/storage';

import { ChatSocket, chatSocketUrl, readFrame, reconnectDelay } from './socket';
import type { ChatFrame, ChatSocketDeps, ChatSocketState } from './socket';
import { resetNetInfo, setNetworkState } from '../../test/fakes/netinfo';
import { FakeWebSocket } from '../../test/fakes/webSocket';

const BASE = 'https://api.test/v1/api/';

type AppListener = (state: string) => void;

/** The platform's app state: a test moves it and every listener hears the change. */
function fakeAppState(initial: string) {
  const listeners = new Set<AppListener>();
  return {
    currentState: initial,
    addEventListener(_type: 'change', listener: AppListener) {
      listeners.add(listener);
      // Removal really shrinks the set, so listenerCount can show whether a stop has unsubscribed.
      return { remove: () => listeners.delete(listener) };
    },
    move(next: string) {
      // The field changes before the listeners run, so one that reads currentState sees the new
      // value. They are called from a copy, because a listener may remove itself or others
      // meanwhile.
      this.currentState = next;
      [...listeners].forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
  };
}

let appState: ReturnType<typeof fakeAppState>;
let token: string;
let random: number;
let refreshTokens: jest.Mock<Promise<boolean>, []>;

/**
 * The token and random are read through closures, so a test can change them under a running
 * socket. The app state and refreshTokens are passed as values: a replacement must be in place
 * before this call, and later changes go through mockImplementation or move on the same object.
 */
function makeSocket(deps: Partial<ChatSocketDeps> = {}) {
  const socket = new ChatSocket({
    createSocket: (url) => new FakeWebSocket(url),
    now: () => Date.now(),
    random: () => random,
    baseUrl: () => BASE,
    accessToken: () => token,
    refreshTokens,
    appState,
    ...deps,
  });
  const states: ChatSocketState[] = [];
  const frames: ChatFrame[] = [];
  const readies = jest.fn();
  // Listening begins before start, so the first "connecting" is recorded. The initial idle state
  // is not reported, which is why a socket that opens nothing leaves the list empty.
  socket.onState((state) => states.push(state));
  socket.on((frame) => frames.push(frame));
  socket.onReady(readies);
  return { socket, states, frames, readies };
}

const socketCount = () => FakeWebSocket.instances.length;
const last = () => FakeWebSocket.last();
/**
 * The async variant also lets promises settle between timers. A reconnect that waits for a token
 * refresh would not be scheduled in time with the synchronous one.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Opens the newest socket and has the server accept it. */
function accept(socket = last()) {
  // Opening alone is not enough: the client answers it with its auth frame and stays "connecting"
  // until the ready frame. The socket is returned so that a test can still reach it after a newer
  // one has replaced it.
  socket.open();
  socket.receive({ type: 'ready' });
  return socket;
}

/** Waits `ms` and expects no new socket, then 1 ms more and expects one. */
async function expectReconnectAfter(ms: number) {
  // For 250 this finds no new socket at 249 ms and one at 250 ms. The bound is exact because
  // random is 0, which gives the shortest delay of a step; the count is relative, so earlier
  // sockets do not matter.
  const before = socketCount();
  await advance(ms - 1);
  expect(socketCount()).toBe(before);
  await advance(1);
  expect(socketCount()).toBe(before + 1);
}

beforeEach(() => {
  // A fixed start time makes the times in ping frames predictable.
  jest.useFakeTimers({ now: 1_000_000 });
  FakeWebSocket.reset();
  resetNetInfo();
  appState = fakeAppState('active');
  token = 'a1';
  // Zero picks the lower end of each back-off range: 250, 500, 1000 ms and so on.
  random = 0;
  refreshTokens = jest.fn(async () => true);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('address', () => {
  // The scheme follows the base, https to wss and http to ws, and the path joins with one slash
  // whether or not the base ends in one.
  it.each([
    ['https://api.test/v1/api/', 'wss://api.test/v1/api/chat/ws'],
    ['http://127.0.0.1:8080/v1/api/', 'ws://127.0.0.1:8080/v1/api/chat/ws'],
    ['https://api.test/v1/api', 'wss://api.test/v1/api/chat/ws'],
  ])('%s gives %s', (base, url) => {
    expect(chatSocketUrl(base)).toBe(url);
  });

  it('carries no token in the address: the token goes in the first frame', () => {
    makeSocket().socket.start();
    expect(last().url).toBe('wss://api.test/v1/api/chat/ws');
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a1' }]);
  });
});

describe('connecting and ready', () => {
  it('counts as open only after "ready", pings every 25 s and hands every other frame on', async () => {
    const { socket, states, frames, readies } = makeSocket();
    // A focus set before the connection exists is remembered and sent right after "ready", behind
    // the auth frame.
    socket.setFocus('c1');
    socket.start();
    expect(states).toEqual(['connecting']);
    const ws = last();
    ws.open();
    expect(socket.state).toBe('connecting');
    ws.receive({ type: 'ready' });
    expect(states).toEqual(['connecting', 'open']);
    expect(readies).toHaveBeenCalledTimes(1);
    expect(ws.frames()).toEqual([
      { type: 'auth', token: 'a1' },
      { type: 'focus', chatId: 'c1' },
    ]);

    // The numeric chat id 7 comes out as the string "7". A type the client does not know is passed
    // on whole under "other", so a newer server does not break it.
    ws.receive({ type: 'read', chatId: 7, seq: 4, mine: true });
    ws.receive({ type: 'future', x: 1 });
    expect(frames).toEqual([
      { type: 'read', chatId: '7', seq: 4, mine: true },
      { type: 'other', frame: { type: 'future', x: 1 } },
    ]);

    await advance(25_000);
    // The clock started at 1,000,000, so the ping at 25 s carries 1,025,000.
    expect(ws.frames().at(-1)).toEqual({ type: 'ping', t: 1_025_000 });
  });

  it('runs the ready listeners again on a second "ready" and restarts the ping interval', async () => {
    const { socket, readies } = makeSocket();
    socket.start();
    const ws = accept();
    await advance(20_000);
    // The second "ready" comes at 20 s. The first interval would have pinged at 25 s; restarted,
    // it pings at 45 s, so the count is 0 after 5 s more and 1 after another 20 s.
    ws.receive({ type: 'ready' });
    expect(readies).toHaveBeenCalledTimes(2);
    await advance(5_000);
    expect(ws.frames().filter((frame) => frame.type === 'ping')).toHaveLength(0);
    await advance(20_000);
    expect(ws.frames().filter((frame) => frame.type === 'ping')).toHaveLength(1);
  });

  it('drops frames while not open: typing while connecting, anything after a close', () => {
    const { socket } = makeSocket();
    socket.start();
    last().open();
    // The socket is open but not yet accepted, so this frame is dropped; the auth frame must stay
    // the one frame sent before "ready".
    socket.typing('c1', 'text');
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a1' }]);
    last().receive({ type: 'ready' });
    socket.typing('c1', 'voice');
    expect(last().frames().at(-1)).toEqual({ type: 'typing', chatId: 'c1', action: 'voice' });
    last().closed(1006);
    expect(() => socket.typing('c1', 'stop')).not.toThrow();
  });

  it('without a token opens nothing and keeps trying with a growing back-off', async () => {
    token = '';
    const { socket, states } = makeSocket();
    socket.start();
    // Tries run at 0, 250, 750 and 1750 ms. Each finds no token and raises the attempt count,
    // which gives 4 and a next wait of 2000 ms.
    await advance(250 + 500 + 1000);
    expect(socketCount()).toBe(0);
    expect(states).toEqual([]);
    expect(socket.attempt).toBe(4);
    token = 'a9';
    await advance(2000);
    expect(socketCount()).toBe(1);
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a9' }]);
  });

  it('makes the first connection even when the app is in the background', () => {
    // The app state is replaced before makeSocket, which takes the object as it is then. The
    // foreground condition holds for reconnects, not for the first start.
    appState = fakeAppState('background');
    makeSocket().socket.start();
    expect(socketCount()).toBe(1);
  });
});

describe('silence and bad frames', () => {
  it('drops a silent server at once, without waiting for a close event, and reconnects', async () => {
    const { socket, states } = makeSocket();
    socket.start();
    const dead = accept();
    // Silence is checked at the ping ticks. At 50 s it has lasted 50 s, still within the limit of
    // 60, so the drop waits for the tick at 75 s.
    await advance(74_999);
    expect(socket.state).toBe('open');
    // The tick at 75 s finds more than 60 s of silence; the dead link never answers the close.
    await advance(1);
    expect(dead.closeCalls).toHaveLength(1);
    expect(states.at(-1)).toBe('closed');
    await advance(250);
    expect(socketCount()).toBe(2);
  });

  it('drops a socket that opens but never says "ready" after 15 s and backs off as after a drop', async () => {
    const { socket, states, readies } = makeSocket();
    socket.start();
    const mute = last();
    mute.open();
    // A pong shows that the link is alive, yet it must not extend the 15 s in which "ready" has to
    // come.
    mute.receive({ type: 'pong' });
    await advance(14_999);
    expect(socket.state).toBe('connecting');
    await advance(1);
    expect(mute.closeCalls).toHaveLength(1);
    expect(states.at(-1)).toBe('closed');
    await expectReconnectAfter(250);
    last().open();
    await advance(15_000);
    // The second silent connect counts as a second failure: the next try waits 0.5 to 1 s.
    await expectReconnectAfter(500);
    accept();
    // Sixty seconds go well past the 15 s limit, which shows that "ready" cancelled it, and stay
    // below the 75 s at which silence would close the link.
    await advance(60_000);
    expect(socket.state).toBe('open');
    expect(readies).toHaveBeenCalledTimes(1);
  });

  it('counts frames that are not JSON as signs of life and drops them', async () => {
    const { socket, frames } = makeSocket();
    socket.start();
    const ws = accept();
    // Eight rounds of 20 s make 160 s, more than twice the time after which a silent link is
    // dropped. The text "42" is valid JSON but no object, so it yields no frame either.
    for (let i = 0; i < 8; i += 1) {
      await advance(20_000);
      ws.receive('not json {');
      ws.receive('42');
    }
    expect(socket.state).toBe('open');
    expect(ws.closeCalls).toHaveLength(0);
    expect(frames).toEqual([]);
  });

  it('ignores a late close of a socket it has already replaced', async () => {
    const { socket, states } = makeSocket();
    socket.start();
    const old = accept();
    // The old socket is dropped at 75 s and its successor is made at 75.25 s. It is accepted at
    // 85.25 s, before its own 15 s limit would end at 90.25 s.
    await advance(85_000);
    await advance(250);
    const fresh = accept();
    const seen = states.length;
    // If the old socket's handlers still worked, this close would mark the healthy connection as
    // closed and schedule a third socket.
    old.closed(1006);
    expect(states.length).toBe(seen);
    expect(socket.state).toBe('open');
    await advance(60_000);
    expect(socketCount()).toBe(2);
    expect(fresh.frames().filter((frame) => frame.type === 'ping').length).toBeGreaterThan(0);
  });
});

describe('back-off', () => {
  // The full delay is 500 ms doubled per attempt and capped at 30 s; random picks a point in its
  // upper half. Attempt 6 would give 32,000, so the cap makes it 15,000 to 30,000, and attempt 12
  // gives the same.
  it.each([
    [0, 250, 500],
    [1, 500, 1000],
    [2, 1000, 2000],
    [3, 2000, 4000],
    [4, 4000, 8000],
    [5, 8000, 16000],
    [6, 15000, 30000],
    [12, 15000, 30000],
  ])('attempt %i waits %i to %i ms', (attempt, low, high) => {
    expect(reconnectDelay(attempt, 0)).toBe(low);
    expect(reconnectDelay(attempt, 0.999999)).toBeLessThan(high);
    expect(reconnectDelay(attempt, 0.999999)).toBeGreaterThan(high - 1);
  });

  it('grows after each failed connect and starts over after a "ready"', async () => {
    const { socket } = makeSocket();
    socket.start();
    last().closed();
    await expectReconnectAfter(250);
    last().closed();
    await expectReconnectAfter(500);
    last().closed();
    // Three connects failed: the fourth waits 1 to 2 s, the fifth 2 to 4 s.
    await expectReconnectAfter(1000);
    last().closed();
    await expectReconnectAfter(2000);
    // Without this "ready" the next wait would be 4000 ms; it sets the count back, so the wait is
    // 250 again.
    accept();
    last().closed();
    await expectReconnectAfter(250);
  });
});

describe('refused token (4401)', () => {
  it('refreshes the tokens, then reconnects after the back-off without resetting it', async () => {
    const { socket } = makeSocket();
    socket.start();
    accept();
    refreshTokens.mockImplementation(async () => {
      token = 'a2';
      return true;
    });
    // The refresh settles before the fake clock moves, so the 250 ms still count from the close.
    last().closed(4401);
    expect(refreshTokens).toHaveBeenCalledTimes(1);
    await expectReconnectAfter(250);
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a2' }]);
    // This socket opened and sent its token but was refused before "ready", so the back-off goes
    // on to 500 and then 1000 ms. A reset on open would let a token that is refused again and
    // again cause a reconnect every 250 ms.
    last().closed(4401);
    await expectReconnectAfter(500);
    last().closed(4401);
    await expectReconnectAfter(1000);
    expect(refreshTokens).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['refused', async () => false],
    ['rejected', async () => Promise.reject(new Error('store closed'))],
  ])('reconnects also when the refresh is %s', async (_case, refresh) => {
    // A failed refresh must not end the reconnecting, and a rejected one must not escape as an
    // unhandled error.
    refreshTokens.mockImplementation(refresh);
    const { socket } = makeSocket();
    socket.start();
    last().closed(4401);
    await expectReconnectAfter(250);
  });

  it('waits for the refresh before scheduling, and schedules nothing after a stop', async () => {
    let settle!: (ok: boolean) => void;
    // The promise stays open until settle is called, which holds the socket between the refusal
    // and the reconnect.
    refreshTokens.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const { socket } = makeSocket();
    socket.start();
    last().closed(4401);
    await advance(5_000);
    expect(socketCount()).toBe(1);
    socket.stop();
    // The refresh succeeds after the stop. Its continuation has to notice that, or it would open a
    // socket nobody asked for.
    settle(true);
    await advance(60_000);
    expect(socketCount()).toBe(1);
  });
});

describe('one refresh shared with the HTTP client', () => {
  const answer = (config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse => ({
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });

  /** An HTTP client and a socket over one session holding a1: the back end takes only a2. */
  function sharedSession(refreshed: Promise<void> = Promise.resolve()) {
    // An object rather than a plain number, so the caller sees later increments.
    const counts = { refresh: 0 };
    const adapter: AxiosAdapter = async (config) => {
      if (config.url?.endsWith('auth/refresh')) {
        counts.refresh += 1;
        // A test can hold the refresh open by passing a promise it resolves itself.
        await refreshed;
        return answer(config, 200, { accessToken: 'a2', refreshToken: 'r2' });
      }
      if (config.headers.get('Authorization') === 'Bearer a2') return answer(config, 200, { ok: true });
      const refused = answer(config, 401, { error: 'Unauthorized' });
      // Axios leaves the status check to the adapter, so a 401 has to be thrown here with its
      // response attached; a returned one would count as success.
      throw new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, {}, refused);
    };
    const client = createHttpClient({ baseUrl: () => BASE, adapter });
    session.setTokens('a1', 'r1');
    const { socket } = makeSocket({
      accessToken: () => session.getAccessToken(),
      refreshTokens: client.refreshSessionTokens,
    });
    return { client, socket, counts };
  }

  beforeAll(async () => {
    // Storage is prepared on the real clock, as a wait inside it could hang while fake time stands
    // still.
    jest.useRealTimers();
    await initStorage();
  });

  afterEach(() => session.clear());

  it('a 4401 and a concurrent HTTP 401 make one refresh, and both go on with the new token', async () => {
    let release!: () => void;
    const { client, socket, counts } = sharedSession(new Promise<void>((resolve) => (release = resolve)));
    socket.start();
    accept();
    last().closed(4401);
    // This request goes out with a1 while the socket's refresh is pending. Its 401 has to join
    // that refresh; a second one would raise the count to 2.
    const call = client.request.get('chat');
    // One second is longer than the 250 ms back-off, so the missing second socket shows that the
    // reconnect waits for the refresh.
    await advance(1000);
    expect(counts.refresh).toBe(1);
    expect(socketCount()).toBe(1);

    release();
    await expect(call).resolves.toEqual({ ok: true });
    await advance(500);
    expect(socketCount()).toBe(2);
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a2' }]);
    expect(counts.refresh).toBe(1);
  });

  it('a 4401 of a token that an HTTP refresh already replaced reconnects with the new one, refreshing nothing', async () => {
    const { client, socket, counts } = sharedSession();
    socket.start();
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a1' }]);
    await expect(client.request.get('chat')).resolves.toEqual({ ok: true });
    expect(counts.refresh).toBe(1);

    // The socket signed in with a1, but the HTTP call has since put a2 into the session. The
    // refusal concerns the old token, so reconnecting with the stored one is enough.
    last().closed(4401);
    await expectReconnectAfter(250);
    last().open();
    expect(last().frames()).toEqual([{ type: 'auth', token: 'a2' }]);
    expect(counts.refresh).toBe(1);
    socket.stop();
  });
});

describe('stop', () => {
  it('while connecting: detaches the socket, goes idle and never reconnects', async () => {
    const { socket, states, readies } = makeSocket();
    socket.start();
    const ws = last();
    socket.stop();
    expect(ws.closeCalls).toHaveLength(1);
    expect(states).toEqual(['connecting', 'idle']);
    // Late events of the detached socket must change nothing: no auth frame, no ready call and no
    // further state.
    ws.open();
    ws.receive({ type: 'ready' });
    ws.closed(1006);
    expect(ws.frames()).toEqual([]);
    expect(readies).not.toHaveBeenCalled();
    expect(appState.listenerCount()).toBe(0);
    // A returning network and a foreground move would normally reconnect at once, so both are
    // tried after the stop.
    setNetworkState({ isConnected: true });
    appState.move('active');
    await advance(60_000);
    expect(socketCount()).toBe(1);
    expect(states).toEqual(['connecting', 'idle']);
  });

  it('keeps the listeners, so a later start works as the first', () => {
    const { socket, readies } = makeSocket();
    socket.start();
    socket.stop();
    socket.start();
    accept();
    expect(readies).toHaveBeenCalledTimes(1);
  });
});

describe('foreground and network', () => {
  it('keeps the socket through 20 s in the background, sending focus null and then the focus again', async () => {
    const { socket } = makeSocket();
    socket.start();
    const ws = accept();
    socket.setFocus('c9');
    appState.move('background');
    // Twenty seconds stay below the 30 s limit, so the same socket remains and just the focus
    // frames tell the server that the user was away.
    await advance(20_000);
    appState.move('active');
    await advance(1000);
    expect(socketCount()).toBe(1);
    expect(ws.frames().filter((frame) => frame.type === 'focus')).toEqual([
      { type: 'focus', chatId: 'c9' },
      { type: 'focus', chatId: null },
      { type: 'focus', chatId: 'c9' },
    ]);
  });

  it('closes after 30 s in the background, schedules nothing, and reconnects at once on return', async () => {
    const { socket, states } = makeSocket();
    socket.start();
    const ws = accept();
    // Both moves happen at the same instant, so the pair must lead to one close, 30 s later.
    appState.move('inactive');
    appState.move('background');
    await advance(29_999);
    expect(states.at(-1)).toBe('open');
    await advance(1);
    expect(states.at(-1)).toBe('closed');
    expect(ws.closeCalls).toHaveLength(1);
    await advance(120_000);
    expect(socketCount()).toBe(1);

    appState.move('active');
    // The new socket is there without advancing the clock: the return skips the back-off. The
    // close that follows waits 250 ms, so the background close did not count as a failure.
    expect(socketCount()).toBe(2);
    last().closed();
    await expectReconnectAfter(250);
  });

  it('reconnects at once when the network returns while closed, not while open', async () => {
    // Close to 1, this puts the pending reconnect at about 497 ms. The clock does not move here,
    // so the second socket can come from the network event alone.
    random = 0.99;
    const { socket } = makeSocket();
    socket.start();
    last().closed();
    setNetworkState({ isConnected: false });
    expect(socketCount()).toBe(1);
    setNetworkState({ isConnected: true });
    expect(socketCount()).toBe(2);
    accept();
    setNetworkState({ isInternetReachable: false });
    expect(socketCount()).toBe(2);
  });
});

describe('readFrame', () => {
  // Null means nothing to hand on: a "ready", an array or a plain value. Known types are
  // normalised, so the id 5 becomes "5" and the unknown action "dance" becomes "stop". A message
  // without an id cannot be read as one and goes out whole as "other".
  it.each<[unknown, ChatFrame | null]>([
    [{ type: 'ready' }, null],
    [[1, 2], null],
    ['text', null],
    [
      { type: 'chat', chatId: 'c1' },
      { type: 'chat', chatId: 'c1' },
    ],
    [
      { type: 'removed', chatId: 5 },
      { type: 'removed', chatId: '5' },
    ],
    [
      { type: 'typing', chatId: 'c1', userId: 'u1', name: 'Ира', action: 'voice' },
      { type: 'typing', chatId: 'c1', userId: 'u1', name: 'Ира', action: 'voice' },
    ],
    [
      { type: 'typing', chatId: 'c1', action: 'dance' },
      { type: 'typing', chatId: 'c1', action: 'stop' },
    ],
    [
      { type: 'message', chatId: 'c1', message: { seq: 1 } },
      { type: 'other', frame: { type: 'message', chatId: 'c1', message: { seq: 1 } } },
    ],
  ])('%j', (value, expected) => {
    expect(readFrame(value)).toEqual(expected);
  });

  it('reads the message of a message frame, the chat id standing in for a missing one', () => {
    const frame = readFrame({ type: 'message', chatId: 'c1', isNew: true, message: { id: 'm1', seq: 3 } });
    expect(frame).toMatchObject({
      type: 'message',
      isNew: true,
      message: { id: 'm1', chatId: 'c1', seq: 3 },
    });
  });
});

describe('under random closes, silences, background spells and refusals', () => {
  type Move =
    | { t: 'open' }
    | { t: 'ready' }
    | { t: 'close'; code: 1000 | 1006 | 1011 | 4401 }
    | { t: 'frame' }
    | { t: 'time'; ms: number }
    | { t: 'app'; state: 'active' | 'background' }
    | { t: 'network' }
    | { t: 'focus' }
    | { t: 'http' }
    | { t: 'refreshAnswer' };

  // Entries without a weight count as 1, so the weights add up to 20 and "open" is drawn 3 times
  // in 20. The frequent moves are those that bring a connection up, break it or let time pass. One
  // time step can outlast the back-off, the 15 s limit and the background limit.
  const move: fc.Arbitrary<Move> = fc.oneof(
    { arbitrary: fc.record({ t: fc.constant('open') }), weight: 3 },
    { arbitrary: fc.record({ t: fc.constant('ready') }), weight: 3 },
    {
      arbitrary: fc.record({
        t: fc.constant('close'),
        code: fc.constantFrom(1000 as const, 1006 as const, 1011 as const, 4401 as const),
      }),
      weight: 3,
    },
    fc.record({ t: fc.constant('frame') }),
    {
      arbitrary: fc.record({ t: fc.constant('time'), ms: fc.integer({ min: 100, max: 70_000 }) }),
      weight: 3,
    },
    fc.record({ t: fc.constant('app'), state: fc.constantFrom('active' as const, 'background' as const) }),
    fc.record({ t: fc.constant('network') }),
    fc.record({ t: fc.constant('focus') }),
    { arbitrary: fc.record({ t: fc.constant('http') }), weight: 2 },
    { arbitrary: fc.record({ t: fc.constant('refreshAnswer') }), weight: 2 },
  ) as fc.Arbitrary<Move>;

  beforeAll(async () => {
    jest.useRealTimers();
    await initStorage();
  });
  afterEach(() => session.clear());

  async function play(moves: readonly Move[]): Promise<string[]> {
    // Broken rules are collected as text and returned, so a failing run names the rule beside the
    // move list that fast-check has shortened.
    const faults: string[] = [];
    // The back end accepts the token of this version alone. An answered refresh raises it, and a
    // request still carrying the older token then gets a 401.
    let version = 1;
    let refreshing = 0;
    const answers: (() => void)[] = [];
    const reply = (config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse => ({
      status,
      statusText: '',
      data,
      headers: {},
      config,
    });
    const adapter: AxiosAdapter = async (config) => {
      if (config.url?.endsWith('auth/refresh')) {
        refreshing += 1;
        // The count falls again when a refresh is answered, so reaching 2 means that a second one
        // began while the first was waiting.
        if (refreshing > 1) faults.push('two refreshes at once');
        // The refresh hangs until a "refreshAnswer" move or the clean-up releases it, which lets
        // other moves fall in between.
        await new Promise<void>((resolve) => answers.push(resolve));
        refreshing -= 1;
        version += 1;
        return reply(config, 200, { accessToken: `a${version}`, refreshToken: `r${version}` });
      }
      if (config.headers.get('Authorization') === `Bearer a${version}`)
        return reply(config, 200, { ok: true });
      throw new AxiosError(
        'Unauthorized',
        'ERR_BAD_REQUEST',
        config,
        {},
        reply(config, 401, { error: 'Unauthorized' }),
      );
    };
    const client = createHttpClient({ baseUrl: () => BASE, adapter });
    session.setTokens('a1', 'r1');
    const { socket } = makeSocket({
      accessToken: () => session.getAccessToken(),
      refreshTokens: client.refreshSessionTokens,
    });
    socket.start();

    // Every socket made and not closed by either side counts, its handlers set or not.
    const live = () =>
      FakeWebSocket.instances.filter(
        (one) => one.readyState === FakeWebSocket.CONNECTING || one.readyState === FakeWebSocket.OPEN,
      );
    const check = () => {
      if (live().length > 1) faults.push(`${live().length} live sockets`);
      for (const [index, one] of FakeWebSocket.instances.entries()) {
        one.frames().forEach((frame, at) => {
          const first = at === 0;
          // Catches both errors at once: a first frame that is not auth, and an auth frame at a
          // later place.
          if (first !== (frame.type === 'auth'))
            faults.push(`socket ${index} frame ${at} is ${String(frame.type)}`);
          if (!first && /"a\d+"/.test(JSON.stringify(frame)))
            faults.push(`socket ${index} frame ${at} carries a token`);
        });
      }
    };

    for (const next of moves) {
      // At most one socket is live here, because the loop ends as soon as a check finds more.
      const current = live()[0];
      switch (next.t) {
        case 'open':
          // A move that does not fit the current state does nothing, so any random order of moves
          // can be played.
          if (current?.readyState === FakeWebSocket.CONNECTING) current.open();
          break;
        case 'ready':
          if (current?.readyState === FakeWebSocket.OPEN) current.receive({ type: 'ready' });
          break;
        case 'close':
          // A close code from the server needs an open connection. A socket still connecting fails
          // with 1006, the code for a connection lost without a close frame.
          if (current !== undefined && current.readyState !== FakeWebSocket.CONNECTING)
            current.closed(next.code);
          else current?.closed(1006);
          break;
        case 'frame':
          current?.receive({ type: 'typing', chatId: 'c1', name: 'Игорь', action: 'typing' });
          break;
        case 'time':
          await advance(next.ms);
          break;
        case 'app':
          appState.move(next.state);
          break;
        case 'network':
          setNetworkState({ isConnected: true });
          break;
        case 'focus':
          socket.setFocus('c1');
          break;
        case 'http':
          // The outcome does not matter here, but an unhandled rejection could fail the run.
          void client.request.get('chat').catch(() => {});
          break;
        case 'refreshAnswer':
          answers.shift()?.();
          break;
      }
      // Lets pending promises and timers already due run without moving the clock, so the check
      // sees the settled result of the move.
      await advance(0);
      check();
      if (faults.length > 0) break;
    }
    socket.stop();
    // Refreshes still waiting are answered after the stop. This ends the hanging requests and also
    // proves that a late answer opens no socket.
    while (answers.length > 0) answers.shift()?.();
    await advance(0);
    if (live().length > 0) faults.push('a live socket after the stop');
    return faults;
  }

  it('holds one live socket, sends the token only first, and never runs two refreshes', async () => {
    // Makes 100 runs of 1 to 40 moves unless RUNS sets another number.
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 40 }), async (moves) => {
        // The hooks run once per test, not per run. Without this reset, sockets and a background
        // state left by an earlier run would carry over into the next.
        FakeWebSocket.reset();
        appState = fakeAppState('active');
        expect(await play(moves)).toEqual([]);
      }),
      { numRuns: Number(process.env.RUNS ?? 100) },
    );
  });
});
