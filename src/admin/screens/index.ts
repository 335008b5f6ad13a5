// The admin console's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole console.
export { AdminDashboardScreen } from './AdminDashboardScreen';
export { AdminOrderDetailScreen } from './AdminOrderDetailScreen';
export { AdminOrdersScreen } from './AdminOrdersScreen';
export { AdminUserDetailScreen } from './AdminUserDetailScreen';
export { AdminUsersScreen } from './AdminUsersScreen';
