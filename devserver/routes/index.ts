import type { DevServers } from '../servers';
import * as features from './features';
import * as onboarding from './onboarding';

/** Every route module; add one line per area. */
// prettier-ignore
const modules: Array<{ register(servers: DevServers): void }> = [
  features,
  onboarding,
];

export function registerAll(servers: DevServers): void {
  for (const module of modules) module.register(servers);
}
