// The expert's tools, loaded by the screens table through this one module: one chunk of the browser
// build for the room.
export { ExpertBalanceScreen } from './ExpertBalanceScreen';
export { ExpertDealsScreen } from './ExpertDealsScreen';
export { ExpertHelpScreen } from './ExpertHelpScreen';
export { ExpertScheduleScreen } from './ExpertScheduleScreen';
export { ExpertMyPageScreen } from './ExpertMyPageScreen';
