/*
 * Collects a story card's title, media link, type and section, and sends it through the `save`
 * mutation. The sections come from a query and serve both the select's options and `storyBody`,
 * which gets them beside the chosen id. Submitting checks the link first and shows its error under
 * the field; a request goes out when the link passes and a body could be built. The sheet closes
 * and the title and link are cleared after a success, not before.
 */
import { useState } from 'react';

import { StoryForm } from '@/expert-tools/components/StoryForm';
import { Button, Input, Select, Sheet } from '@/ui';

import { mediaLinkError } from '../content/mediaLink';
import { MEDIA_TYPES, storyBody } from '../content/stories';
import type { MediaType } from '../content/stories';
import { useStoryActions, useStoryCategories } from '../hooks';

/** A new story card; the type and section stay for the next one. */
export function StorySheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const categories = useStoryCategories();
  const { save } = useStoryActions();
  const [title, setTitle] = useState('');
  const [mediaUrl, setMediaUrl] = useState('');
  const [mediaType, setMediaType] = useState<MediaType>('IMAGE');
  // Null means that nobody has picked a section yet. It goes to `storyBody` as it is, and with one
  // loaded section `c1` the body still carries `c1`.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [linkError, setLinkError] = useState<string | undefined>(undefined);
  // While the categories load or after they fail, the select has no options and `storyBody` gets
  // an empty list.
  const sections = categories.data ?? [];
  // Drops the error at the first edit, since it was about the old text; the new link is checked at
  // the next submit.
  const changeLink = (text: string) => {
    setMediaUrl(text);
    setLinkError(undefined);
  };
  const submit = () => {
    const error = mediaLinkError(mediaUrl);
    // Set on every submit, so a link that passes also removes an earlier message.
    setLinkError(error);
    const body = storyBody({ title, mediaUrl, mediaType, categoryId }, sections);
    // Either reason stops the request, but just the link has a message here; a missing body leaves
    // the sheet open without one.
    if (error || !body) return;
    save.mutate(
      { data: body },
      {
        // Runs on success alone, so a failed save keeps the title and link for another try.
        onSuccess: () => {
          onClose();
          setTitle('');
          setMediaUrl('');
        },
      },
    );
  };
  return (
    <Sheet visible={visible} onClose={onClose} title="Новая история">
      <StoryForm
        title={title}
        onTitle={setTitle}
        titleLabel="Заголовок"
        titlePlaceholder="Проверили Camry за 20 минут"
        testID="admin-stories"
      >
        <Input
          label="Ссылка на медиа"
          placeholder="https://..."
          icon="link"
          autoCapitalize="none"
          value={mediaUrl}
          onChangeText={changeLink}
          error={linkError}
          testID="admin-stories.media"
        />
        <Select
          label="Тип"
          value={mediaType}
          options={MEDIA_TYPES}
          onChange={setMediaType}
          testID="admin-stories.type"
        />
        <Select
          label="Раздел"
          placeholder="Выберите раздел"
          value={categoryId ?? ''}
          options={sections.map((item) => ({ value: item.id, label: item.name }))}
          onChange={setCategoryId}
          testID="admin-stories.category"
        />
      </StoryForm>
      <Button
        title="Добавить"
        size="lg"
        block
        loading={save.isPending}
        onPress={submit}
        testID="admin-stories.add"
      />
    </Sheet>
  );
}
