// The report viewer's screens. The screens table loads them through this one module, so the browser
// build makes the whole viewer one chunk: code its screens share stays in it rather than in the common
// chunk that every start loads.
export { InspectionReportScreen } from './InspectionReportScreen';
export { PublicReportScreen } from './PublicReportScreen';
