/*
 * Turns memo text into native views in two steps: `parseMarkdown` splits the source into blocks,
 * and each block is drawn by its kind. Paragraphs and list items go on through `Spans`, which
 * splits out the bold parts; headings are drawn as plain text, so asterisks inside them stay
 * visible.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Column, Row, Text, makeStyles, spacing } from '@/ui';

import { boldSpans, parseMarkdown } from '../markdown';
import type { MarkdownBlock } from '../markdown';

/**
 * Shared by paragraphs and list items, so both kinds of text keep the same line rhythm.
 */
const BODY_LINE_HEIGHT = 22;
/**
 * A minimum, not a fixed width: short markers leave the item texts aligned, while a wider one
 * grows and pushes its text to the right.
 */
const MARKER_WIDTH = 18;

/**
 * `flex-start` on the item keeps the marker at the first line when the text wraps.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    h1: { marginBottom: spacing.xs },
    h2: { marginTop: spacing.lg, letterSpacing: 0.6 },
    h3: { marginTop: spacing.md },
    body: { lineHeight: BODY_LINE_HEIGHT },
    item: { paddingLeft: spacing.xs, alignItems: 'flex-start' },
    marker: { minWidth: MARKER_WIDTH },
    itemText: { flex: 1, lineHeight: BODY_LINE_HEIGHT },
    rule: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
  }),
);

/**
 * Bold parts are `Text` nested in `Text`, so they flow and wrap within the same line; separate
 * views would break the sentence into boxes. Index keys are enough, as spans hold no state.
 */
function Spans({ text, style }: { text: string; style: object }) {
  return (
    <Text variant="body" style={style}>
      {boldSpans(text).map((span, index) =>
        span.bold ? (
          <Text key={index} variant="bodyStrong">
            {span.text}
          </Text>
        ) : (
          span.text
        ),
      )}
    </Text>
  );
}

function Block({ block }: { block: MarkdownBlock }) {
  const styles = useStyles();
  // There is no default branch, so a new block kind needs its own case here to be drawn.
  switch (block.kind) {
    case 'h1':
      return (
        <Text variant="h2" accessibilityRole="header" style={styles.h1}>
          {block.text}
        </Text>
      );
    // The string itself is put in capitals, so searches by text must use the capital form.
    case 'h2':
      return (
        <Text variant="subStrong" accessibilityRole="header" style={styles.h2}>
          {block.text.toUpperCase()}
        </Text>
      );
    case 'h3':
      return (
        <Text variant="h3" accessibilityRole="header" style={styles.h3}>
          {block.text}
        </Text>
      );
    case 'p':
      return <Spans text={block.text} style={styles.body} />;
    // The marker comes from the parser and not from the source as typed: a lone "5. Свечи" is
    // drawn with "1.".
    case 'li':
      return (
        <Row gap="sm" style={styles.item}>
          <Text variant="body" tone="secondary" style={styles.marker}>
            {block.marker}
          </Text>
          <Spans text={block.text} style={styles.itemText} />
        </Row>
      );
    case 'hr':
      return <View style={styles.rule} />;
  }
}

/** Draws memo text; parses again only when the text changes. */
function MarkdownBase({ source, testID }: { source: string; testID?: string }) {
  // Parsing follows `source` alone; a new `testID` redraws without parsing again.
  const blocks = useMemo(() => parseMarkdown(source), [source]);
  return (
    <Column gap="xs" testID={testID}>
      {blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </Column>
  );
}

export const Markdown = memo(MarkdownBase);
Markdown.displayName = 'Markdown';
