import type { ChatId } from '@/app/navigation/routes';

import type { RequestStatusParams } from './requestStatus';

/** What the client's screens ask of their navigator; the stack's own handle satisfies it. */
export type ClientNavigation = {
  navigate(
    name:
      'NotificationsUser' | 'CarImportRequestUser' | 'MyApplicationsUser' | 'ServiceUser' | 'NewRequestUser',
  ): void;
  navigate(name: 'NewRequestUser', params: { service: 'VehicleSelection' | 'VehicleInspection' }): void;
  navigate(name: 'RequestStatusUser', params: RequestStatusParams): void;
  /** `by: 'application'` marks `id` as an application id. */
  navigate(name: 'MyApplicationDetailUser', params: { id: number; by?: 'application' }): void;
  /** `id` is the suggested car's. */
  navigate(name: 'InspectionReportUser', params: { id: number }): void;
  replace(name: 'Chat', params: { chatId: ChatId }): void;
  goBack(): void;
};
