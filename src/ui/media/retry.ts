/** Automatic reloads after the first try: an address is tried at most four times. */
export const MAX_MEDIA_RETRIES = 3;

const BASE_DELAY_MS = 700;

/** Delay before the reload that follows a failed try, n being the reloads started so far. */
export function retryDelay(attempts: number): number {
  return BASE_DELAY_MS * 2 ** attempts;
}

/** The caption views show from the first reload on. */
export function retryCaption(attempt: number): string {
  return `Повтор ${attempt}/${MAX_MEDIA_RETRIES}`;
}

export function loadingLabel(attempt: number): string {
  return attempt > 0 ? `Загружается, попытка ${attempt} из ${MAX_MEDIA_RETRIES}` : 'Загружается';
}

// Enough of an address to tell files apart in a report without carrying whole signed links.
export function addressTail(address: string): string {
  return address.slice(-24);
}
