import { useEffect } from 'react';

import { useStore } from '@/core/store';

import { ToastList } from './ToastList';
import { toastStore, topHost } from './store';

/** The root host: draws the toasts while no modal window has a host of its own. */
export function ToastHost() {
  const top = useStore(toastStore.hosts, topHost);
  useEffect(() => {
    toastStore.restartTimers();
    return () => toastStore.stopTimers();
  }, []);
  return top === 0 ? <ToastList /> : null;
}
