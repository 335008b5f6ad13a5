// Rules of the profile completion form, apart from the screen so they can be checked on their own.
export const QUICK_CITIES = [
  'Москва',
  'Санкт-Петербург',
  'Казань',
  'Екатеринбург',
  'Новосибирск',
  'Краснодар',
] as const;

export const NAME_MIN_LENGTH = 2;
export const NAME_ERROR = 'Напишите, как к вам обращаться';
export const SAVE_ERROR = 'Не удалось сохранить';

export type ProfileForm = { name: string; city: string };

/** The trimmed fields to send, or the name field's error. An empty city goes as an empty text. */
export function checkProfile({ name, city }: ProfileForm):
  | { ok: true; name: string; city: string }
  | {
      ok: false;
      error: string;
    } {
  const trimmed = name.trim();
  if (trimmed.length < NAME_MIN_LENGTH) return { ok: false, error: NAME_ERROR };
  return { ok: true, name: trimmed, city: city.trim() };
}

/** A chip is selected while the field holds exactly its text. */
export function isCityChosen(city: string, chip: string): boolean {
  return city === chip;
}
