// The admin console's REST client, one module per family; the hooks are its only callers.
export * from './codes';
export * from './contracts';
export * from './content';
export * from './dashboard';
export * from './income';
export * from './invoices';
export * from './leads';
export * from './orders';
export * from './payouts';
export * from './reports';
export * from './tasks';
export * from './tools';
export * from './users';
export type { ListAnswer, ItemAnswer, PersonRef } from './shared';
