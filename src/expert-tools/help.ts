// The help assistant's conversation: its first message, the hint chips and what counts as an answer.
export type HelpMessage = { id: number; role: 'assistant' | 'expert'; text: string };

export const GREETING: HelpMessage = {
  id: 0,
  role: 'assistant',
  text: 'Спросите про узел, прибор или спорный признак. Отвечу по делу.',
};

export const HELP_HINTS = [
  'Как отличить перекрас от заводского ЛКП',
  'Что смотреть на вариаторе Jatco',
  'Признаки скрученного пробега',
  'Как проверить подушки безопасности',
] as const;

/** What the assistant's bubble says when no answer came. */
export const NO_ANSWER = 'Ответ не пришёл';

/** The answer's text; none when `reply` is absent, not text or blank, which is no answer at all. */
export function replyText(answer: { reply?: unknown } | null | undefined): string | undefined {
  const reply = answer?.reply;
  return typeof reply === 'string' && reply.trim() !== '' ? reply : undefined;
}
