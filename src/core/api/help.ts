// The expert's help assistant (expert/help/…).
import { request } from '@/core/http';
import { readOptionalText, readRecord } from '@/core/json';

export const HELP_TIMEOUT = 60_000;

/** The help answer; the assistant's text is its `reply`. */
export interface HelpAnswer {
  reply?: string;
  [field: string]: unknown;
}

export async function askHelp(message: string): Promise<HelpAnswer> {
  const answer = readRecord(await request.post('expert/help/chat', { message }, { timeout: HELP_TIMEOUT }));
  return { ...answer, reply: readOptionalText(answer.reply) };
}
