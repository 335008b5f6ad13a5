// The expert workspace's screens, loaded by the screens table through this one module: one chunk of
// the browser build for the whole workspace.
export { CreateInspectionScreen } from './CreateInspectionScreen';
export { ExpertDashboardScreen } from './ExpertDashboardScreen';
export { ExpertInspectionDetailScreen } from './ExpertInspectionDetailScreen';
export { InspectionClaimScreen } from './InspectionClaimScreen';
