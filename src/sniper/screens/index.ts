// The sniper's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole workspace.
export { SniperOrderDetailScreen } from './SniperOrderDetailScreen';
export { SniperOrdersScreen } from './SniperOrdersScreen';
export { SniperReportViewScreen } from './SniperReportViewScreen';
export { SniperRequestsScreen } from './SniperRequestsScreen';
export { SniperScheduleScreen } from './SniperScheduleScreen';
export { CreateApplicationScreen } from './CreateApplicationScreen';
export { AssignInspectionScreen } from './AssignInspectionScreen';
export { SniperContractsScreen } from './SniperContractsScreen';
export { CreateContractScreen } from './CreateContractScreen';
