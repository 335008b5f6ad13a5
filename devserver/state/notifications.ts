/*
 * Keeps all users' notifications in one in-memory list: `add` completes and stores a row, `of`
 * picks out one user's.
 */
import type { Clock } from './auth';

export type NotificationRow = {
  id: number;
  userId: string;
  title: string;
  body: string;
  type: string;
  relatedType: string | null;
  relatedId: number | null;
  isRead: boolean;
  createdAt: string;
};

export type NewNotification = Pick<NotificationRow, 'title' | 'body' | 'type'> &
  Partial<Omit<NotificationRow, 'id' | 'userId'>>;

export class NotificationsTable {
  /** Newest first. */
  rows: NotificationRow[] = [];

  constructor(
    private readonly nextId: () => number,
    private readonly now: Clock,
  ) {}

  reset(): void {
    this.rows = [];
  }

  add(userId: string, fields: NewNotification): NotificationRow {
    // `fields` is spread last, so a given `createdAt` or `isRead` wins over the default here.
    const row: NotificationRow = {
      id: this.nextId(),
      userId,
      relatedType: null,
      relatedId: null,
      isRead: false,
      createdAt: new Date(this.now()).toISOString(),
      ...fields,
    };
    // Order follows insertion, not `createdAt`: a backdated row still goes first.
    this.rows.unshift(row);
    return row;
  }

  of(userId: string): NotificationRow[] {
    // The array is new but its rows are the stored ones, so edits to them persist.
    return this.rows.filter((row) => row.userId === userId);
  }
}
