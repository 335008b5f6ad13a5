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
export { AdminArticleEditScreen } from './AdminArticleEditScreen';
export { AdminArticlesScreen } from './AdminArticlesScreen';
export { AdminAuditLogsScreen } from './AdminAuditLogsScreen';
export { AdminAvitoStatsScreen } from './AdminAvitoStatsScreen';
export { AdminFeedbacksScreen } from './AdminFeedbacksScreen';
export { AdminFilesScreen } from './AdminFilesScreen';
export { AdminReelsScriptScreen } from './AdminReelsScriptScreen';
export { AdminStoriesScreen } from './AdminStoriesScreen';
export { AdminTaskCreateScreen } from './AdminTaskCreateScreen';
export { AdminTaskDetailScreen } from './AdminTaskDetailScreen';
export { AdminTasksScreen } from './AdminTasksScreen';
