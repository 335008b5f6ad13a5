/*
 * Edits one article in local form state and sends it through the save mutation, or starts from an
 * empty form when the route has no id. For an existing article the query's copy passes through a
 * freshness check before it fills the form, and NotLoaded stands in until that happens. Typing
 * goes through edit, which also marks the form as touched and so stops later copies from replacing
 * it. Submitting validates first, and a successful save navigates back.
 */
import { useState } from 'react';

import type { ScreenProps } from '@/app/navigation/routes';
import { WEB_URL } from '@/core/config';
import { urlHost } from '@/core/links';
import { Button, Card, Column, Header, Input, Row, Screen, ScrollScreen, Switch, Text, TextArea } from '@/ui';

import type { Article } from '../api';
import { NotLoaded } from '../components/NotLoaded';
import { EMPTY_ARTICLE_FORM, TITLE_ERROR, articleBody, articleForm, followedSlug } from '../content/articles';
import type { ArticleForm } from '../content/articles';
import { mediaLinkError } from '../content/mediaLink';
import { useArticle, useArticleActions } from '../hooks';

const LINK_HINT = `Часть ссылки после ${urlHost(WEB_URL)}/`;

/** A new article, or one to edit: title, page address, description, cover, Markdown and publication. */
export function AdminArticleEditScreen({ navigation, route }: ScreenProps<'AdminArticleEdit'>) {
  // The route may come without params, and an empty id counts as no id, so both cases open the
  // form for a new article.
  const id = route.params?.id;
  const existing = id !== undefined && id !== '';
  const article = useArticle(existing ? id : undefined);
  const { save } = useArticleActions();
  const [form, setForm] = useState<ArticleForm>(EMPTY_ARTICLE_FORM);
  // A copy fills the form while nothing has been typed; after that a refetched copy leaves the edits.
  const [touched, setTouched] = useState(false);
  // Holds the very object the form was filled from. Comparing by identity lets a newer copy refill
  // an untouched form and also ends the updates made during render.
  const [filledFrom, setFilledFrom] = useState<Article | null>(null);
  const [titleError, setTitleError] = useState<string | undefined>(undefined);
  const [coverError, setCoverError] = useState<string | undefined>(undefined);
  const back = () => navigation.goBack();

  // Only a fresh copy fills the form: a stale one may predate the last change (a publish from the
  // list), and saving the form made from it would quietly undo that change. It counts once fetched
  // again after the editor opened.
  const [openedAt] = useState(article.dataUpdatedAt);
  // A reply whose article has an empty id counts as no copy, so the form never fills from it.
  const copy = article.data?.article.id ? article.data.article : null;
  // With cached data from time 100 that is already stale, openedAt is 100 and the copy is refused;
  // once a refetch lands at 250, 250 > 100 and it is accepted. A copy that is not stale passes at
  // once.
  const fresh = copy && (!article.isStale || article.dataUpdatedAt > openedAt) ? copy : null;
  // State is set during render so React renders again with the filled form before showing
  // anything. The filledFrom comparison is false on that next pass; without it the component would
  // render endlessly.
  if (existing && fresh && fresh !== filledFrom && !touched) {
    setFilledFrom(fresh);
    setForm(articleForm(fresh));
  }

  // Passing data as undefined makes NotLoaded treat a stale cached copy as absent. Once the form
  // has been filled, filledFrom keeps this branch closed, so a copy that later goes stale does not
  // hide the edits.
  if (existing && !filledFrom && !fresh) {
    return (
      <Screen testID="admin-article">
        <Header title="Статья" onBack={back} />
        <NotLoaded query={{ ...article, data: undefined }} message="Статья не загрузилась" />
      </Screen>
    );
  }

  // Merges into the current form rather than the rendered one, so two edits in the same tick both
  // survive. Each field's change has to come through here, or a refetch could overwrite it.
  const edit = (fields: Partial<ArticleForm>) => {
    setTouched(true);
    setForm((current) => ({ ...current, ...fields }));
  };
  // The page address is recomputed from the old address, old title and new title for a new article
  // only. An existing one keeps its address while the title changes, so its links stay valid.
  const changeTitle = (title: string) =>
    edit(existing ? { title } : { title, slug: followedSlug(form.slug, form.title, title) });
  const changeCover = (cover: string) => {
    setCoverError(undefined);
    edit({ cover });
  };
  // Both checks run before the early return, so a bad title and a bad cover link are shown
  // together. Nothing is sent unless both pass, and a failed save leaves the screen and its form
  // in place.
  const submit = () => {
    const data = articleBody(form, existing);
    const linkError = mediaLinkError(form.cover);
    setTitleError(data ? undefined : TITLE_ERROR);
    setCoverError(linkError);
    if (!data || linkError) return;
    save.mutate({ id: existing ? id : undefined, data }, { onSuccess: back });
  };

  return (
    <Screen avoidKeyboard testID="admin-article">
      <Header title={existing ? 'Редактирование' : 'Новая статья'} onBack={back} />
      <ScrollScreen keyboard>
        <Card>
          <Input
            label="Заголовок"
            placeholder="Как проверить пробег перед покупкой"
            value={form.title}
            onChangeText={changeTitle}
            error={titleError}
            testID="admin-article.title"
          />
          <Input
            label="Адрес страницы"
            placeholder="kak-proverit-probeg"
            autoCapitalize="none"
            hint={LINK_HINT}
            value={form.slug}
            onChangeText={(slug) => edit({ slug })}
            testID="admin-article.slug"
          />
          <TextArea
            label="Короткое описание"
            placeholder="Что читатель узнает из статьи"
            minHeight={80}
            value={form.excerpt}
            onChangeText={(excerpt) => edit({ excerpt })}
            testID="admin-article.excerpt"
          />
          <Input
            label="Обложка"
            placeholder="https://..."
            icon="image"
            autoCapitalize="none"
            value={form.cover}
            onChangeText={changeCover}
            error={coverError}
            testID="admin-article.cover"
          />
          <TextArea
            label="Текст"
            placeholder="Разметка Markdown"
            minHeight={260}
            value={form.content}
            onChangeText={(content) => edit({ content })}
            testID="admin-article.content"
          />
          <Row gap="md" justify="space-between">
            <Column gap="xs" flex={1}>
              <Text variant="bodyStrong">Опубликовать</Text>
              <Text variant="caption" tone="secondary">
                Статья появится на сайте сразу после сохранения
              </Text>
            </Column>
            <Switch
              value={form.isPublished}
              onChange={(isPublished) => edit({ isPublished })}
              accessibilityLabel="Опубликовать"
              testID="admin-article.published"
            />
          </Row>
        </Card>
        <Button
          title="Сохранить"
          size="lg"
          block
          loading={save.isPending}
          onPress={submit}
          testID="admin-article.save"
        />
      </ScrollScreen>
    </Screen>
  );
}
