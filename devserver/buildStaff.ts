// npm run build:web:staff: the staff web build, into dist-staff/.
import { STAFF_DIST, STAFF_SETTINGS, exportWeb } from './webBuild';

process.exit(exportWeb(STAFF_DIST, STAFF_SETTINGS));
