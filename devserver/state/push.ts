export type PushToken = { token: string; userId: string; platform: string };

export class PushTokensTable {
  private readonly rows = new Map<string, PushToken>();

  reset(): void {
    this.rows.clear();
  }

  /** A token belongs to one account at a time: registering it again moves it. */
  register(token: string, userId: string, platform: string): void {
    this.rows.set(token, { token, userId, platform });
  }

  unregister(token: string, userId: string): void {
    if (this.rows.get(token)?.userId === userId) this.rows.delete(token);
  }

  list(): PushToken[] {
    return [...this.rows.values()];
  }
}
