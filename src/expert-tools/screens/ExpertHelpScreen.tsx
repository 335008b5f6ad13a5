/*
 * Runs a chat in which one question at a time goes to the assistant. The hint chips, the keyboard
 * and the button all end in the same send function, which adds the question, waits for the
 * mutation and adds either the reply or a failure text as the assistant's message. Messages are
 * kept in component state and are gone when the screen unmounts. A ref guards against overlapping
 * sends, while the mutation's pending flag drives what is drawn.
 */
import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInDown, ReduceMotion } from 'react-native-reanimated';

import type { ScreenProps } from '@/app/navigation/routes';
import { errorText } from '@/core/errors';
import { useAskHelp } from '@/expert/hooks';
import { Button, Chip, Header, Input, Row, Screen, ScrollScreen, Text, makeStyles, radius, spacing, toast } from '@/ui';

import { GREETING, HELP_HINTS, NO_ANSWER, replyText } from '../help';
import type { HelpMessage } from '../help';

/**
 * Built once for all bubbles, and it follows the system's reduced-motion setting.
 */
const bubbleIn = FadeInDown.duration(220).reduceMotion(ReduceMotion.System);

/** Questions to the inspection-method assistant, one at a time; the talk lives only on this screen. */
export function ExpertHelpScreen(_props: ScreenProps<'HelpExpert'>) {
  const styles = useStyles();
  const ask = useAskHelp();
  // Starts with the greeting, so a length of 1 means nothing has been asked yet; the hint chips
  // rely on that.
  const [messages, setMessages] = useState<HelpMessage[]>([GREETING]);
  const [input, setInput] = useState('');
  const scrollRef = useRef<ScrollView>(null);
  // Keys come from a counter: two messages added within one millisecond must not share one.
  const nextId = useRef(1);
  // A second question can land before the pending state has rendered.
  const waiting = useRef(false);

  // The updater form matters because an answer is added after a wait: it extends the list as it is
  // then, not the one captured when the question was sent.
  const add = (role: HelpMessage['role'], text: string) => {
    const id = nextId.current;
    nextId.current += 1;
    setMessages((current) => [...current, { id, role, text }]);
  };
  // Waits a frame so that the new bubble can be laid out first. The optional call covers a screen
  // that has closed meanwhile.
  const scrollToEnd = () => requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));

  const send = async (raw: string) => {
    const text = raw.trim();
    // Returning before the input is cleared keeps a question typed during a wait. The ref changes
    // at once: if two submits arrive before a render, the second already sees true, where
    // isPending would still read false.
    if (text === '' || waiting.current) return;
    waiting.current = true;
    add('expert', text);
    setInput('');
    scrollToEnd();
    try {
      // replyText gives undefined when the answer has no usable text; the talk then shows
      // NO_ANSWER in its place.
      const reply = replyText(await ask.mutateAsync(text));
      add('assistant', reply ?? NO_ANSWER);
      // An answer without text failed as surely as a refused call; the hook toasts only those.
      if (reply === undefined) toast.error('Помощник не ответил', NO_ANSWER);
    } catch (failure) {
      // The failure becomes a message too, so no question is left without a line under it.
      add('assistant', errorText(failure, NO_ANSWER));
    } finally {
      // Runs after success and failure alike. Without it one failed call would block every later
      // question until the screen is reopened.
      waiting.current = false;
      scrollToEnd();
    }
  };

  // The "Думаю…" bubble is drawn from the pending flag and is not part of the messages, so it
  // needs no removal when the answer arrives.
  return (
    <Screen avoidKeyboard testID="help">
      <Header large title="Помощь" subtitle="Подсказки по методике осмотра" />
      <ScrollScreen scrollRef={scrollRef} testID="help.list">
        {messages.map((message) => (
          <Animated.View
            key={message.id}
            entering={bubbleIn}
            style={[styles.bubble, message.role === 'expert' ? styles.mine : styles.theirs]}
            testID={`help.message.${message.role}`}
          >
            <Text tone={message.role === 'expert' ? 'inverse' : 'default'} selectable>
              {message.text}
            </Text>
          </Animated.View>
        ))}
        {ask.isPending ? (
          <View
            style={[styles.bubble, styles.theirs]}
            accessibilityLiveRegion="polite"
            accessibilityLabel="Помощник печатает ответ"
            testID="help.thinking"
          >
            <Text tone="secondary">Думаю…</Text>
          </View>
        ) : null}
        {messages.length === 1 ? (
          <Row gap="sm" wrap testID="help.hints">
            {HELP_HINTS.map((hint) => (
              <Chip key={hint} label={hint} selected={false} onPress={() => void send(hint)} />
            ))}
          </Row>
        ) : null}
      </ScrollScreen>
      <Row gap="sm" style={styles.composer}>
        <Input
          placeholder="Ваш вопрос"
          value={input}
          onChangeText={setInput}
          returnKeyType="send"
          onSubmitEditing={() => void send(input)}
          containerStyle={styles.input}
          accessibilityLabel="Ваш вопрос"
          testID="help.input"
        />
        <Button
          title="Спросить"
          icon="send"
          disabled={input.trim() === ''}
          loading={ask.isPending}
          onPress={() => void send(input)}
          testID="help.send"
        />
      </Row>
    </Screen>
  );
}

/**
 * Side and colour tell the speakers apart: the expert's bubbles sit right on the primary colour,
 * the assistant's left with a border. The 85% cap keeps long texts from filling the row and hiding
 * that difference.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    bubble: { maxWidth: '85%', borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
    mine: { alignSelf: 'flex-end', backgroundColor: colors.primary },
    theirs: {
      alignSelf: 'flex-start',
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    composer: {
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    input: { flex: 1 },
  }),
);
