// The mention being typed in the composer: opened, moved and closed as the caret goes, the members it
// suggests, and the text with a chosen one put in.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { ChatMember } from '../api';
import { insertMention, mentionSuggestions, syncMention } from '../mentions';
import type { MentionSuggestion, OpenMention } from '../mentions';

export function useMentions(members: readonly ChatMember[], meId: string) {
  const [mention, setMention] = useState<OpenMention | null>(null);
  const mentionRef = useRef<OpenMention | null>(null);

  const showMention = useCallback((next: OpenMention | null) => {
    mentionRef.current = next;
    setMention(next);
  }, []);

  /** Opens, moves or closes the mention at the caret of the text. */
  const followCaret = useCallback(
    (text: string, caret: number) => showMention(syncMention(text, caret, mentionRef.current)),
    [showMention],
  );
  const closeMention = useCallback(() => showMention(null), [showMention]);

  const suggestions = useMemo(
    () => (mention ? mentionSuggestions(members, meId, mention.query) : []),
    [mention, members, meId],
  );

  /** The text and caret with the suggestion put in for the open mention; null while none is open. */
  const withSuggestion = useCallback((text: string, caret: number, suggestion: MentionSuggestion) => {
    const open = mentionRef.current;
    return open === null ? null : insertMention(text, open, caret, suggestion);
  }, []);

  return { mention, suggestions, followCaret, closeMention, withSuggestion };
}
