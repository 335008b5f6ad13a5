// The AI review of a conversation: the record the server answers, the rules that hold the next run
// back (cool-down, nothing new since the last review) and the texts of its view.
import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { isRecord, readId, readListOf, readNumber, readOptionalNumber, readText } from '@/core/json';

export type ReviewScores = {
  informativeness: number;
  tone: number;
  friendliness: number;
  professionalism: number;
};

export type ReviewStaff = {
  userId: string;
  name: string;
  role: string;
  overall: number;
  scores: ReviewScores;
  verdict: string;
  /**
   * Null means no readable figure and is shown as a dash by `minutesText`; 0 is a real value and
   * reads "0 мин".
   */
  readMinutes: number | null;
  replyMinutes: number | null;
  answered: number;
  advice: string;
};

export type ReviewClient = {
  mood: string;
  satisfaction: number;
  positive: number;
  neutral: number;
  negative: number;
  note: string;
  readMinutes: number | null;
};

export type ReviewReplies = {
  slaMinutes: number;
  onTime: number;
  required: number;
  medianMinutes: number | null;
  late: number;
  waiting: number;
};

export type ChatReview = {
  client: ReviewClient | null;
  replies: ReviewReplies;
  staff: ReviewStaff[];
  createdAt: string;
  messagesAnalyzed: number;
  workHours: string;
};

/**
 * `analysis` is null until a first review exists. `nextAllowedAt` stays the server's raw string
 * and is parsed only in `nextAllowedMs`, so it may hold text that is no date.
 */
export type ChatAiReview = {
  analysis: ChatReview | null;
  nextAllowedAt: string | null;
  pendingMessages: number;
};

/**
 * `ReviewStaff.role` is free text, so a lookup gives undefined for a role not listed here.
 */
export const STAFF_ROLE_LABEL: Readonly<Record<string, string>> = { sniper: 'Снайпер', expert: 'Эксперт' };

/**
 * `keyof ReviewScores` ties each row to an existing score, but a score added to the type does not
 * have to appear here to compile.
 */
export const REVIEW_CRITERIA: readonly { key: keyof ReviewScores; label: string }[] = [
  { key: 'informativeness', label: 'Информативность' },
  { key: 'tone', label: 'Тон ответа' },
  { key: 'friendliness', label: 'Дружелюбность' },
  { key: 'professionalism', label: 'Профессионализм' },
];

/**
 * Turns undefined into null, so the field is present and "no figure" has a single form.
 */
const minutesOrNull = (value: unknown): number | null => readOptionalNumber(value) ?? null;

function readClient(value: unknown): ReviewClient | null {
  if (!isRecord(value)) return null;
  return {
    mood: readText(value.mood),
    satisfaction: readNumber(value.satisfaction),
    positive: readNumber(value.positive),
    neutral: readNumber(value.neutral),
    negative: readNumber(value.negative),
    note: readText(value.note),
    readMinutes: minutesOrNull(value.readMinutes),
  };
}

/**
 * Only an entry that is not an object gives null. One without a readable id is kept with an empty
 * `userId`, so that field cannot be relied on as unique.
 */
function readStaff(value: unknown): ReviewStaff | null {
  if (!isRecord(value)) return null;
  // Missing scores become an empty record, so each criterion falls to the default of `readNumber`
  // and the person stays in the list.
  const scores = isRecord(value.scores) ? value.scores : {};
  return {
    userId: readId(value.userId) ?? '',
    name: readText(value.name),
    role: readText(value.role),
    overall: readNumber(value.overall),
    scores: {
      informativeness: readNumber(scores.informativeness),
      tone: readNumber(scores.tone),
      friendliness: readNumber(scores.friendliness),
      professionalism: readNumber(scores.professionalism),
    },
    verdict: readText(value.verdict),
    readMinutes: minutesOrNull(value.readMinutes),
    replyMinutes: minutesOrNull(value.replyMinutes),
    answered: readNumber(value.answered),
    advice: readText(value.advice),
  };
}

function readReview(value: unknown): ChatReview | null {
  if (!isRecord(value)) return null;
  // Unlike `client`, `replies` is never null: a missing block is read field by field from an empty
  // record.
  const replies = isRecord(value.replies) ? value.replies : {};
  // Taken as text or as a number, so 9 becomes "9"; anything else becomes an empty string.
  const hours = value.workHours;
  return {
    client: readClient(value.client),
    replies: {
      slaMinutes: readNumber(replies.slaMinutes),
      onTime: readNumber(replies.onTime),
      required: readNumber(replies.required),
      medianMinutes: minutesOrNull(replies.medianMinutes),
      late: readNumber(replies.late),
      waiting: readNumber(replies.waiting),
    },
    staff: readListOf(value.staff, readStaff),
    createdAt: readText(value.createdAt),
    messagesAnalyzed: readNumber(value.messagesAnalyzed),
    workHours: typeof hours === 'string' || typeof hours === 'number' ? String(hours) : '',
  };
}

/** The whole answer of both the review's GET and POST. */
export function readChatAiReview(value: unknown): ChatAiReview {
  // An answer that is not an object reads like an empty one: no analysis and no cool-down.
  const raw = isRecord(value) ? value : {};
  return {
    analysis: readReview(raw.analysis),
    nextAllowedAt: typeof raw.nextAllowedAt === 'string' ? raw.nextAllowedAt : null,
    pendingMessages: readNumber(raw.pendingMessages),
  };
}

// ---------------------------------------------------------------------------------------------------
// Run rules

/** When the next run may start, in ms; 0 for no cool-down (absent, null or unreadable). */
export function nextAllowedMs(review: ChatAiReview | null): number {
  // `Date.parse` gives NaN for unreadable text, and the missing case is made NaN too, so one check
  // covers both. The resulting 0 lies far in the past, and `runButton` sees no cool-down.
  const at = review?.nextAllowedAt ? Date.parse(review.nextAllowedAt) : NaN;
  return Number.isFinite(at) ? at : 0;
}

/** A review exists and nothing was written since. */
export function isUpToDate(review: ChatAiReview | null): boolean {
  // Without an analysis this is false even at zero pending messages, which keeps the first run
  // available.
  return review !== null && review.analysis !== null && review.pendingMessages === 0;
}

export type RunButton = { shown: boolean; disabled: boolean; label: string };

/** The run button at a moment: hidden when up to date, its label and whether it may be pressed. */
export function runButton(
  review: ChatAiReview | null,
  flags: { loading: boolean; busy: boolean },
  now: number,
): RunButton {
  // With 90 000 ms left the button is disabled and reads "Повторить через 1:30". At exactly 0 the
  // cool-down is over.
  const remaining = nextAllowedMs(review) - now;
  const cooling = remaining > 0;
  const upToDate = isUpToDate(review);
  const disabled = flags.loading || flags.busy || cooling || upToDate;
  let label: string;
  // The order sets the priority: a run in progress hides the countdown, and the countdown hides
  // the ordinary labels.
  if (flags.busy) label = 'Анализируем переписку…';
  else if (cooling) label = `Повторить через ${countdownText(remaining)}`;
  else if (review?.analysis) label = 'Обновить анализ';
  else label = 'Проанализировать';
  // While busy the button stays visible even for an up-to-date review, so the progress label can
  // be seen.
  return { shown: !(upToDate && !flags.busy), disabled, label };
}

// ---------------------------------------------------------------------------------------------------
// Texts

/** "—", "45 мин", "2 ч", "2 ч 15 мин". */
export function minutesText(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '—';
  // Rounding comes before the split, so 59.6 becomes 60 and gives "1 ч"; 135 gives 2 hours and 15
  // minutes.
  const m = Math.round(minutes);
  if (m < 60) return `${m} мин`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h} ч` : `${h} ч ${r} мин`;
}

/** m:ss of the time left, minutes not wrapped at 60. */
export function countdownText(ms: number): string {
  // Rounding up keeps 0:00 for the moment the wait has really ended: 1 ms still shows 0:01.
  // Negative time is held at 0.
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** "5 мар., 14:07"; "" for a date that cannot be read. */
export function updatedText(date: string): string {
  const at = new Date(date);
  // The check must come before `format`, which throws on an invalid date. The time is written in
  // the device's time zone.
  if (date === '' || Number.isNaN(at.getTime())) return '';
  return format(at, 'd MMM, HH:mm', { locale: ru });
}

export type ScoreRole = 'success' | 'warning' | 'danger';

/**
 * Both limits are inclusive: 8 is success, 5 is warning, and anything below 5 is danger.
 */
export function scoreColor(score: number): ScoreRole {
  if (score >= 8) return 'success';
  if (score >= 5) return 'warning';
  return 'danger';
}

export type BadgeRoles = {
  background: 'successSoft' | 'warningSoft' | 'dangerSoft';
  text: 'primaryDark' | 'warningText' | 'danger';
};

/**
 * Uses the same limits as `scoreColor`; change them together or a badge and its score will
 * disagree.
 */
export function badgeColors(score: number): BadgeRoles {
  if (score >= 8) return { background: 'successSoft', text: 'primaryDark' };
  if (score >= 5) return { background: 'warningSoft', text: 'warningText' };
  return { background: 'dangerSoft', text: 'danger' };
}

/**
 * Built once, since creating a formatter costs far more than using it. One decimal at most: 4.94
 * gives "4,9" and 8 stays "8".
 */
const SCORE = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 1 });

/** 7,5 — the overall score in the Russian format. */
export function scoreText(score: number): string {
  return SCORE.format(score);
}

/** The filled share of a criterion's track in percent, the score held to 0..10. */
export function trackPercent(score: number): number {
  // The score is clamped first, so 12 fills 100 percent and -1 fills 0, while 6.5 gives 65.
  return Math.min(10, Math.max(0, score)) * 10;
}
