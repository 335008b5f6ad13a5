// The help assistant's conversation: its first message, the hint chips and how a message is added.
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
