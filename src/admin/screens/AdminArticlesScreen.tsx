/*
 * Lists the articles as memoised cards and wires each card's buttons to navigation, the save
 * mutation or the delete dialog. The screen owns the queries and mutations, while a card receives
 * an article and callbacks that take the id or the article itself. Because the callbacks are
 * stable, a render of the screen redraws a card only when its article or the toggling flag
 * changes.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { WEB_URL } from '@/core/config';
import { dateHuman } from '@/core/format';
import { openUrl } from '@/core/links';
import { Badge, Button, Card, DeleteDialog, ListScreen, Row, Text, useDeleteChoice } from '@/ui';

import type { Article } from '../api';
import { articleUrl } from '../content/articles';
import { useArticleActions, useArticles } from '../hooks';

const keyOf = (article: Article) => article.id;

/** The site's blog: publishing, withdrawing, opening on the site and deleting articles. */
export function AdminArticlesScreen({ navigation }: ScreenProps<'AdminArticles'>) {
  const articles = useArticles();
  const { save, remove } = useArticleActions();
  // Choosing an id here opens the dialog rendered below the list; the removal goes through that
  // dialog, not straight from the card's button.
  const { choose, dialog } = useDeleteChoice(remove);
  const write = () => navigation.navigate('AdminArticleEdit');
  // Takes the id as an argument instead of closing over an article, so one function serves all
  // cards and memo can skip the unchanged ones.
  const open = useCallback((id: string) => navigation.navigate('AdminArticleEdit', { id }), [navigation]);
  // One toggle at a time: every row's toggle spins while one runs.
  const toggling = save.isPending;
  // React Query keeps mutate the same between renders, whereas the object around it changes with
  // the mutation's state. Depending on save itself would give toggle a new identity each time and
  // defeat the cards' memo.
  const mutateSave = save.mutate;
  // Sends just the inverted flag, so the title, text and other fields are not part of the request.
  // The new value comes from the listed copy: an article shown as published is sent isPublished
  // false.
  const toggle = useCallback(
    (article: Article) => mutateSave({ id: article.id, data: { isPublished: !article.isPublished } }),
    [mutateSave],
  );
  // The toggling flag has to be a dependency, or rows would keep the spinner state captured when
  // the function was first made.
  const renderItem = useCallback(
    ({ item }: { item: Article }) => (
      <ArticleCard article={item} onOpen={open} onToggle={toggle} toggling={toggling} onDelete={choose} />
    ),
    [open, toggle, toggling, choose],
  );

  return (
    <>
      <ListScreen
        title="Статьи"
        subtitle="Блог на сайте"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'plus', label: 'Новая статья', onPress: write }]}
        query={articles}
        rows={articles.data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty={{ icon: 'file-text', title: 'Статей нет', actionTitle: 'Написать первую', onAction: write }}
        testID="admin-articles"
      />
      <DeleteDialog
        dialog={dialog}
        title="Удалить статью?"
        message="Страница пропадёт с сайта и из поиска."
      />
    </>
  );
}

/**
 * The button to the site appears for a published article alone. The date is that of the last
 * update, or of creation when updatedAt is empty, and the excerpt's line is left out when there is
 * no text.
 */
const ArticleCard = memo(function ArticleCard({
  article,
  onOpen,
  onToggle,
  toggling,
  onDelete,
}: {
  article: Article;
  onOpen: (id: string) => void;
  onToggle: (article: Article) => void;
  toggling: boolean;
  onDelete: (id: string) => void;
}) {
  // The buttons' test ids extend this one, for example admin-articles.card.7.toggle for the
  // article with id 7.
  const testID = `admin-articles.card.${article.id}`;
  return (
    <Card
      onPress={() => onOpen(article.id)}
      testID={testID}
      actions={
        <Row gap="sm" wrap>
          {article.isPublished ? (
            <Button
              title="На сайте"
              icon="external-link"
              size="sm"
              variant="secondary"
              onPress={() => void openUrl(articleUrl(WEB_URL, article.slug))}
              testID={`${testID}.site`}
            />
          ) : null}
          <Button
            title={article.isPublished ? 'Снять с публикации' : 'Опубликовать'}
            icon={article.isPublished ? 'eye-off' : 'eye'}
            size="sm"
            variant="ghost"
            loading={toggling}
            onPress={() => onToggle(article)}
            testID={`${testID}.toggle`}
          />
          <Button
            title="Удалить"
            size="sm"
            variant="destructive"
            onPress={() => onDelete(article.id)}
            testID={`${testID}.delete`}
          />
        </Row>
      }
    >
      <Row gap="md" align="flex-start">
        <Text variant="bodyStrong" numberOfLines={2} style={styles.grow}>
          {article.title}
        </Text>
        {article.isPublished ? (
          <Badge label="Опубликована" tone="success" size="sm" />
        ) : (
          <Badge label="Черновик" size="sm" />
        )}
      </Row>
      <Text variant="caption" tone="muted">
        {`/${article.slug} · ${dateHuman(article.updatedAt || article.createdAt)}`}
      </Text>
      {article.excerpt ? (
        <Text variant="sub" tone="secondary" numberOfLines={2}>
          {article.excerpt}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * The title takes the width the badge leaves, so a long one wraps to two lines instead of pushing
 * the badge out of the row.
 */
const styles = StyleSheet.create({ grow: { flex: 1 } });
