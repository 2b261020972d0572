import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { server as msw } from './msw';
import { startDevServers, type DevServers, type RunningDevServers } from '../../devserver/servers';

type ServerName = keyof RunningDevServers['ports'];

/**
 * Runs the stand-in servers on free ports for one test file, with fresh demo data before each
 * test. The unit-test interceptor lets requests to them through.
 */
export function standInServersForTests(
  options: {
    routes?: (servers: DevServers) => void;
    log?: (line: string) => void;
    onStarted?: (running: RunningDevServers) => void;
  } = {},
) {
  let running: RunningDevServers | undefined;
  const origin = (name: ServerName = 'api') => `http://127.0.0.1:${running!.ports[name]}`;
  beforeAll(async () => {
    running = await startDevServers({
      ports: { api: 0, content: 0, download: 0 },
      log: options.log ?? (() => undefined),
      ...(options.routes ? { routes: options.routes } : {}),
    });
    options.onStarted?.(running);
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    msw.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
    await fetch(`${origin()}/__control/reset`, { method: 'POST' });
  });
  return { origin };
}
