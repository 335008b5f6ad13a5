/*
 * Suggests topics for short videos and writes a script on a chosen topic and tone, which can then
 * be shared. Two independent mutations do the work: one fills the list of ideas, the other the
 * script text, and both read the same topic field. Taking an idea copies its title into that field
 * and sends nothing, so writing remains a separate press. Results live in local state and are gone
 * once the screen is unmounted.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import {
  Button,
  Card,
  ChipChoice,
  Column,
  Header,
  Input,
  Row,
  Screen,
  ScrollScreen,
  Text,
  shareText,
} from '@/ui';

import type { ReelsTone, ReelsTopic } from '../api';
import { useReelsScript } from '../hooks';
import { REELS_DURATION, REELS_TONES, REELS_TOPIC_COUNT } from '../tools/figures';

/** Ideas of short-video topics and a script on a topic in a chosen tone, to share. */
export function AdminReelsScriptScreen({ navigation }: ScreenProps<'AdminReelsScript'>) {
  // Each mutation has its own pending flag, so one button can spin while the other request remains
  // available.
  const { topics, generate } = useReelsScript();
  // Holds the text exactly as typed; trimming happens when a request is built, so spaces do not
  // vanish while someone is typing.
  const [topic, setTopic] = useState('');
  const [tone, setTone] = useState<ReelsTone>('expert');
  // An empty list hides the ideas card, both before the first request and after an answer without
  // topics.
  const [ideas, setIdeas] = useState<ReelsTopic[]>([]);
  // Stays as it is while the topic or tone is edited, so the text shown belongs to the last
  // successful request and not necessarily to the current fields.
  const [script, setScript] = useState('');

  // A blank topic is allowed here and sends no seed. The setter receives the answer directly, so a
  // new list replaces the old one, and after a failure the previous ideas remain.
  const suggest = () =>
    topics.mutate({ seed: topic.trim() || undefined, count: REELS_TOPIC_COUNT }, { onSuccess: setIdeas });
  const write = () => {
    const subject = topic.trim();
    // Unlike suggesting, writing needs a subject of at least three characters after trimming: " ok
    // " counts as two and sends nothing, while "BMW" passes.
    if (subject.length < 3) return;
    generate.mutate(
      { topic: subject, tone, duration: REELS_DURATION },
      { onSuccess: (answer) => setScript(answer.script) },
    );
  };

  // Ideas are keyed by title and position together, because two suggestions may carry the same
  // title. The hook and the reason are optional lines. The script card appears once there is a
  // non-empty text to show and share.
  return (
    <Screen avoidKeyboard testID="admin-reels">
      <Header
        large
        title="Сценарии Reels"
        subtitle="Темы и текст для коротких видео"
        onBack={() => navigation.goBack()}
      />
      <ScrollScreen keyboard>
        <Card>
          <Input
            label="Тема"
            placeholder="Как отличить перекрашенное крыло"
            icon="video"
            value={topic}
            onChangeText={setTopic}
            testID="admin-reels.topic"
          />
          <Text variant="subStrong" tone="secondary">
            Интонация
          </Text>
          <ChipChoice
            items={REELS_TONES}
            value={tone}
            onChange={setTone}
            accessibilityLabel="Интонация"
            testID="admin-reels.tone"
          />
          <Row gap="sm" wrap>
            <Button
              title="Подобрать темы"
              icon="zap"
              variant="secondary"
              loading={topics.isPending}
              onPress={suggest}
              testID="admin-reels.suggest"
            />
            <Button
              title="Написать сценарий"
              icon="send"
              loading={generate.isPending}
              onPress={write}
              testID="admin-reels.write"
            />
          </Row>
        </Card>
        {ideas.length > 0 ? (
          <Card testID="admin-reels.ideas">
            <Text variant="subStrong">Идеи</Text>
            {ideas.map((idea, index) => (
              <Column key={`${idea.title}-${index}`} gap="xs">
                <Text variant="bodyStrong">{idea.title}</Text>
                {idea.hook ? <Text variant="sub">{`Зацепка: ${idea.hook}`}</Text> : null}
                {idea.why ? (
                  <Text variant="caption" tone="muted">
                    {idea.why}
                  </Text>
                ) : null}
                <Row>
                  <Button
                    title="Взять тему"
                    size="sm"
                    variant="ghost"
                    onPress={() => setTopic(idea.title)}
                    testID={`admin-reels.take.${index}`}
                  />
                </Row>
              </Column>
            ))}
          </Card>
        ) : null}
        {script ? (
          <Card testID="admin-reels.script">
            <Text variant="subStrong">Сценарий</Text>
            <Text variant="body" style={styles.script}>
              {script}
            </Text>
            <Button
              title="Поделиться"
              icon="share"
              variant="secondary"
              // A browser without a share sheet copies the script instead.
              onPress={() => void shareText(script, { copied: 'Сценарий скопирован' })}
              testID="admin-reels.share"
            />
          </Card>
        ) : null}
      </ScrollScreen>
    </Screen>
  );
}

/**
 * Created once at module level, so the script text gets the same style object on each render.
 */
const styles = StyleSheet.create({ script: { lineHeight: 24 } });
