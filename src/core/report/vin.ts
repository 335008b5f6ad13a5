export const VIN_LENGTH = 17;

export const VIN_REQUIRED_ERROR = 'Укажите VIN автомобиля — без него отчёт не публикуется';
export const VIN_FORMAT_ERROR = 'Некорректный VIN: нужно 17 символов, латиница и цифры без I, O, Q';

// I, O and Q never appear in a VIN: they read too much like 1 and 0.
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** The VIN as the app stores and sends it: no white space or hyphens, upper case. */
export function normalizeVin(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Full Unicode upper-casing on purpose: a Cyrillic look-alike stays Cyrillic and fails the format check.
  return value.replace(/[\s-]+/g, '').toUpperCase();
}

/** Whether an already normalised VIN is well formed. There is no check digit to test. */
export function isValidVin(text: string): boolean {
  return typeof text === 'string' && text.length === VIN_LENGTH && VIN_PATTERN.test(text);
}
