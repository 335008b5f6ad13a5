/** What the report screens ask of their navigator. */
export type ReportScreenNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: 'NewRequestUser', params: { service: 'VehicleSelection' }): void;
  reset(state: { index?: number; routes: { name: string }[] }): void;
};

/** The client's new request with the car selection chosen. */
export const SELECTION_REQUEST = ['NewRequestUser', { service: 'VehicleSelection' }] as const;
