/*
 * Loads the last AI review of a chat, draws it and lets the user ask for a new one. The section
 * owns all state: the first load and each run store their answer in the same place, and the
 * cool-down and the button are derived from it on every render. A ticking clock re-renders the
 * section while a cool-down is running. Both kinds of request compare a generation number before
 * touching state, so an answer that arrives after leaving has no effect. The client block and
 * staff cards are plain views of the data, and pressing a card opens a sheet with that person's
 * advice.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { plural } from '@/core/format';
import {
  Card,
  Icon,
  PressScale,
  Sheet,
  Spinner,
  Text,
  makeStyles,
  radius,
  spacing,
  spokenLabel,
  useColors,
} from '@/ui';
import type { ColorRoles } from '@/ui';

import { chatApi, chatErrorText } from '../api';
import {
  REVIEW_CRITERIA,
  STAFF_ROLE_LABEL,
  badgeColors,
  minutesText,
  nextAllowedMs,
  runButton,
  scoreColor,
  scoreText,
  trackPercent,
  updatedText,
} from '../aiReview';
import type { ChatAiReview, ChatReview, ReviewStaff } from '../aiReview';

/**
 * One second, matching the finest step of the countdown text, such as 0:03 to 0:02.
 */
const TICK_MS = 1000;
/**
 * Passed to chatErrorText for a failed run; a failed first load calls it without this text.
 */
const RUN_FAILED = 'Анализ не получился. Попробуйте позже';
/**
 * Shown once loading has ended with no review, no run in progress and no error.
 */
const INTRO =
  'ИИ читает переписку и оценивает настроение клиента, скорость ответов и работу снайпера и эксперта. Анализ займёт до двух минут.';

// A role the table lacks is shown by its code, so the card still says who was rated.
const roleLabel = (role: string) => STAFF_ROLE_LABEL[role] ?? role;

/**
 * Takes a resolved colour rather than a role name, so the caller can give the dot exactly the
 * colour used in its bar segment.
 */
export function Legend({ color, label }: { color: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="caption" tone="secondary">
        {label}
      </Text>
    </View>
  );
}

/**
 * Expects a client; AnalysisBody leaves the block out when the review has none. The tone shares
 * are drawn as a bar and repeated as a legend. The legend is hidden from screen readers because
 * the bar's label already speaks the same three numbers.
 */
function ClientBlock({ client }: { client: NonNullable<ChatReview['client']> }) {
  const styles = useStyles();
  const colors = useColors();
  // badgeColors works on the ten-point scale also used for staff marks, so a satisfaction of 80%
  // is looked up as 8.
  const satisfactionColor = colors[badgeColors(client.satisfaction / 10).text];
  // Each share becomes the flex weight of its segment, so the shares need not add up to exactly
  // 100 to fill the bar. Zero shares are dropped: 0, 100, 0 leaves one neutral segment across the
  // full width. If all three are 0, just the bar's background remains.
  const segments = (
    [
      [client.positive, colors.success],
      [client.neutral, colors.textMuted],
      [client.negative, colors.danger],
    ] as const
  ).filter(([value]) => value > 0);
  return (
    <View style={styles.block} testID="review.client">
      <View style={styles.clientHead}>
        <View style={styles.flex}>
          <Text variant="bodyStrong">Клиент</Text>
          <View style={styles.chip}>
            <Text variant="caption" numberOfLines={1}>
              {client.mood}
            </Text>
          </View>
        </View>
        <View accessible accessibilityLabel={`Удовлетворённость клиента ${client.satisfaction}%`}>
          <Text
            variant="h1"
            align="right"
            style={{ color: satisfactionColor }}
          >{`${client.satisfaction}%`}</Text>
          <Text variant="caption" tone="muted" align="right">
            удовлетворённость
          </Text>
        </View>
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Тон сообщений клиента: позитив ${client.positive}%, нейтрально ${client.neutral}%, негатив ${client.negative}%`}
        style={styles.toneBar}
      >
        {segments.map(([value, color], index) => (
          <View key={index} style={{ flex: value, backgroundColor: color }} />
        ))}
      </View>
      <View
        style={styles.legends}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Legend color={colors.success} label={`Позитив ${client.positive}%`} />
        <Legend color={colors.textMuted} label={`Нейтрально ${client.neutral}%`} />
        <Legend color={colors.danger} label={`Негатив ${client.negative}%`} />
      </View>
      {client.note !== '' ? <Text variant="sub">{client.note}</Text> : null}
      {client.readMinutes !== null ? (
        <Text
          variant="caption"
          tone="secondary"
        >{`Читает сообщения команды за ${minutesText(client.readMinutes)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * The whole card is one button with a single spoken label of name, role and mark; the hint tells
 * that pressing opens the advice. The verdict is left out when empty, while the line with reading
 * and reply times is always drawn, so minutesText has to cope with whatever those fields hold.
 */
function StaffCard({ entry, onPress }: { entry: ReviewStaff; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // Gives names of colour roles, not colours; they are looked up in the current palette below, so
  // the pill follows the theme.
  const pill = badgeColors(entry.overall);
  const role = roleLabel(entry.role);
  return (
    <PressScale
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(`${entry.name}, ${role}, оценка ${entry.overall} из 10`)}
      accessibilityHint="Откроет совет"
      style={styles.staff}
      testID={`review.staff.${entry.userId}`}
    >
      <View style={styles.staffHead}>
        <View style={styles.flex}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {entry.name}
          </Text>
          <Text variant="caption" tone="secondary">
            {role}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: colors[pill.background] }]}>
          <Text variant="subStrong" style={{ color: colors[pill.text] }}>
            {scoreText(entry.overall)}
          </Text>
        </View>
      </View>
      {REVIEW_CRITERIA.map(({ key, label }) => {
        // The bar's width and colour are derived from the score by helpers, while the number
        // beside it is printed as it is. A criterion is found by its key in REVIEW_CRITERIA, which
        // also fixes the order of the rows.
        const score = entry.scores[key];
        return (
          <View key={key} style={styles.criterion}>
            <Text variant="caption" tone="secondary" style={styles.criterionLabel}>
              {label}
            </Text>
            <View style={styles.track}>
              <View
                style={[
                  styles.fill,
                  {
                    width: `${trackPercent(score)}%`,
                    backgroundColor: colors[scoreColor(score) as keyof ColorRoles],
                  },
                ]}
              />
            </View>
            <Text variant="caption" style={styles.score}>
              {String(score)}
            </Text>
          </View>
        );
      })}
      {entry.verdict !== '' ? <Text variant="sub">{entry.verdict}</Text> : null}
      <Text variant="caption" tone="muted">
        {`Читает за ${minutesText(entry.readMinutes)} · отвечает за ${minutesText(entry.replyMinutes)} · ответов: ${entry.answered}`}
      </Text>
    </PressScale>
  );
}

/**
 * onStaff receives the whole entry, so the caller can show the advice without searching the review
 * again.
 */
export type AnalysisBodyProps = { review: ChatReview; onStaff: (entry: ReviewStaff) => void };

/**
 * Holds no state and starts no requests, so it can draw any review it is given. Late and waiting
 * counts appear only when they differ from 0, and the waiting number is in the danger colour.
 * Staff cards are keyed by userId, or by name when the id is empty; two entries without an id
 * therefore need different names.
 */
export function AnalysisBody({ review, onStaff }: AnalysisBodyProps) {
  const styles = useStyles();
  const { replies } = review;
  return (
    <View style={styles.review} testID="review.body">
      {review.client ? <ClientBlock client={review.client} /> : null}
      <View style={styles.replies} testID="review.replies">
        <Text variant="subStrong">{`Ответ клиенту ≤ ${replies.slaMinutes} мин: ${replies.onTime} из ${replies.required}`}</Text>
        <Text variant="caption" tone="secondary">
          {`Медиана ${minutesText(replies.medianMinutes)}`}
          {replies.late !== 0 ? ` · с опозданием ${replies.late}` : ''}
        </Text>
        {replies.waiting !== 0 ? (
          <Text variant="caption">
            {'Ждут ответа: '}
            <Text variant="caption" tone="danger">
              {String(replies.waiting)}
            </Text>
          </Text>
        ) : null}
      </View>
      {review.staff.map((entry) => (
        <StaffCard key={entry.userId || entry.name} entry={entry} onPress={() => onStaff(entry)} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// Section

export type AnalysisSectionProps = { chatId: string };

/**
 * Does the work for one chat. Loading and busy are kept apart: loading replaces the button with a
 * spinner row, whereas busy leaves the earlier review on screen and changes the button. Error
 * stands beside the review instead of replacing it, so a failed run does not take away what was
 * already shown.
 */
function ChatReviewSection({ chatId }: AnalysisSectionProps) {
  const styles = useStyles();
  const colors = useColors();
  // Holds the whole answer, including the cool-down and the count of new messages. It can be set
  // while its analysis is still null, which means the chat was never reviewed.
  const [review, setReview] = useState<ChatAiReview | null>(null);
  // Starts as true because the request goes out in the effect after the first render; otherwise
  // the intro and the button would flash up first.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The time the button is computed from. It is state, so that changing it redraws the countdown.
  const [now, setNow] = useState(() => Date.now());
  // The entry whose advice is open; null keeps the sheet closed.
  const [advice, setAdvice] = useState<ReviewStaff | null>(null);
  // Raised on leaving: answers started before it are dropped.
  const generation = useRef(0);

  useEffect(() => {
    // Remembered before the request starts. The cleanup raises the shared number, so the
    // comparisons below fail for an answer that comes too late.
    const gen = generation.current;
    chatApi
      .analysis(chatId)
      .then(
        (answer) => {
          if (gen === generation.current) setReview(answer);
        },
        (failure: unknown) => {
          if (gen === generation.current) setError(chatErrorText(failure));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so a failed load still ends the spinner and offers
        // the button.
        if (gen === generation.current) setLoading(false);
      });
    // Also outdates a run in progress, since run compares against the same number.
    return () => {
      generation.current += 1;
    };
  }, [chatId]);

  // Computed on each render, also before there is an answer. It is a plain number, so the effect
  // below restarts when the time changes, not whenever a new answer object arrives.
  const nextAllowed = nextAllowedMs(review);
  useEffect(() => {
    // No timer is started for a time that has passed, which spares the section a redraw every
    // second.
    if (nextAllowed <= Date.now()) return;
    const ticker = setInterval(() => {
      // One reading serves both the display and the stop check, so the tick that ends the timer
      // also stores a time at or past the limit. With 3000 ms left, the ticks at 1000 and 2000
      // redraw the countdown, and the one at 3000 frees the button and stops.
      const at = Date.now();
      setNow(at);
      if (at >= nextAllowed) clearInterval(ticker);
    }, TICK_MS);
    // Clears the timer on leaving or when a new answer brings another time, so two tickers never
    // run together.
    return () => clearInterval(ticker);
  }, [nextAllowed]);

  // Requests a new review and stores it in place of the old one. It checks neither busy nor the
  // cool-down itself; holding back a press depends on the disabled flag that runButton returns.
  // Failures are caught here and turned into text, which is why the press handler can ignore the
  // promise.
  const run = async () => {
    const gen = generation.current;
    setBusy(true);
    // Removes the message of an earlier failure while the new run is under way; the review itself
    // stays.
    setError(null);
    try {
      const answer = await chatApi.analyze(chatId);
      if (gen === generation.current) setReview(answer);
    } catch (failure) {
      // The old review and its cool-down are untouched, so the button returns to the state they
      // imply.
      if (gen === generation.current) setError(chatErrorText(failure, RUN_FAILED));
    }
    // Stops before the remaining updates if the section was left during the request.
    if (gen !== generation.current) return;
    setBusy(false);
    // The clock stands still when no ticker runs, so it may be as old as the first render. If that
    // was 90 s ago and the answer brings a 60 s cool-down, the countdown would start at 2:30
    // instead of 1:00 until the first tick.
    setNow(Date.now());
  };

  // Whether the button is shown, its label and its disabled state are decided together from the
  // answer, the two flags and the stored time. The view below adds just the spinner for a run in
  // progress.
  const button = runButton(review, { loading, busy }, now);
  const analysis = review?.analysis ?? null;
  // The 0 merely satisfies the type when there is no review; the footer that prints the count is
  // not drawn then. The count also selects the Russian plural form, as in "21 сообщение".
  const analysed = analysis?.messagesAnalyzed ?? 0;
  return (
    <View style={styles.section} testID="review">
      <Text variant="overline" tone="muted" accessibilityRole="header" style={styles.heading}>
        Анализ чата
      </Text>
      <Card>
        {loading ? (
          <View style={styles.loading}>
            <Spinner />
            <Text tone="secondary">Загружаем…</Text>
          </View>
        ) : null}
        {!loading && analysis === null && !busy && error === null ? (
          <Text variant="sub" tone="secondary" testID="review.intro">
            {INTRO}
          </Text>
        ) : null}
        {analysis !== null ? <AnalysisBody review={analysis} onStaff={setAdvice} /> : null}
        {error !== null ? (
          <Text
            tone="danger"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.error}
            testID="review.error"
          >
            {error}
          </Text>
        ) : null}
        {!loading ? (
          button.shown ? (
            <PressScale
              haptic
              onPress={() => void run()}
              disabled={button.disabled}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              accessibilityState={{ disabled: button.disabled, busy }}
              style={[styles.run, button.disabled ? styles.runDisabled : null]}
              testID="review.run"
            >
              {busy ? (
                <Spinner color={colors.onPrimary} />
              ) : (
                <Icon name="refresh" size={18} color={colors.onPrimary} />
              )}
              <Text variant="bodyStrong" style={styles.runLabel}>
                {button.label}
              </Text>
            </PressScale>
          ) : (
            <Text tone="secondary" align="center" style={styles.noNews} testID="review.up-to-date">
              Новых сообщений нет
            </Text>
          )
        ) : null}
        {analysis !== null ? (
          <Text variant="caption" tone="muted" align="center" style={styles.footer} testID="review.footer">
            {`Обновлено ${updatedText(analysis.createdAt)} · ${analysed} ${plural(analysed, 'сообщение', 'сообщения', 'сообщений')} · рабочее время ${analysis.workHours}`}
          </Text>
        ) : null}
      </Card>
      <Sheet
        visible={advice !== null}
        onClose={() => setAdvice(null)}
        title={advice?.name}
        subtitle={advice ? roleLabel(advice.role) : undefined}
      >
        <View style={styles.advice} testID="review.advice">
          <Text variant="overline" tone="muted">
            Совет
          </Text>
          <Text selectable>{advice?.advice ?? ''}</Text>
        </View>
      </Sheet>
    </View>
  );
}

// Another chat is another section, loaded from the start.
function AnalysisSectionBase({ chatId }: AnalysisSectionProps) {
  // The key makes React discard the old section and mount a new one, so review, error, countdown
  // and open advice cannot carry over. The old section's cleanup also outdates its pending
  // requests.
  return <ChatReviewSection key={chatId} chatId={chatId} />;
}

/** The AI review of the conversation: the last one, a new run on request, held back while it may not run. */
export const AnalysisSection = memo(AnalysisSectionBase);
// The wrapped function is named AnalysisSectionBase; this gives the memoised component its public
// name in developer tools.
AnalysisSection.displayName = 'AnalysisSection';

/**
 * Built from the palette, so colours follow the theme. Declared after the components but called
 * only when they render, by which time it exists. The fixed widths of the criterion label and the
 * score leave each track the same remaining width, which keeps the bars of one card comparable.
 * The hidden overflow of the tone bar clips its square segments to the rounded ends.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    section: { gap: spacing.sm },
    heading: { marginLeft: spacing.xs },
    loading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    error: { marginTop: spacing.sm },
    run: {
      marginTop: spacing.md,
      minHeight: 48,
      borderRadius: radius.md,
      backgroundColor: colors.primary,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    runDisabled: { opacity: 0.5 },
    runLabel: { color: colors.onPrimary },
    noNews: { marginTop: spacing.md },
    footer: { marginTop: spacing.md },
    review: { gap: spacing.md },
    block: { gap: spacing.sm },
    clientHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
    flex: { flex: 1, gap: 2 },
    chip: {
      alignSelf: 'flex-start',
      marginTop: spacing.xs,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: colors.surfaceSunken,
    },
    toneBar: {
      height: 10,
      borderRadius: 5,
      overflow: 'hidden',
      flexDirection: 'row',
      backgroundColor: colors.surfaceSunken,
    },
    legends: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
    legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
    dot: { width: 8, height: 8, borderRadius: 4 },
    replies: { padding: spacing.md, borderRadius: radius.md, backgroundColor: colors.surfaceSunken, gap: 2 },
    staff: {
      padding: spacing.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      gap: spacing.xs,
    },
    staffHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    pill: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
    criterion: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    criterionLabel: { width: 120 },
    track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.surfaceSunken },
    fill: { height: 6 },
    score: { width: 28, textAlign: 'right' },
    advice: { gap: spacing.sm },
  }),
);
