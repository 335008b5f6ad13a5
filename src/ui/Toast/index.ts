export { toast, toastStore, createToastStore } from './store';
export type { ToastItem, ToastKind, PushOptions, ToastStore } from './store';
export { ToastHost } from './ToastHost';
export { ModalToastHost } from './ModalToastHost';
export { ToastList } from './ToastList';
export { ToastCard } from './ToastCard';
