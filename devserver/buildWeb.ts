// npm run build:web: the default web build, into dist/.
import { exportWeb } from './webBuild';

process.exit(exportWeb('dist'));
