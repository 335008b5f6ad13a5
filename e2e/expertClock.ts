import type { AppUser } from './harness';

/**
 * Starts the browser's clock at 08:00 of today in Moscow, before the app loads, so that every time
 * chip of today is still ahead (a move never goes into the past) whenever the test runs. The clock
 * then runs on as usual.
 */
export async function startTodayAtEight({ page }: AppUser): Promise<void> {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(new Date());
  await page.clock.install({ time: new Date(`${today}T08:00:00+03:00`) });
}
