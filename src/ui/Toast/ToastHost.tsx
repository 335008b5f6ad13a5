import { useEffect, useSyncExternalStore } from 'react';

import { ToastList } from './ToastList';
import { toastStore } from './store';

/** The root host: draws the toasts while no modal window has a host of its own. */
export function ToastHost() {
  const top = useSyncExternalStore(toastStore.subscribeHosts, toastStore.topHost, toastStore.topHost);
  useEffect(() => {
    toastStore.restartTimers();
    return () => toastStore.stopTimers();
  }, []);
  return top === 0 ? <ToastList /> : null;
}
