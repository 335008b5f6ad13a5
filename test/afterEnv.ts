import type * as ToastStore from '@/ui/Toast/store';

// Toasts that a test raises without a host count down on real timers. Left running, they outlive
// the test file and hold its worker open after the last test.
afterAll(() => {
  jest.requireActual<typeof ToastStore>('@/ui/Toast/store').toastStore.stopTimers();
});
