// The client area's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole area.
export { ApplicationDetailScreen } from './ApplicationDetailScreen';
export { CarImportRequestScreen } from './CarImportRequestScreen';
export { MyApplicationsScreen } from './MyApplicationsScreen';
export { NewRequestScreen } from './NewRequestScreen';
export { PartnersScreen } from './PartnersScreen';
export { RequestStatusScreen } from './RequestStatusScreen';
export { ServicesScreen } from './ServicesScreen';
