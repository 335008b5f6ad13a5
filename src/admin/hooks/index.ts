// The console's server data, one module per family beside the REST client's: queries under
// qk.admin, and changes that refresh their families after success and toast their own outcome.
export * from './contracts';
export * from './content';
export * from './dashboard';
export * from './income';
export * from './invoices';
export * from './leads';
export * from './orders';
export * from './payouts';
export * from './reports';
export * from './shared';
export * from './tasks';
export * from './tools';
export * from './users';
