/*
 * Drives a real LoginFlow through its public methods, with mocked server calls and a fake clock. A
 * typical case sends a number through sendNumber, moves time on with pass, then reads the flow's
 * state and the calls the mocks recorded. A check answers "pending" unless a case queues something
 * else with a Once mock, which the next confirmLogin call consumes. A queued answer must therefore
 * be set just before the tick or submit meant to receive it.
 */
import type { InitAuthAnswer } from '@/core/authApi';
import { BLOCKED_TEXT } from '@/core/errors';
import type { LoginResult, User } from '@/core/types';

import { deferred } from '../../../test/helpers/deferred';
import { httpFailure } from '../../../test/helpers/httpFailure';
import { CODE_ERROR, LoginFlow, PENDING_ERROR, REFUSED_ERROR, RESEND_ERROR, SEND_ERROR } from './loginFlow';

const PHONE = '+79000000000';
const pending: LoginResult = { kind: 'pending' };
const authorized: LoginResult = {
  kind: 'authorized',
  user: { id: 'u1', phone: PHONE, name: 'Анна' } as User,
  tokens: { accessToken: 'a', refreshToken: 'r' },
  needsProfile: false,
};

const startLogin = jest.fn<Promise<InitAuthAnswer>, [string, string]>();
/**
 * The optional fourth argument is the flow's own "is this still current" callback; some cases take
 * it out of the recorded calls and run it later.
 */
const confirmLogin = jest.fn<Promise<LoginResult>, [string, string, string?, (() => boolean)?]>();
const notify = jest.fn();

let flow: LoginFlow;

/** Lets the promises settled so far run their continuations. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The async advance lets promises continue between timers, so a poll can finish and clear its
 * in-flight mark before the next tick. With a plain synchronous advance the later ticks would find
 * the first poll unfinished and be skipped.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * A poll is a confirmLogin call with an empty code, which tells it apart from a typed code. The
 * slice drops the callback, leaving plain values to compare.
 */
const polls = () => confirmLogin.mock.calls.filter(([, code]) => code === '').map((call) => call.slice(0, 3));

/**
 * The default answer carries a request id, so the flow lands in "waiting" with polling on. Passing
 * {} gives no id, and the flow goes to the code step without polling.
 */
async function sendNumber(answer: InitAuthAnswer = { requestId: 'r1' }) {
  startLogin.mockResolvedValueOnce(answer);
  flow.setPhoneText('8 900 000 00 00');
  await flow.submitPhone();
}

beforeEach(() => {
  // Must come before the flow is built, because the constructor picks up Date.now at that moment.
  // Starting at 0 makes startedAt 0 when a case sends its number at once, so Date.now() then
  // equals the time since sending.
  jest.useFakeTimers({ now: 0 });
  confirmLogin.mockResolvedValue(pending);
  flow = new LoginFlow({ startLogin, confirmLogin, notify });
});

afterEach(() => {
  // Runs while the fake clock is still installed, so the timers are cleared on the clock that
  // created them.
  flow.stop();
  jest.useRealTimers();
});

describe('phone entry', () => {
  // A leading 8 becomes 7, a lone 9 gains the 7, and a twelfth digit is cut off. The number is
  // sent just when 11 digits result, so "79" stays unsent.
  it.each([
    ['8 900 000 00 00', '79000000000', true],
    ['+7 (900) 000-00-00', '79000000000', true],
    ['9', '79', false],
    ['', '', false],
    ['+7 900 000-00-001', '79000000000', true],
  ])('%p gives the digits %p', async (typed, digits, sends) => {
    startLogin.mockResolvedValue({ requestId: 'r1' });
    flow.setPhoneText(typed);
    expect(flow.get().digits).toBe(digits);
    await flow.submitPhone();
    expect(startLogin).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  it('sends the number with a plus and shows it formatted', async () => {
    await sendNumber();
    expect(startLogin).toHaveBeenCalledWith(PHONE, 'simpush');
    expect(flow.shownPhone).toBe('+7 900 000-00-00');
  });
});

describe('sending the number', () => {
  // The first poll comes at 1 s, not at once, so 3 s give three calls. At 15 s the countdown is 65
  // - 15 = 50. Polling outlives the move to the code step: 17 s give 17 calls.
  it('waits for the pop-up, polling every second, and shows the code step after 15 s', async () => {
    await sendNumber();
    expect(flow.get()).toMatchObject({
      status: 'waiting',
      requestId: 'r1',
      countdown: 65,
      loading: false,
    });

    await pass(3000);
    expect(polls()).toEqual([
      [PHONE, '', 'r1'],
      [PHONE, '', 'r1'],
      [PHONE, '', 'r1'],
    ]);

    await pass(12_000);
    expect(flow.get()).toMatchObject({ status: 'code', channel: 'sms', countdown: 50 });
    await pass(2000);
    expect(polls()).toHaveLength(17);
  });

  // Without an id there is nothing to poll for. The 20 s wait covers both the 1 s poll interval
  // and the 15 s code-step delay, so a timer started by mistake would show up.
  it.each([
    [{ channel: 'call' }, 'call'],
    [{ channel: 'sms' }, 'sms'],
    [{}, 'sms'],
  ] as const)('without a request id goes straight to the code step (%p)', async (answer, channel) => {
    await sendNumber(answer);
    expect(flow.get()).toMatchObject({ status: 'code', channel, requestId: null, countdown: 65 });
    await pass(20_000);
    expect(confirmLogin).not.toHaveBeenCalled();
  });

  // An error text inside a successful answer counts as a failure too. The flow returns before any
  // timer starts, which the 20 s wait confirms.
  it.each([
    [
      'the answer has an error text',
      () => startLogin.mockResolvedValueOnce({ error: 'Номер заблокирован' }),
      'Номер заблокирован',
    ],
    [
      'the call fails with the server text',
      () => startLogin.mockRejectedValueOnce(httpFailure(400, 'Неверный номер')),
      'Неверный номер',
    ],
    ['the call fails without a text', () => startLogin.mockRejectedValueOnce(httpFailure(400)), SEND_ERROR],
  ])('stays on the number when %s', async (_case, arrange, error) => {
    arrange();
    flow.setPhoneText('79000000000');
    await flow.submitPhone();
    expect(flow.get()).toMatchObject({ status: 'phone', error, loading: false });
    await pass(20_000);
    expect(confirmLogin).not.toHaveBeenCalled();
  });
});

describe('polling', () => {
  it('still picks up a confirmation given after 4 minutes, then stops', async () => {
    await sendNumber();
    // The check at exactly 240 s still gets "pending"; the one at 241 s is the first to be
    // authorized, well inside the 300 s limit.
    confirmLogin.mockImplementation(async () => (Date.now() > 240_000 ? authorized : pending));
    await pass(241_000);
    const count = polls().length;
    expect(flow.polling).toBe(false);
    await pass(5000);
    expect(polls()).toHaveLength(count);
  });

  // The limit is compared with ">", so the tick at exactly 300 s still makes its call. The tick at
  // 301 s is the first to stop the timers instead, which is why the count is taken at 300 s.
  it('makes no call once 300 s have passed and leaves the code step showing', async () => {
    await sendNumber();
    await pass(300_000);
    const count = polls().length;
    await pass(2000);
    expect(polls()).toHaveLength(count);
    expect(flow.get().status).toBe('code');
    expect(flow.polling).toBe(false);
  });

  // A 401 is a refusal with or without a text. The last row has status 400 and is recognised by
  // its wording alone, in capitals because the flow lower-cases the text before matching.
  it.each([
    [
      '401 with the server text',
      httpFailure(401, 'Вход отклонён пользователем'),
      'Вход отклонён пользователем',
    ],
    ['401 without a text', httpFailure(401), REFUSED_ERROR],
    ['a refusal text on another status', httpFailure(400, 'Запрос ОТКЛОНЕН'), 'Запрос ОТКЛОНЕН'],
  ])('stops on %s and shows it in the code step', async (_case, failure, error) => {
    await sendNumber();
    confirmLogin.mockRejectedValueOnce(failure);
    await pass(1000);
    expect(flow.get()).toMatchObject({ status: 'code', error });
    await pass(5000);
    expect(polls()).toHaveLength(1);
  });

  // The failures land on the ticks at 1 s and 2 s, and the ticks at 3 s and 4 s still ask, making
  // four calls. Neither failure reaches the user as an error.
  it('goes on after any other failure', async () => {
    await sendNumber();
    confirmLogin.mockRejectedValueOnce(httpFailure(500)).mockRejectedValueOnce(new Error('Network Error'));
    await pass(4000);
    expect(polls()).toHaveLength(4);
    expect(flow.get()).toMatchObject({ status: 'waiting', error: null });
  });

  // The check sent at 1 s stays open, so the ticks from 2 s to 5 s return without calling. Once it
  // settles, the tick at 6 s makes the second call.
  it('skips the ticks while a slow check is still running', async () => {
    await sendNumber();
    const slow = deferred<LoginResult>();
    confirmLogin.mockReturnValueOnce(slow.promise);
    await pass(5000);
    expect(polls()).toHaveLength(1);
    slow.resolve(pending);
    await pass(1000);
    expect(polls()).toHaveLength(2);
  });

  // A 401 would normally move the flow to the code step. Here changeNumber has raised the
  // generation first, so the late refusal must leave the number step and its empty error
  // untouched.
  it('drops the answer of a request abandoned with "Изменить номер"', async () => {
    await sendNumber();
    const slow = deferred<LoginResult>();
    confirmLogin.mockReturnValueOnce(slow.promise);
    await pass(1000);
    flow.changeNumber();
    slow.reject(httpFailure(401, 'Вход отклонён'));
    await pass(5000);
    expect(flow.get()).toMatchObject({
      status: 'phone',
      error: null,
      requestId: null,
      digits: '79000000000',
    });
    expect(polls()).toHaveLength(1);
  });

  // The callback is evaluated when it is called, not when the poll starts, so the same function
  // turns from true to false.
  it('tells the sign-in that a poll left behind by "Изменить номер" is no longer current', async () => {
    await sendNumber();
    await pass(1000);
    const isCurrent = confirmLogin.mock.calls[0][3];
    expect(isCurrent?.()).toBe(true);
    flow.changeNumber();
    expect(isCurrent?.()).toBe(false);
  });

  // After 16 s the flow is in the code step, and the resend ends the interval. Returning to the
  // foreground then asks once, with r2, but does not restart the interval, because that happens
  // only in "waiting".
  it('polls once with the newest request id on return to the foreground after a resend', async () => {
    await sendNumber();
    await pass(16_000);
    startLogin.mockResolvedValueOnce({ requestId: 'r2' });
    await flow.resend();
    const count = polls().length;
    await pass(5000);
    expect(polls()).toHaveLength(count);

    flow.onForeground();
    await settle();
    expect(polls().slice(count)).toEqual([[PHONE, '', 'r2']]);
    await pass(5000);
    expect(polls()).toHaveLength(count + 1);
  });

  // One call comes from the foreground event at 0 s and two from the ticks at 1 s and 2 s. The
  // interval already running is kept, so the ticks do not shift.
  it('polls at once on return to the foreground while waiting', async () => {
    await sendNumber();
    flow.onForeground();
    await settle();
    expect(polls()).toHaveLength(1);
    await pass(2000);
    expect(polls()).toHaveLength(3);
  });

  it('does nothing on return to the foreground on the number step', async () => {
    await sendNumber();
    flow.changeNumber();
    flow.onForeground();
    await pass(2000);
    expect(confirmLogin).not.toHaveBeenCalled();
  });

  // The flow is stopped while the send is still unanswered. The answer then arrives with a request
  // id, and the flow must drop it before creating a timer.
  it('stops every timer and ignores late answers once stopped', async () => {
    const answer = deferred<InitAuthAnswer>();
    startLogin.mockReturnValueOnce(answer.promise);
    flow.setPhoneText('79000000000');
    const sending = flow.submitPhone();
    flow.stop();
    answer.resolve({ requestId: 'r1' });
    await sending;
    await pass(20_000);
    expect(confirmLogin).not.toHaveBeenCalled();
    expect(flow.polling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the running timers on stop', async () => {
    await sendNumber();
    flow.stop();
    await pass(20_000);
    expect(confirmLogin).not.toHaveBeenCalled();
    // Zero covers the resend countdown as well as the poll and code-step timers.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the code', () => {
  it('signs in and stops polling', async () => {
    await sendNumber();
    confirmLogin.mockResolvedValueOnce(authorized);
    await flow.submitCode('1234');
    expect(confirmLogin).toHaveBeenLastCalledWith(PHONE, '1234', 'r1', expect.any(Function));
    expect(flow.polling).toBe(false);
  });

  // Without a request id the flow passes undefined, not null. A "pending" answer is not a thrown
  // failure, so the digits stay for the user to correct.
  it('keeps the digits when the code is not accepted yet', async () => {
    await sendNumber({});
    flow.setCode('1234');
    await flow.submitCode('1234');
    expect(confirmLogin).toHaveBeenLastCalledWith(PHONE, '1234', undefined, expect.any(Function));
    expect(flow.get()).toMatchObject({ error: PENDING_ERROR, code: '1234', loading: false });
  });

  // In contrast to a "pending" answer, a rejected check clears the code, whether or not the server
  // sent a text.
  it.each([
    [httpFailure(400, 'Неверный код'), 'Неверный код'],
    [httpFailure(400), CODE_ERROR],
  ])('empties the cells when the check fails', async (failure, error) => {
    await sendNumber({});
    flow.setCode('1234');
    confirmLogin.mockRejectedValueOnce(failure);
    await flow.submitCode('1234');
    expect(flow.get()).toMatchObject({ error, code: '', loading: false });
  });
});

describe('a blocked account', () => {
  const blocked = () =>
    httpFailure(403, { success: false, error: 'blocked', message: 'Аккаунт заблокирован' });

  // The rows hold functions because the flow does not exist yet when the table is built;
  // beforeEach creates it later.
  it.each<[string, () => Promise<void>]>([
    [
      'a poll while waiting',
      async () => {
        await sendNumber();
        confirmLogin.mockRejectedValueOnce(blocked());
        await pass(1000);
      },
    ],
    [
      'a poll in the code step',
      async () => {
        await sendNumber();
        // Fifteen polls use the default answer and the code step opens. The refusal is queued
        // after that, so the poll at 16 s receives it.
        await pass(15_000);
        confirmLogin.mockRejectedValueOnce(blocked());
        await pass(1000);
      },
    ],
    [
      'the code check',
      async () => {
        await sendNumber();
        confirmLogin.mockRejectedValueOnce(blocked());
        await flow.submitCode('1234');
      },
    ],
    [
      'sending the number',
      async () => {
        startLogin.mockRejectedValueOnce(blocked());
        flow.setPhoneText('8 900 000 00 00');
        await flow.submitPhone();
      },
    ],
    [
      'a resend',
      async () => {
        await sendNumber({});
        startLogin.mockRejectedValueOnce(blocked());
        await flow.resend();
      },
    ],
  ])('refused at %s: both timers stop and the number step says why, in words', async (_case, refuse) => {
    await refuse();
    expect(flow.get()).toMatchObject({
      status: 'phone',
      error: BLOCKED_TEXT,
      digits: '79000000000',
      requestId: null,
      loading: false,
    });
    expect(flow.polling).toBe(false);
    const calls = confirmLogin.mock.calls.length;
    // Longer than the 15 s code-step delay, so a timer left running would have moved the flow off
    // the number step.
    await pass(20_000);
    expect(confirmLogin).toHaveBeenCalledTimes(calls);
    expect(flow.get().status).toBe('phone');
  });

  // The status alone does not mean a block. This text is no refusal either, so the poll counts it
  // as an ordinary failure and goes on.
  it('a 403 with another text is not taken for a block', async () => {
    await sendNumber();
    confirmLogin.mockRejectedValueOnce(httpFailure(403, 'Нет доступа'));
    await pass(1000);
    expect(flow.get()).toMatchObject({ status: 'waiting', error: null });
    expect(flow.polling).toBe(true);
  });
});

describe('resending', () => {
  // The countdown runs without polling too. It reads 65 - 64 = 1, then 0 a second later, and stays
  // at 0 rather than going negative.
  it('offers the resend after the countdown', async () => {
    await sendNumber({});
    await pass(64_000);
    expect(flow.get().countdown).toBe(1);
    await pass(1000);
    expect(flow.get().countdown).toBe(0);
    await pass(3000);
    expect(flow.get().countdown).toBe(0);
  });

  // Neither answer brings a request id, so r1 is kept. The countdown, which had reached 0, starts
  // again from 65.
  it.each([
    [{ channel: 'call' }, 'call', 'Сейчас позвоним', 'Звонок поступит на +7 900 000-00-00'],
    [{}, 'sms', 'Отправили код', 'СМС придёт на +7 900 000-00-00'],
  ] as const)('sends the code again (%p)', async (answer, channel, title, message) => {
    await sendNumber();
    await pass(65_000);
    startLogin.mockResolvedValueOnce(answer);
    await flow.resend();
    expect(startLogin).toHaveBeenLastCalledWith(PHONE, 'sms');
    expect(flow.get()).toMatchObject({
      status: 'code',
      channel,
      requestId: 'r1',
      countdown: 65,
      error: null,
    });
    expect(notify).toHaveBeenCalledWith(title, message);
    expect(flow.polling).toBe(false);
  });

  // The check left open is the one sent at 65 s. With r1 kept, its 401 still arrives as an error;
  // with r2 in place, the same 401 is ignored.
  it.each([
    ['keeps the request id, the confirmation still counts', {}, true],
    ['brings a new request id, the old confirmation is dropped', { requestId: 'r2' }, false],
  ] as const)('a check in flight during a resend that %s', async (_case, answer, current) => {
    await sendNumber();
    await pass(64_000);
    const slow = deferred<LoginResult>();
    confirmLogin.mockReturnValueOnce(slow.promise);
    await pass(1000);
    const isCurrent = confirmLogin.mock.calls.at(-1)?.[3];
    startLogin.mockResolvedValueOnce(answer);
    await flow.resend();
    expect(isCurrent?.()).toBe(current);
    slow.reject(httpFailure(401, 'Вход отклонён'));
    await settle();
    expect(flow.get().error).toBe(current ? 'Вход отклонён' : null);
  });

  // The timers are stopped only after a resend is accepted, so a failed one leaves the earlier
  // request polling.
  it.each([
    ['an error text', () => startLogin.mockResolvedValueOnce({ error: 'Слишком часто' }), 'Слишком часто'],
    ['a failure', () => startLogin.mockRejectedValueOnce(new Error('')), RESEND_ERROR],
  ])('shows %s, sends no toast and keeps polling', async (_case, arrange, error) => {
    await sendNumber();
    await pass(65_000);
    arrange();
    await flow.resend();
    expect(flow.get()).toMatchObject({ error, loading: false });
    expect(notify).not.toHaveBeenCalled();
    expect(flow.polling).toBe(true);
  });
});
