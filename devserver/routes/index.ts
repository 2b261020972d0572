/*
 * Hands one DevServers object to every route module in turn, so that each can add its own routes
 * to the servers it needs.
 */
import type { DevServers } from '../servers';
import * as features from './features';
import * as onboarding from './onboarding';
import * as activities from './activities';
import * as moments from './moments';
import * as worlds from './worlds';
import * as report from './report';
import * as school from './school';
import * as courses from './courses';
import * as account from './account';
import * as parent from './parent';
import * as documents from './documents';
import * as release from './release';

/** Every route module; add one line per area. */
// prettier-ignore
const modules: Array<{ register(servers: DevServers): void }> = [
  features,
  onboarding,
  activities,
  moments,
  worlds,
  report,
  school,
  courses,
  account,
  parent,
  documents,
  release,
];

export function registerAll(servers: DevServers): void {
  // Modules register one after another in list order; a register that throws stops the loop, so
  // the later areas get no routes.
  for (const module of modules) module.register(servers);
}
