import type { ChatId } from '@/app/navigation/routes';

/** What the sniper's screens ask of their navigator; the stack's own handle satisfies it. */
export type SniperNavigation = {
  navigate(name: 'CreateApplicationSniper' | 'ContractsSniper' | 'ScheduleSniper' | 'OrdersSniper'): void;
  navigate(name: 'OrderDetailSniper', params: { id: number }): void;
  navigate(name: 'ReportViewSniper', params: { id: number; orderId?: number }): void;
  navigate(name: 'CreateContractSniper', params?: { orderId?: number }): void;
  navigate(name: 'Chat', params: { chatId: ChatId }): void;
  goBack(): void;
};
