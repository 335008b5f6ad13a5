// Read marks show at once: the cached list and badge count are patched before the call, put back if
// it fails, and replaced by the server's state afterwards either way.
import { hashKey } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { markAllNotificationsRead, markNotificationRead } from '@/core/api/notifications';
import type { Notification, NotificationsPage } from '@/core/api/notifications';
import { qk } from '@/core/queryKeys';
import { useOptimisticMutation } from '@/ui';
import type { PatchEntry } from '@/ui';

type OptimisticRead<TVars> = {
  call: (vars: TVars) => Promise<void>;
  /** Marks of other notifications may run side by side. */
  key?: (vars: TVars) => string;
  /** Which notifications the call marks. */
  matches: (vars: TVars) => (notification: Notification) => boolean;
  all: boolean;
};

const isKey = (key: QueryKey, wanted: QueryKey) => hashKey(key) === hashKey(wanted);

export function useOptimisticRead<TVars>({ call, key, matches, all }: OptimisticRead<TVars>) {
  // How many unread notifications of the list as it was the call marks.
  const marked = (page: NotificationsPage | undefined, vars: TVars) => {
    if (!page) return 0;
    const test = matches(vars);
    return page.notifications.filter((item) => !item.isRead && test(item)).length;
  };
  const patch = (cached: NotificationsPage | number, vars: TVars, { key, before }: PatchEntry) => {
    const changed = marked(before<NotificationsPage>(qk.notifications), vars);
    if (isKey(key, qk.unreadCount)) {
      if (typeof cached !== 'number' || !(all || changed > 0)) return cached;
      return all ? 0 : Math.max(0, cached - changed);
    }
    if (!isKey(key, qk.notifications) || typeof cached === 'number') return cached;
    const test = matches(vars);
    const notifications = cached.notifications.map((item) =>
      item.isRead || !test(item) ? item : { ...item, isRead: true },
    );
    const unread = all ? 0 : Math.max(0, (cached.unread ?? 0) - changed);
    return { ...cached, notifications, unread };
  };
  return useOptimisticMutation<void, TVars, NotificationsPage | number>({
    call,
    // The list's key begins the count's, so one cancel and one refresh cover both; a single refresh
    // keeps the two refetches from cancelling each other.
    queryKey: qk.notifications,
    patch,
    key,
  });
}

/** The variable is the notification id. */
export function useMarkNotificationRead() {
  return useOptimisticRead<number | string>({
    call: markNotificationRead,
    key: (id) => String(id),
    // A route parameter may bring the id as text.
    matches: (id) => (notification) => String(notification.id) === String(id),
    all: false,
  });
}

export function useMarkAllRead() {
  return useOptimisticRead<void>({
    call: () => markAllNotificationsRead(),
    matches: () => () => true,
    all: true,
  });
}
