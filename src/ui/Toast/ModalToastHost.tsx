import { useEffect, useState } from 'react';

import { useStore } from '@/core/store';

import { ToastList } from './ToastList';
import { toastStore, topHost } from './store';

/** Placed last inside a modal window, so toasts stay visible above it; the newest open window draws. */
export function ModalToastHost() {
  const [hostId] = useState(toastStore.createHostId);
  const top = useStore(toastStore.hosts, topHost);
  useEffect(() => {
    toastStore.mountHost(hostId);
    toastStore.restartTimers();
    return () => toastStore.unmountHost(hostId);
  }, [hostId]);
  return top === hostId ? <ToastList /> : null;
}
