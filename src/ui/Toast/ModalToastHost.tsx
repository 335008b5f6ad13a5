import { useEffect, useState, useSyncExternalStore } from 'react';

import { ToastList } from './ToastList';
import { toastStore } from './store';

/** Placed last inside a modal window, so toasts stay visible above it; the newest open window draws. */
export function ModalToastHost() {
  const [hostId] = useState(toastStore.createHostId);
  const top = useSyncExternalStore(toastStore.subscribeHosts, toastStore.topHost, toastStore.topHost);
  useEffect(() => {
    toastStore.mountHost(hostId);
    toastStore.restartTimers();
    return () => toastStore.unmountHost(hostId);
  }, [hostId]);
  return top === hostId ? <ToastList /> : null;
}
