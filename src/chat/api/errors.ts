// The Russian text of a failed chat or avatar call.
import { errorStatus, errorText } from '@/core/errors';

export const CHAT_ERROR_FALLBACK = 'Не получилось, попробуйте ещё раз';

const CYRILLIC = /[А-Яа-яЁё]/;

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [401, 'Сессия закончилась. Войдите снова'],
  [403, 'Нет доступа'],
  [404, 'Не найдено'],
  [413, 'Файл слишком большой'],
  [429, 'Слишком часто. Подождите минуту'],
]);

/** The Russian sentence for a failed chat or avatar call: a Russian text as it came, else by status. */
export function chatErrorText(error: unknown, fallback: string = CHAT_ERROR_FALLBACK): string {
  const text = errorText(error, fallback);
  if (CYRILLIC.test(text)) return text;
  const status = errorStatus(error);
  if (status === undefined) return fallback;
  if (status >= 500) return 'Сервер не справился. Попробуйте ещё раз';
  return STATUS_TEXTS.get(status) ?? fallback;
}
