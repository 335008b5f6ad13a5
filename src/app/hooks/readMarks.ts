// Read marks show at once: the cached list and badge count are patched before the call, put back if
// it fails, and replaced by the server's state afterwards either way.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { markAllNotificationsRead, markNotificationRead } from '@/core/api/notifications';
import type { Notification, NotificationsPage } from '@/core/api/notifications';
import { qk } from '@/core/queryKeys';

type Snapshots = { page: NotificationsPage | undefined; count: unknown };

type OptimisticRead<TVars> = {
  call: (vars: TVars) => Promise<unknown>;
  /** Which notifications the call marks. */
  matches: (vars: TVars) => (notification: Notification) => boolean;
  all: boolean;
};

export function useOptimisticRead<TVars>({ call, matches, all }: OptimisticRead<TVars>) {
  const client = useQueryClient();
  return useMutation<unknown, Error, TVars, Snapshots>({
    // The mutation passes a context as second argument; the REST calls take only the variables.
    mutationFn: (vars) => call(vars),
    onMutate: async (vars) => {
      // An answer already on its way would overwrite the local change.
      await Promise.all([
        client.cancelQueries({ queryKey: qk.notifications, exact: true }),
        client.cancelQueries({ queryKey: qk.unreadCount, exact: true }),
      ]);
      const page = client.getQueryData<NotificationsPage>(qk.notifications);
      const count = client.getQueryData<unknown>(qk.unreadCount);

      let changed = 0;
      if (page) {
        const test = matches(vars);
        const notifications = page.notifications.map((item) => {
          if (item.isRead || !test(item)) return item;
          changed += 1;
          return { ...item, isRead: true };
        });
        const unread = all ? 0 : Math.max(0, (page.unread ?? 0) - changed);
        client.setQueryData<NotificationsPage>(qk.notifications, { ...page, notifications, unread });
      }
      if (typeof count === 'number' && (all || changed > 0)) {
        client.setQueryData<number>(qk.unreadCount, all ? 0 : Math.max(0, count - changed));
      }
      return { page, count };
    },
    onError: (_error, _vars, snapshots) => {
      if (snapshots?.page) client.setQueryData(qk.notifications, snapshots.page);
      if (typeof snapshots?.count === 'number') client.setQueryData(qk.unreadCount, snapshots.count);
    },
    onSettled: () => {
      // The prefix covers the count's key too; one call keeps the two refetches from cancelling each other.
      void client.invalidateQueries({ queryKey: qk.notifications });
    },
  });
}

/** The variable is the notification id. */
export function useMarkNotificationRead() {
  return useOptimisticRead<number | string>({
    call: markNotificationRead,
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
