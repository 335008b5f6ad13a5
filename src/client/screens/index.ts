// The client area's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole area.
export { DevicesScreen } from '../account/screens/DevicesScreen';
export { NotificationsScreen } from '../account/screens/NotificationsScreen';
export { ProfileScreen } from '../account/screens/ProfileScreen';
export { ReferralEarningsScreen } from '../account/screens/ReferralEarningsScreen';
export { RoleSwitchScreen } from '../account/screens/RoleSwitchScreen';
export { SettingsScreen } from '../account/screens/SettingsScreen';
export { ApplicationDetailScreen } from './ApplicationDetailScreen';
export { CarImportRequestScreen } from './CarImportRequestScreen';
export { MyApplicationsScreen } from './MyApplicationsScreen';
export { NewRequestScreen } from './NewRequestScreen';
export { PartnersScreen } from './PartnersScreen';
export { RequestStatusScreen } from './RequestStatusScreen';
export { ServicesScreen } from './ServicesScreen';
