// Mentions in the composer: the "@" being typed before the caret, the members it may name, and the
// text after one is chosen. Indexes count UTF-16 code units, as the field's selection does.
import { ROLE_LABEL } from '@/core/chatText';

import type { ChatMember } from './api';

/** An open mention: where its "@" stands and what follows it up to the caret. */
export type OpenMention = { start: number; query: string };

export type MentionSuggestion = {
  /** A member id, or "everyone". */
  id: string;
  name: string;
  avatarUrl: string | null;
  /** The second line. */
  sub: string;
  everyone: boolean;
};

export const MAX_SUGGESTIONS = 6;
const NO_NAME = 'Без имени';
const EVERYONE = 'everyone';

// An "@" at the start or after white space, then characters that are neither white space nor "@".
const OPEN_MENTION = /(?:^|\s)@([^\s@]*)$/;

/** The mention open at the caret; the open one itself when it has not moved, so nothing redraws. */
export function syncMention(text: string, caret: number, open: OpenMention | null): OpenMention | null {
  const match = OPEN_MENTION.exec(text.slice(0, caret));
  if (!match) return null;
  const query = match[1];
  const start = caret - query.length - 1;
  if (open && open.start === start && open.query === query) return open;
  return { start, query };
}

/** The members a query names: everyone first when there are two others at least; at most six. */
export function mentionSuggestions(
  members: readonly ChatMember[],
  meId: string,
  query: string,
): MentionSuggestion[] {
  const q = query.toLowerCase();
  const candidates = members.filter(
    (member) => member.id !== meId && !member.isBrand && member.name !== NO_NAME,
  );
  const matches = q
    ? candidates.filter((member) =>
        member.name
          .toLowerCase()
          .split(/\s+/)
          .some((word) => word.startsWith(q)),
      )
    : candidates;
  const suggestions: MentionSuggestion[] = [];
  if (candidates.length >= 2 && EVERYONE.startsWith(q)) {
    suggestions.push({ id: EVERYONE, name: EVERYONE, avatarUrl: null, sub: 'Все участники', everyone: true });
  }
  for (const member of matches) {
    if (suggestions.length === MAX_SUGGESTIONS) break;
    suggestions.push({
      id: member.id,
      name: member.name,
      avatarUrl: member.avatarUrl ?? null,
      sub: Object.hasOwn(ROLE_LABEL, member.role) ? ROLE_LABEL[member.role] : '',
      everyone: false,
    });
  }
  return suggestions;
}

/** The text with the chosen name in place of "@" and the query, and the caret after its space. */
export function insertMention(
  text: string,
  mention: OpenMention,
  caret: number,
  suggestion: MentionSuggestion,
): { text: string; caret: number } {
  const inserted = `@${suggestion.everyone ? EVERYONE : suggestion.name} `;
  return {
    text: text.slice(0, mention.start) + inserted + text.slice(caret),
    caret: mention.start + inserted.length,
  };
}
