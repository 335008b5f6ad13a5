// The client area's screens, loaded by the screens table through this one module: one chunk of the
// browser build for the whole area.
export { CarImportRequestScreen } from './CarImportRequestScreen';
export { NewRequestScreen } from './NewRequestScreen';
export { RequestStatusScreen } from './RequestStatusScreen';
export { ServicesScreen } from './ServicesScreen';
