/*
 * Gathers the route modules into one ordered list, so that whoever starts the server can call
 * register on each with the same Fastify instance and the same DevState. Importing a module here
 * adds no routes by itself: they exist once its register has run, so a module left out of the list
 * answers nothing. The shared state is what lets one module's changes show in another's answers.
 */
import type { FastifyInstance } from 'fastify';

import type { DevState } from '../state';
import * as admin from './admin';
import * as adminContent from './adminContent';
import * as adminMoney from './adminMoney';
import * as adminTools from './adminTools';
import * as applications from './applications';
import * as auth from './auth';
import * as balance from './balance';
import * as cars from './cars';
import * as claimLinks from './claimLinks';
import * as expert from './expert';
import * as expertDeals from './expertDeals';
import * as expertHelp from './expertHelp';
import * as expertPage from './expertPage';
import * as expertSchedule from './expertSchedule';
import * as inspectionActions from './inspectionActions';
import * as inspectionDiagnostics from './inspectionDiagnostics';
import * as inspectionMemo from './inspectionMemo';
import * as multipartUploads from './multipartUploads';
import * as chat from './chat';
import * as notifications from './notifications';
import * as partners from './partners';
import * as profile from './profile';
import * as referrals from './referrals';
import * as reports from './reports';
import * as sessions from './sessions';
import * as sniper from './sniper';
import * as standalone from './standalone';
import * as storage from './storage';
import * as system from './system';
import * as testing from './testing';

/**
 * A whole module namespace fits this type when it exports a matching register; further exports,
 * such as constants or helpers used by a neighbour, do not matter. A missing or differently typed
 * register fails type checking at the list.
 */
export type RouteModule = { register(app: FastifyInstance, state: DevState): void };

/** Every resource the stand-in answers; a new resource adds its module here and its rows to the README. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  system,
  auth,
  profile,
  applications,
  reports,
  notifications,
  sessions,
  referrals,
  cars,
  partners,
  inspectionActions,
  expertSchedule,
  expertDeals,
  claimLinks,
  standalone,
  inspectionMemo,
  inspectionDiagnostics,
  expertHelp,
  balance,
  expertPage,
  expert,
  multipartUploads,
  chat,
  sniper,
  storage,
  admin,
  adminMoney,
  adminContent,
  adminTools,
  testing,
];
