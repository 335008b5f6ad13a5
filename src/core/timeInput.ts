// Times of day ("HH:mm") and dates ("ДД.ММ.ГГГГ") typed by hand, as the schedule sheets, the
// contract's birth date and the page's case date take them.

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function hours(digits: string): string {
  return String(Math.min(23, Number(digits))).padStart(2, '0');
}

/**
 * The time field as typed: digits only, at most four; two are shown as they are, a third adds the
 * colon, and hours above 23 or minutes above 59 are lowered to them.
 */
export function maskTime(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  if (digits.length <= 2) return digits;
  const head = hours(digits.slice(0, 2));
  if (digits.length === 3) return `${head}:${digits[2]}`;
  const minutes = String(Math.min(59, Number(digits.slice(2)))).padStart(2, '0');
  return `${head}:${minutes}`;
}

/** "HH:mm" with hours 00 to 23 and minutes 00 to 59, two digits each; nothing else. */
export function isTime(text: string): boolean {
  return TIME.test(text);
}

/** The same check under the name the expert's schedule sheet gives it. */
export const isTimeComplete = isTime;

/**
 * "дд.мм.гггг" as the digits arrive: at most eight, points after the day and the month once digits
 * follow them. A point never ends the text, so erasing passes over it.
 */
export function maskDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}.${digits.slice(2)}`;
  return `${digits.slice(0, 2)}.${digits.slice(2, 4)}.${digits.slice(4)}`;
}

/** The same mask under the name the contract's birth-date field gives it. */
export const maskBirthDate = maskDate;
