// The client area's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole area.
export { DevicesScreen } from '../account/DevicesScreen';
export { NotificationsScreen } from '../account/NotificationsScreen';
export { ProfileScreen } from '../account/ProfileScreen';
export { ReferralEarningsScreen } from '../account/ReferralEarningsScreen';
export { RoleSwitchScreen } from '../account/RoleSwitchScreen';
export { SettingsScreen } from '../account/SettingsScreen';
export { ApplicationDetailScreen } from './ApplicationDetailScreen';
export { CarImportRequestScreen } from './CarImportRequestScreen';
export { MyApplicationsScreen } from './MyApplicationsScreen';
export { NewRequestScreen } from './NewRequestScreen';
export { PartnersScreen } from './PartnersScreen';
export { RequestStatusScreen } from './RequestStatusScreen';
export { ServicesScreen } from './ServicesScreen';
