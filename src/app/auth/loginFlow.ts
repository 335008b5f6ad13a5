// The sign-in conversation of one login screen: the number, the wait for the confirmation pop-up, the
// code. Each screen owns one flow; its timers and late answers end with `stop`.
import type { AuthMethod, InitAuthAnswer } from '@/core/authApi';
import { errorStatus, errorText } from '@/core/errors';
import { phoneDigits, phonePretty } from '@/core/format';
import type { LoginResult } from '@/core/types';

export type LoginStep = 'phone' | 'waiting' | 'code';
export type CodeChannel = 'sms' | 'call';

export type LoginState = Readonly<{
  step: LoginStep;
  digits: string;
  code: string;
  error: string | null;
  loading: boolean;
  requestId: string | null;
  countdown: number;
  channel: CodeChannel;
}>;

export type LoginDeps = {
  startLogin: (phone: string, method: AuthMethod) => Promise<InitAuthAnswer>;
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
type Listener = () => void;

const INITIAL: LoginState = {
  step: 'phone',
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

export class LoginFlow {
  private state: LoginState = INITIAL;
  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;

  private pollTimer: Timer | null = null;
  private codeStepTimer: Timer | null = null;
  private countdownTimer: Timer | null = null;
  private startedAt = 0;
  // Raised whenever the screen walks away from a request; answers started before are dropped.
  private epoch = 0;
  private inFlight: { epoch: number; requestId: string } | null = null;
  private running = true;

  constructor(private readonly deps: LoginDeps) {
    this.now = deps.now ?? Date.now;
  }

  getState = (): LoginState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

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
    const epoch = this.epoch;
    this.set({ error: null, loading: true });
    try {
      const answer = await this.deps.startLogin(this.phone, 'simpush');
      if (!this.isCurrent(epoch)) return;
      const error = ownError(answer);
      if (error) {
        this.set({ error });
        return;
      }
      const requestId = requestIdOf(answer);
      this.stopLoginTimers();
      this.startedAt = this.now();
      this.set({ requestId, step: 'waiting' });
      this.startCountdown();
      if (requestId) {
        this.startPollTimer();
        this.codeStepTimer = setTimeout(() => {
          this.codeStepTimer = null;
          this.set({ step: 'code' });
        }, CODE_STEP_DELAY);
      } else {
        this.set({ channel: channelOf(answer), step: 'code' });
      }
    } catch (failure) {
      if (this.isCurrent(epoch)) this.set({ error: errorText(failure, SEND_ERROR) });
    } finally {
      if (this.running) this.set({ loading: false });
    }
  };

  submitCode = async (code: string): Promise<void> => {
    if (this.state.loading) return;
    const epoch = this.epoch;
    this.set({ loading: true, error: null });
    try {
      const result = await this.deps.confirmLogin(this.phone, code, this.state.requestId ?? undefined, () =>
        this.isCurrent(epoch),
      );
      if (!this.isCurrent(epoch)) return;
      if (result.kind === 'authorized') this.stopLoginTimers();
      else this.set({ error: PENDING_ERROR });
    } catch (failure) {
      if (this.isCurrent(epoch)) this.set({ error: errorText(failure, CODE_ERROR), code: '' });
    } finally {
      if (this.running) this.set({ loading: false });
    }
  };

  resend = async (): Promise<void> => {
    if (this.state.loading) return;
    const epoch = this.epoch;
    this.set({ loading: true, error: null, step: 'code' });
    try {
      const answer = await this.deps.startLogin(this.phone, 'sms');
      if (!this.isCurrent(epoch)) return;
      const error = ownError(answer);
      if (error) {
        this.set({ error });
        return;
      }
      // Polling ends, but a check already on its way for a request that stays current still counts;
      // one for a request the answer replaces is dropped by its request id.
      this.stopLoginTimers();
      const channel = channelOf(answer);
      this.set({ requestId: requestIdOf(answer) ?? this.state.requestId, channel });
      this.startCountdown();
      if (channel === 'call') this.deps.notify('Сейчас позвоним', `Звонок поступит на ${this.shownPhone}`);
      else this.deps.notify('Отправили код', `СМС придёт на ${this.shownPhone}`);
    } catch (failure) {
      if (this.isCurrent(epoch)) this.set({ error: errorText(failure, RESEND_ERROR) });
    } finally {
      if (this.running) this.set({ loading: false });
    }
  };

  /** Back to the number, which stays as typed. */
  changeNumber = (): void => {
    this.endPolling();
    this.set({ step: 'phone', code: '', error: null, requestId: null });
  };

  /** The app came back to the foreground: the confirmation may have been given meanwhile. */
  onForeground = (): void => {
    if (this.state.step === 'phone' || !this.state.requestId) return;
    void this.poll();
    if (this.state.step === 'waiting' && this.pollTimer === null) this.startPollTimer();
  };

  /** Allows a flow stopped by a remount (development double effects) to run again. */
  start = (): void => {
    this.running = true;
  };

  stop = (): void => {
    this.running = false;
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
    if (this.now() - this.startedAt > POLL_LIMIT) {
      this.stopLoginTimers();
      this.set({ step: 'code' });
      return;
    }
    // Each check may take 20 s; on a slow network the ticks would otherwise pile up.
    if (this.inFlight && this.inFlight.epoch === this.epoch && this.inFlight.requestId === requestId) return;
    const token = { epoch: this.epoch, requestId };
    this.inFlight = token;
    try {
      const result = await this.deps.confirmLogin(this.phone, '', requestId, () =>
        this.isCurrent(token.epoch, requestId),
      );
      if (!this.isCurrent(token.epoch, requestId)) return;
      if (result.kind === 'authorized') this.stopLoginTimers();
    } catch (failure) {
      if (!this.isCurrent(token.epoch, requestId)) return;
      const text = errorText(failure, '');
      if (errorStatus(failure) === 401 || text.toLowerCase().includes('отклонен')) {
        this.stopLoginTimers();
        this.set({ step: 'code', error: text || REFUSED_ERROR });
      }
      // Any other failure: the next tick asks again.
    } finally {
      if (this.inFlight === token) this.inFlight = null;
    }
  };

  private isCurrent(epoch: number, requestId?: string): boolean {
    if (!this.running || epoch !== this.epoch) return false;
    return requestId === undefined || this.state.requestId === requestId;
  }

  private startPollTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.poll(), POLL_INTERVAL);
  }

  private stopLoginTimers(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.codeStepTimer !== null) clearTimeout(this.codeStepTimer);
    this.pollTimer = null;
    this.codeStepTimer = null;
  }

  private endPolling(): void {
    this.stopLoginTimers();
    this.epoch += 1;
  }

  private startCountdown(): void {
    this.set({ countdown: RESEND_SECONDS });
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

  private set(patch: Partial<LoginState>): void {
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(patch) as (keyof LoginState)[]).some((key) => next[key] !== this.state[key]);
    if (!changed) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
