// The small Markdown subset the AI memo is written in: three heading levels, list items, rules,
// paragraphs and bold spans. Anything else comes through as plain text.

export type MarkdownBlock =
  | { kind: 'p' | 'h1' | 'h2' | 'h3'; text: string }
  | { kind: 'li'; text: string; marker: string }
  | { kind: 'hr' };

export type TextSpan = { text: string; bold: boolean };

const BLANK = /^\s*$/;
const RULE = /^\s*(?:-{3,}|\*{3,}|_{3,})\s*$/;
const HEADING = /^(#{1,3})\s+(.*)$/;
const BULLET = /^\s*[-*+]\s+(.*)$/;
const NUMBERED = /^\s*\d+[.)]\s+(.*)$/;
const HEADINGS = ['h1', 'h2', 'h3'] as const;

/** Inline code keeps its text, a link keeps its words, one leading quote mark goes. */
export function cleanText(text: string): string {
  return text
    .replace(/`([^`]*)`/g, '$1')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/^\s*>\s?/, '')
    .trim();
}

export function parseMarkdown(source: string): MarkdownBlock[] {
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  // Items are numbered from the last blank line on, whatever numbers the source wrote.
  let counter = 0;

  const endParagraph = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'p', text: cleanText(paragraph.join(' ')) });
    paragraph = [];
  };

  for (const raw of source.split('\n')) {
    const line = raw.trimEnd();
    let match: RegExpExecArray | null;
    if (BLANK.test(line)) {
      endParagraph();
      counter = 0;
    } else if (RULE.test(line)) {
      endParagraph();
      blocks.push({ kind: 'hr' });
    } else if ((match = HEADING.exec(line))) {
      endParagraph();
      blocks.push({ kind: HEADINGS[match[1].length - 1], text: cleanText(match[2]) });
    } else if ((match = BULLET.exec(line))) {
      endParagraph();
      blocks.push({ kind: 'li', marker: '•', text: cleanText(match[1]) });
    } else if ((match = NUMBERED.exec(line))) {
      endParagraph();
      counter += 1;
      blocks.push({ kind: 'li', marker: `${counter}.`, text: cleanText(match[1]) });
    } else {
      paragraph.push(line.trim());
    }
  }
  endParagraph();
  return blocks;
}

/** Splits at each shortest "**…**" pair with something inside; an unpaired "**" stays as it is. */
export function boldSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  const pattern = /\*\*(.+?)\*\*/g;
  let last = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > last) spans.push({ text: text.slice(last, match.index), bold: false });
    spans.push({ text: match[1], bold: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) spans.push({ text: text.slice(last), bold: false });
  return spans;
}
