// The fields of a story sheet: the title, then the sheet's own media part. The expert's story sheet
// and the console's story card sheet share it; each passes its own wording and media fields.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Input } from '@/ui';

import { Field } from './editor/Field';
import { IdeaChip } from './editor/IdeaChip';
import { editorStyles } from './editor/editorStyles';

export type StoryFormProps = {
  title: string;
  onTitle: (title: string) => void;
  titleLabel: string;
  titlePlaceholder: string;
  /** The most characters a title takes; with it the label counts them ("12 / 24"). */
  titleLimit?: number;
  /** Titles offered while the title is empty; a press takes one. */
  titleIdeas?: readonly string[];
  /** The media fields that follow the title. */
  children?: ReactNode;
  /** The sheet's prefix: the title is `<testID>.title`, an idea `<testID>.idea.<idea>`. */
  testID: string;
};

export function StoryForm({
  title,
  onTitle,
  titleLabel,
  titlePlaceholder,
  titleLimit,
  titleIdeas,
  children,
  testID,
}: StoryFormProps) {
  const ideas = titleIdeas && title === '' ? titleIdeas : [];
  return (
    <>
      <Field label={titleLabel} counter={titleLimit === undefined ? undefined : `${title.length} / ${titleLimit}`}>
        <Input
          value={title}
          onChangeText={onTitle}
          maxLength={titleLimit}
          placeholder={titlePlaceholder}
          accessibilityLabel={titleLabel}
          testID={`${testID}.title`}
        />
        {ideas.length > 0 ? (
          <View style={editorStyles.wrap}>
            {ideas.map((idea) => (
              <IdeaChip key={idea} label={idea} onPress={() => onTitle(idea)} testID={`${testID}.idea.${idea}`} />
            ))}
          </View>
        ) : null}
      </Field>
      {children}
    </>
  );
}
