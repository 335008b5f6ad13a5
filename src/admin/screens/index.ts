// The admin console's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole console.
export { AdminAffiliatePayoutsScreen } from './AdminAffiliatePayoutsScreen';
export { AdminApplicationDetailScreen } from './AdminApplicationDetailScreen';
export { AdminApplicationsScreen } from './AdminApplicationsScreen';
export { AdminContractsScreen } from './AdminContractsScreen';
export { AdminDashboardScreen } from './AdminDashboardScreen';
export { AdminIncomeDetailScreen } from './AdminIncomeDetailScreen';
export { AdminIncomeScreen } from './AdminIncomeScreen';
export { AdminInspectionReportDetailScreen } from './AdminInspectionReportDetailScreen';
export { AdminInspectionReportsScreen } from './AdminInspectionReportsScreen';
export { AdminInvoicesScreen } from './AdminInvoicesScreen';
export { AdminOrderDetailScreen } from './AdminOrderDetailScreen';
export { AdminOrdersScreen } from './AdminOrdersScreen';
export { AdminUserDetailScreen } from './AdminUserDetailScreen';
export { AdminUsersScreen } from './AdminUsersScreen';
