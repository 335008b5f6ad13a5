// The sign-in conversation of one login screen: the number, the wait for the confirmation pop-up, the
// code. Each screen owns one flow; its timers and late answers end with `stop`.
import type { AuthMethod, InitAuthAnswer } from '@/core/authApi';
import { BLOCKED_TEXT, errorStatus, errorText, isBlockedError } from '@/core/errors';
import { phoneDigits, phonePretty } from '@/core/format';
import { createStore } from '@/core/store';
import type { ReadableStore } from '@/core/store';
import type { LoginResult } from '@/core/types';

/**
 * There is no signed-in status: on an authorized answer the flow just stops its poll and code-step
 * timers.
 */
export type LoginStatus = 'phone' | 'waiting' | 'code';
export type CodeChannel = 'sms' | 'call';

export type LoginState = Readonly<{
  status: LoginStatus;
  digits: string;
  code: string;
  error: string | null;
  loading: boolean;
  /**
   * Null when the answer brought no usable id; the flow then never polls.
   */
  requestId: string | null;
  countdown: number;
  channel: CodeChannel;
}>;

export type LoginDeps = {
  startLogin: (phone: string, method: AuthMethod) => Promise<InitAuthAnswer>;
  /**
   * Serves both checks: an empty code asks whether the pop-up was confirmed, a filled one submits
   * the typed digits. isCurrent can be called at any point during the work to learn whether the
   * flow still wants the result.
   */
  confirmLogin: (
    phone: string,
    code: string,
    requestId?: string,
    isCurrent?: () => boolean,
  ) => Promise<LoginResult>;
  notify: (title: string, message: string) => void;
  now?: () => number;
};

export const POLL_INTERVAL = 1000;
export const CODE_STEP_DELAY = 15_000;
/**
 * Counted from the accepted phone submission; a resend does not extend it.
 */
export const POLL_LIMIT = 300_000;
export const RESEND_SECONDS = 65;
export const CODE_LENGTH = 4;
export const PHONE_LENGTH = 11;

export const SEND_ERROR = 'Не получилось отправить запрос';
export const REFUSED_ERROR = 'Подтверждение отклонено. Введите код из СМС';
export const PENDING_ERROR = 'Код пока не подошёл. Проверьте цифры';
export const CODE_ERROR = 'Код не подошёл';
export const RESEND_ERROR = 'СМС не дошла';

type Timer = ReturnType<typeof setTimeout>;

const INITIAL: LoginState = {
  status: 'phone',
  digits: '7',
  code: '',
  error: null,
  loading: false,
  requestId: null,
  countdown: 0,
  channel: 'sms',
};

function ownError(answer: InitAuthAnswer | null | undefined): string | null {
  const error = answer?.error;
  return typeof error === 'string' && error !== '' ? error : null;
}

/**
 * An empty id counts as none, so the flow goes to the code step instead of polling with an
 * unusable id.
 */
function requestIdOf(answer: InitAuthAnswer | null | undefined): string | null {
  const id = answer?.requestId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function channelOf(answer: InitAuthAnswer | null | undefined): CodeChannel {
  return answer?.channel === 'call' ? 'call' : 'sms';
}

export function canSubmitPhone(digits: string): boolean {
  return digits.length === PHONE_LENGTH;
}

export class LoginFlow implements ReadableStore<LoginState> {
  private readonly store = createStore<LoginState>(INITIAL);
  private readonly now: () => number;

  private pollTimer: Timer | null = null;
  private codeStepTimer: Timer | null = null;
  private countdownTimer: Timer | null = null;
  private startedAt = 0;
  // Raised whenever the screen walks away from a request; answers started before are dropped.
  private generation = 0;
  /**
   * Identifies the latest unfinished poll by generation and request id, so a poll for an older
   * request does not hold back one for a newer request.
   */
  private inFlight: { gen: number; requestId: string } | null = null;
  private running = true;

  constructor(private readonly deps: LoginDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * An arrow field, like the other public methods here, so it keeps its "this" when handed over as
   * a bare callback.
   */
  get = (): LoginState => this.store.get();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): LoginState {
    return this.store.get();
  }

  /** "+" and the digits, as the server takes it. */
  get phone(): string {
    return `+${this.state.digits}`;
  }

  get shownPhone(): string {
    return phonePretty(this.phone);
  }

  setPhoneText = (text: string): void => {
    this.set({ digits: phoneDigits(text) });
  };

  setCode = (code: string): void => {
    this.set({ code });
  };

  submitPhone = async (): Promise<void> => {
    if (this.state.loading || !canSubmitPhone(this.state.digits)) return;
    // Taken before the await and compared after it. If changeNumber or stop ran in between, the
    // numbers differ and the answer is dropped.
    const gen = this.generation;
    this.set({ error: null, loading: true });
    try {
      const answer = await this.deps.startLogin(this.phone, 'simpush');
      if (!this.isCurrent(gen)) return;
      const error = ownError(answer);
      if (error) {
        this.set({ error });
        return;
      }
      const requestId = requestIdOf(answer);
      // Clears timers of an earlier request before new ones start, and startedAt restarts the 300
      // s limit for this request.
      this.stopLoginTimers();
      this.startedAt = this.now();
      this.set({ requestId, status: 'waiting' });
      this.startCountdown();
      if (requestId) {
        this.startPollTimer();
        this.codeStepTimer = setTimeout(() => {
          this.codeStepTimer = null;
          this.set({ status: 'code' });
        }, CODE_STEP_DELAY);
      } else {
        this.set({ channel: channelOf(answer), status: 'code' });
      }
    } catch (failure) {
      if (!this.isCurrent(gen)) return;
      if (isBlockedError(failure)) this.refuseBlocked();
      else this.set({ error: errorText(failure, SEND_ERROR) });
    } finally {
      // Also runs after the early returns. changeNumber leaves loading set, so a new send has to
      // wait for the old one to settle, and this reset cannot cut short another call's loading. A
      // stopped flow is not written to.
      if (this.running) this.set({ loading: false });
    }
  };

  submitCode = async (code: string): Promise<void> => {
    if (this.state.loading) return;
    const gen = this.generation;
    this.set({ loading: true, error: null });
    try {
      // Tied to the generation alone: a resend cannot swap the request id meanwhile, because it
      // returns while loading is set.
      const result = await this.deps.confirmLogin(this.phone, code, this.state.requestId ?? undefined, () =>
        this.isCurrent(gen),
      );
      if (!this.isCurrent(gen)) return;
      if (result.kind === 'authorized') this.stopLoginTimers();
      else this.set({ error: PENDING_ERROR });
    } catch (failure) {
      if (!this.isCurrent(gen)) return;
      if (isBlockedError(failure)) this.refuseBlocked();
      else this.set({ error: errorText(failure, CODE_ERROR), code: '' });
    } finally {
      if (this.running) this.set({ loading: false });
    }
  };

  resend = async (): Promise<void> => {
    if (this.state.loading) return;
    const gen = this.generation;
    // Moves to the code step before the call, so an error from the resend appears there even if
    // the flow was still waiting.
    this.set({ loading: true, error: null, status: 'code' });
    try {
      const answer = await this.deps.startLogin(this.phone, 'sms');
      if (!this.isCurrent(gen)) return;
      const error = ownError(answer);
      if (error) {
        this.set({ error });
        return;
      }
      // Polling ends, but a check already on its way for a request that stays current still counts;
      // one for a request the answer replaces is dropped by its request id.
      this.stopLoginTimers();
      const channel = channelOf(answer);
      // An answer without an id keeps the old one, which also keeps a poll already on its way
      // current.
      this.set({ requestId: requestIdOf(answer) ?? this.state.requestId, channel });
      this.startCountdown();
      if (channel === 'call') this.deps.notify('Сейчас позвоним', `Звонок поступит на ${this.shownPhone}`);
      else this.deps.notify('Отправили код', `СМС придёт на ${this.shownPhone}`);
    } catch (failure) {
      if (!this.isCurrent(gen)) return;
      if (isBlockedError(failure)) this.refuseBlocked();
      else this.set({ error: errorText(failure, RESEND_ERROR) });
    } finally {
      if (this.running) this.set({ loading: false });
    }
  };

  /** Back to the number, which stays as typed. */
  changeNumber = (): void => {
    this.endPolling();
    this.set({ status: 'phone', code: '', error: null, requestId: null });
  };

  /**
   * A blocked account gets nowhere with this number: waiting on, or a code, cannot help. Back to the
   * number, which stays, with the reason in words instead of the server's wire word.
   */
  private refuseBlocked(): void {
    this.endPolling();
    this.set({ status: 'phone', code: '', requestId: null, error: BLOCKED_TEXT });
  }

  /** The app came back to the foreground: the confirmation may have been given meanwhile. */
  onForeground = (): void => {
    if (this.state.status === 'phone' || !this.state.requestId) return;
    // Must come before the next check. poll runs synchronously up to its first await, so if the
    // limit has passed the status is already "code" and no new interval is started.
    void this.poll();
    if (this.state.status === 'waiting' && this.pollTimer === null) this.startPollTimer();
  };

  /** Allows a flow stopped by a remount (development double effects) to run again. */
  start = (): void => {
    this.running = true;
  };

  stop = (): void => {
    this.running = false;
    // Raises the generation as well, so answers pending at this point stay dropped even if start
    // is called before they arrive.
    this.endPolling();
    this.stopCountdown();
  };

  /** True while the poll or the code-step timer runs. */
  get polling(): boolean {
    return this.pollTimer !== null || this.codeStepTimer !== null;
  }

  private poll = async (): Promise<void> => {
    const requestId = this.state.requestId;
    if (!requestId || !this.running) return;
    // Uses the clock, not a count of ticks, so time the app spent suspended counts too. At exactly
    // 300 000 ms a check is still made.
    if (this.now() - this.startedAt > POLL_LIMIT) {
      this.stopLoginTimers();
      this.set({ status: 'code' });
      return;
    }
    // Each check may take 20 s; on a slow network the ticks would otherwise pile up.
    if (this.inFlight && this.inFlight.gen === this.generation && this.inFlight.requestId === requestId)
      return;
    const token = { gen: this.generation, requestId };
    this.inFlight = token;
    try {
      const result = await this.deps.confirmLogin(this.phone, '', requestId, () =>
        this.isCurrent(token.gen, requestId),
      );
      if (!this.isCurrent(token.gen, requestId)) return;
      if (result.kind === 'authorized') this.stopLoginTimers();
    } catch (failure) {
      if (!this.isCurrent(token.gen, requestId)) return;
      if (isBlockedError(failure)) {
        this.refuseBlocked();
        return;
      }
      // The empty fallback shows that the failure had no text, so a bare 401 gets REFUSED_ERROR
      // below.
      const text = errorText(failure, '');
      if (errorStatus(failure) === 401 || text.toLowerCase().includes('отклонен')) {
        this.stopLoginTimers();
        this.set({ status: 'code', error: text || REFUSED_ERROR });
      }
      // Any other failure: the next tick asks again.
    } finally {
      // Compared by object identity: an abandoned poll that settles late must not clear the mark
      // of the newer poll that replaced it.
      if (this.inFlight === token) this.inFlight = null;
    }
  };

  private isCurrent(gen: number, requestId?: string): boolean {
    if (!this.running || gen !== this.generation) return false;
    return requestId === undefined || this.state.requestId === requestId;
  }

  private startPollTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.poll(), POLL_INTERVAL);
  }

  /**
   * Leaves the generation alone, so a check in flight can still deliver its result. endPolling is
   * the variant that also discards it.
   */
  private stopLoginTimers(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.codeStepTimer !== null) clearTimeout(this.codeStepTimer);
    this.pollTimer = null;
    this.codeStepTimer = null;
  }

  private endPolling(): void {
    this.stopLoginTimers();
    this.generation += 1;
  }

  private startCountdown(): void {
    this.set({ countdown: RESEND_SECONDS });
    // An interval may still be running from an earlier send, since changeNumber does not stop it.
    // It is reused with the value reset to 65; a second one would count two per second.
    if (this.countdownTimer !== null) return;
    this.countdownTimer = setInterval(() => {
      const countdown = Math.max(0, this.state.countdown - 1);
      this.set({ countdown });
      if (countdown === 0) this.stopCountdown();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /**
   * Returns the same state object when no patched value differs, for example loading: false on a
   * flow that is not loading. Values are compared with !==.
   */
  private set(patch: Partial<LoginState>): void {
    this.store.set((state) => {
      const next = { ...state, ...patch };
      const changed = (Object.keys(patch) as (keyof LoginState)[]).some((key) => next[key] !== state[key]);
      return changed ? next : state;
    });
  }
}
