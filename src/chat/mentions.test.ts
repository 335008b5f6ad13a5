/*
 * Follows a mention from typing to insertion: syncMention finds the open "@" before the caret,
 * mentionSuggestions turns its query into entries, and insertMention writes the chosen one into
 * the text. The member constants are shared by the suggestion and insertion cases, each standing
 * for one filter or label rule. Positions are plain string indexes, so the expected numbers can be
 * counted off the literals.
 */
import type { ChatMember } from './api';
import { insertMention, mentionSuggestions, syncMention } from './mentions';
import type { OpenMention } from './mentions';

/**
 * The overrides are spread last, so they win over the defaults. With no avatarUrl given, a
 * suggestion must report null.
 */
function member(id: string, name: string, fields: Partial<ChatMember> = {}): ChatMember {
  return { id, name, role: 'client', isBrand: false, ...fields };
}

const ME = member('me', 'Анна Смирнова');
const EVGENY = member('u1', 'Евгений Орлов', { role: 'expert', avatarUrl: 'https://cdn.test/e.jpg' });
const EVA = member('u2', 'Ева Лисина', { role: 'sniper' });
/**
 * A role without a label, which must give an empty second line.
 */
const MARK = member('u3', 'Марк Иванов', { role: 'unknown-role' });
const BRAND = member('b', 'Kerbolt', { isBrand: true, role: 'manager' });
/**
 * This name has to equal NO_NAME in mentions.ts exactly, as the filter compares whole strings.
 */
const NAMELESS = member('n', 'Без имени');
const BOT = member('bot:telegram', 'Telegram бот', { role: 'bot' });

const ids = (query: string, members: ChatMember[] = [ME, EVGENY, EVA, MARK, BRAND, NAMELESS]) =>
  mentionSuggestions(members, ME.id, query).map((s) => s.id);

describe('open mention at the caret', () => {
  it.each([
    ['@', 1, { start: 0, query: '' }],
    ['привет @Ев', 10, { start: 7, query: 'Ев' }],
    ['строка\n@ев', 10, { start: 7, query: 'ев' }],
    ['mail@host', 9, null],
    ['@ев дальше', 10, null],
    ['@@', 2, null],
    ['@ев и текст', 3, { start: 0, query: 'ев' }],
    ['', 0, null],
  ])('%p with the caret at %p gives %p', (text, caret, mention) => {
    expect(syncMention(text, caret, null)).toEqual(mention);
  });

  it('keeps the open mention itself while it has not moved, and replaces it once it has', () => {
    const open: OpenMention = { start: 0, query: 'ев' };
    // toBe checks identity: an equal but new object would fail here.
    expect(syncMention('@ев', 3, open)).toBe(open);
    expect(syncMention('@ева', 4, open)).toEqual({ start: 0, query: 'ева' });
  });
});

describe('mention suggestions', () => {
  // The everyone entry depends on how many candidates there are before the query filters them, so
  // "ev" still offers it though no member matches.
  it.each([
    [
      'an empty query: everyone first, then the named people in member order',
      '',
      ['everyone', 'u1', 'u2', 'u3'],
    ],
    ['"ev": everyone and names with a word starting so', 'ev', ['everyone']],
    ['"ев": the people, everyone does not start so', 'ев', ['u1', 'u2']],
    ['"ор": a later word of the name', 'ор', ['u1']],
    ['"x": no one', 'x', []],
    ['upper case in the query', 'ЕВА', ['u2']],
  ])('%s', (_case, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('never offers the user, brand accounts or people without a name; bots are people', () => {
    expect(ids('', [ME, BRAND, NAMELESS, EVA, BOT])).toEqual(['everyone', 'u2', 'bot:telegram']);
  });

  it('offers no everyone entry with only one other named member', () => {
    expect(ids('', [ME, EVA, BRAND, NAMELESS])).toEqual(['u2']);
  });

  it('gives at most six entries, everyone among them', () => {
    const many = Array.from({ length: 8 }, (_, i) => member(`p${i}`, `Участник ${i}`));
    // The cap of six counts the everyone entry, which leaves room for five of the eight members.
    expect(ids('', [ME, ...many])).toEqual(['everyone', 'p0', 'p1', 'p2', 'p3', 'p4']);
  });

  it('describes each entry with its picture and role label', () => {
    expect(mentionSuggestions([ME, EVGENY, MARK], ME.id, '')).toEqual([
      { id: 'everyone', name: 'everyone', avatarUrl: null, sub: 'Все участники', everyone: true },
      {
        id: 'u1',
        name: 'Евгений Орлов',
        avatarUrl: 'https://cdn.test/e.jpg',
        sub: 'Эксперт',
        everyone: false,
      },
      { id: 'u3', name: 'Марк Иванов', avatarUrl: null, sub: '', everyone: false },
    ]);
  });
});

describe('inserting a mention', () => {
  it('replaces only "@" and the query before the caret; the rest follows the name and its space', () => {
    const text = 'Скажи @Ев как дела';
    const suggestion = mentionSuggestions([ME, EVGENY, EVA], ME.id, 'Ев')[0];
    expect(insertMention(text, { start: 6, query: 'Ев' }, 9, suggestion)).toEqual({
      text: 'Скажи @Евгений Орлов  как дела',
      caret: 21,
    });
  });

  it('writes everyone as @everyone', () => {
    const [everyone] = mentionSuggestions([ME, EVGENY, EVA], ME.id, '');
    expect(insertMention('@', { start: 0, query: '' }, 1, everyone)).toEqual({
      text: '@everyone ',
      caret: 10,
    });
  });
});
