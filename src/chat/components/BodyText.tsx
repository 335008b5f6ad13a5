// A message's text: links open or copy, mentions stand out, and an emoji-only text is drawn large.
import { memo, useMemo } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { textParts } from '@/core/chatText';
import { copyText, makeStyles, Text, textLink, toast } from '@/ui';

import type { ChatMention } from '../api';
import { useChatColors } from './colors';
import { LINK_FAILED } from './links';

const useStyles = makeStyles(() =>
  StyleSheet.create({
    emoji: { fontSize: 42, lineHeight: 50 },
    bold: { fontWeight: '700' },
    link: { textDecorationLine: 'underline' },
  }),
);

// Text links are http(s) runs of the text itself, so they go to the system opener as they are.
function openTextLink(href: string): void {
  // Starting from a resolved promise moves the openURL call inside the chain, so an error thrown
  // at once ends in the same toast as a rejected promise.
  Promise.resolve()
    .then(() => Linking.openURL(href))
    .catch(() => toast.error(LINK_FAILED));
}

/**
 * The toast text travels with the address, so telling the user is left to copyText; void marks the
 * result as deliberately not awaited.
 */
function copyLink(href: string): void {
  void copyText(href, 'Ссылка скопирована');
}

type BodyTextProps = {
  text: string;
  mentions?: readonly ChatMention[] | null;
  meId: string | null;
  linkColor: string;
  emoji?: boolean;
  selectable?: boolean;
};

function BodyTextBase({ text, mentions, meId, linkColor, emoji = false, selectable = false }: BodyTextProps) {
  const styles = useStyles();
  const chat = useChatColors();
  // The split runs again only when one of the three inputs changes by identity, so a mentions
  // array rebuilt with equal entries still costs a new split.
  const parts = useMemo(() => textParts(text, mentions, meId), [text, mentions, meId]);
  return (
    <Text style={emoji ? styles.emoji : undefined} selectable={selectable} testID="chat.bubble.text">
      {parts.map((part, index) => {
        // The link test comes first: a part that had both an href and a mention would be drawn as
        // a link. Comparing with undefined lets an empty string count as present.
        if (part.href !== undefined) {
          // The constant keeps the address narrowed to a string inside the two press handlers,
          // which run after this check.
          const href = part.href;
          return (
            <Text
              key={index}
              style={[styles.link, { color: linkColor }]}
              suppressHighlighting
              {...textLink(href, () => openTextLink(href))}
              onLongPress={() => copyLink(href)}
              testID="chat.bubble.link"
            >
              {part.text}
            </Text>
          );
        }
        if (part.mention !== undefined) {
          return (
            <Text
              key={index}
              style={[
                styles.bold,
                { color: linkColor },
                part.me ? { backgroundColor: chat.mentionMe } : null,
              ]}
              testID={part.me ? 'chat.bubble.mention.me' : 'chat.bubble.mention'}
            >
              {part.text}
            </Text>
          );
        }
        // Plain text goes back as a bare string. It needs no key and takes the size of the outer
        // Text, the large emoji style included.
        return part.text;
      })}
    </Text>
  );
}

export const BodyText = memo(BodyTextBase);
