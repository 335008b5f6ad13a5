/*
 * Runs the parser over short sources and compares the blocks it returns, then checks the splitting
 * of bold spans by itself. parseMarkdown leaves ** in a block's text, so bold shows up only in the
 * boldSpans cases.
 */
import { boldSpans, parseMarkdown } from './markdown';

/**
 * Reduces a list item to its marker and any other block to its kind, so one flat list shows both
 * numbering and block order.
 */
const markers = (source: string) =>
  parseMarkdown(source).map((block) => (block.kind === 'li' ? block.marker : block.kind));

describe('parseMarkdown', () => {
  it('reads a memo of every block kind in source order', () => {
    const source = [
      '# Toyota Camry 2.5',
      '## Двигатель',
      '### Что смотреть',
      'Первая строка',
      '  вторая строка  ',
      'третья строка',
      '',
      '- масло',
      '* **ремень** ГРМ',
      '---',
      '1. компрессия',
    ].join('\n');
    // The three text lines are trimmed and joined with spaces into one paragraph, which the blank
    // line ends.
    expect(parseMarkdown(source)).toEqual([
      { kind: 'h1', text: 'Toyota Camry 2.5' },
      { kind: 'h2', text: 'Двигатель' },
      { kind: 'h3', text: 'Что смотреть' },
      { kind: 'p', text: 'Первая строка вторая строка третья строка' },
      { kind: 'li', marker: '•', text: 'масло' },
      { kind: 'li', marker: '•', text: '**ремень** ГРМ' },
      { kind: 'hr' },
      { kind: 'li', marker: '1.', text: 'компрессия' },
    ]);
  });

  // In the first row the counter reaches 2, the blank line sets it back to 0, and the source's 7
  // comes out as 1. A bullet leaves the counter alone, so the item after it is 2.
  it.each([
    ['renumbers items and restarts after a blank line', '1. a\n1. b\n\n7. c', ['1.', '2.', '1.']],
    ['counts on across a bullet', '1. a\n- b\n2. c', ['1.', '•', '2.']],
    ['takes a closing parenthesis and indentation', '  3) a\n\t4) b', ['1.', '2.']],
    ['makes rules of dashes, asterisks and underscores', '---\n ***** \n___', ['hr', 'hr', 'hr']],
    ['does not mix rule characters', '-*-', ['p']],
    [
      'ends a paragraph at a rule, a heading or an item',
      'a\n---\nb\n# h\nc\n- d',
      ['p', 'hr', 'p', 'h1', 'p', '•'],
    ],
    ['ignores an empty source', '', []],
    ['ignores blank lines only', '\n  \n\t\n', []],
  ])('%s', (_, source, expected) => {
    expect(markers(source)).toEqual(expected);
  });

  // "- - -" fails the rule pattern, which allows no spaces between dashes, and then matches as a
  // bullet with "- -" as its text.
  it.each([
    ['four # signs stay text', '#### Не заголовок', { kind: 'p', text: '#### Не заголовок' }],
    ['a # without a space stays text', '#Тег', { kind: 'p', text: '#Тег' }],
    ['an indented # stays text', ' # h', { kind: 'p', text: '# h' }],
    ['dashes with spaces are an item', '- - -', { kind: 'li', marker: '•', text: '- -' }],
    ['a heading keeps its asterisks', '## **Важно**', { kind: 'h2', text: '**Важно**' }],
    ['inline code keeps its text', 'Код `P0171` в блоке', { kind: 'p', text: 'Код P0171 в блоке' }],
    [
      'a link keeps its words',
      'См. [бюллетень](https://example.org/x) завода',
      { kind: 'p', text: 'См. бюллетень завода' },
    ],
    ['one leading quote mark goes', '>  > цитата', { kind: 'p', text: '> цитата' }],
    ['a quoted heading loses the mark', '### > итог', { kind: 'h3', text: 'итог' }],
    ['a carriage return is trailing whitespace', 'строка\r\n\r\n- пункт\r', { kind: 'p', text: 'строка' }],
  ])('%s', (_, source, first) => {
    // Only the first block is compared; the carriage return source also yields a list item after
    // it.
    expect(parseMarkdown(source)[0]).toEqual(first);
  });
});

describe('boldSpans', () => {
  // A pair needs at least one character inside, so "****" stays plain. In "**a** **" the match
  // ends at index 5 and the remaining " **" becomes a plain span.
  it.each([
    ['plain', [{ text: 'plain', bold: false }]],
    [
      'a **b** c **d**',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' c ', bold: false },
        { text: 'd', bold: true },
      ],
    ],
    [
      '**a** **',
      [
        { text: 'a', bold: true },
        { text: ' **', bold: false },
      ],
    ],
    ['одна ** звёздочка', [{ text: 'одна ** звёздочка', bold: false }]],
    ['****', [{ text: '****', bold: false }]],
    ['', []],
  ])('%j', (text, expected) => {
    expect(boldSpans(text)).toEqual(expected);
  });
});
