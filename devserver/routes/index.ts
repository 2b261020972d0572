import type { DevServers } from '../servers';
import * as features from './features';

/** Every route module; add one line per area. */
// prettier-ignore
const modules: Array<{ register(servers: DevServers): void }> = [
  features,
];

export function registerAll(servers: DevServers): void {
  for (const module of modules) module.register(servers);
}
