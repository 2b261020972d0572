/*
 * Answers feature requests from the shared state, read at each request.
 */
import type { DevServers } from '../servers';
import { state } from '../demo_data';

export function register({ api }: DevServers): void {
  api.get(1, '/configuration/features', () => ({ json: state.features }));
}
