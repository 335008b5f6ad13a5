// The sniper's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole workspace.
export { OrderDetailScreen } from './OrderDetailScreen';
export { OrdersScreen } from './OrdersScreen';
export { ReportViewScreen } from './ReportViewScreen';
export { RequestsScreen } from './RequestsScreen';
export { ScheduleScreen } from './ScheduleScreen';
export { CreateApplicationScreen } from './CreateApplicationScreen';
export { AssignInspectionScreen } from './AssignInspectionScreen';
export { ContractsScreen } from './ContractsScreen';
export { CreateContractScreen } from './CreateContractScreen';
