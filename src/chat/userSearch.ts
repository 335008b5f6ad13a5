// The member search of the add sheet: asked 250 ms after the last change of a text of two characters
// or more, with only the answer to the latest text kept.
import { SEARCH_DELAY_MS, searchable } from './chatInfo';
import type { SearchUser } from './api';

export class UserSearch {
  /** Raised by every change of the text and by `stop`: an answer to an older text is dropped. */
  generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly search: (q: string) => Promise<SearchUser[]>,
    private readonly onResults: (results: readonly SearchUser[]) => void,
  ) {}

  /** The text as typed; it is sent untrimmed. */
  change(text: string): void {
    this.generation += 1;
    this.clearTimer();
    if (!searchable(text)) {
      this.onResults([]);
      return;
    }
    const gen = this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text, gen);
    }, SEARCH_DELAY_MS);
  }

  stop(): void {
    this.generation += 1;
    this.clearTimer();
  }

  private async run(text: string, gen: number): Promise<void> {
    let results: readonly SearchUser[];
    try {
      results = await this.search(text);
    } catch {
      results = [];
    }
    if (gen !== this.generation) return;
    this.onResults(results);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
