/*
 * Starts the development servers on ports read from the environment, prints their addresses and
 * closes them on a stop signal.
 */
import { type ServerName, startDevServers } from './servers';

function port(variable: string, fallback: number): number {
  const raw = process.env[variable];
  // An empty variable must be caught here, since Number('') is 0 and would pass the range check.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${variable} must be a port number, got "${raw}"`);
  }
  return value;
}

const running = await startDevServers({
  ports: {
    api: port('DEV_API_PORT', 8780),
    content: port('DEV_CONTENT_PORT', 8781),
    download: port('DEV_DOWNLOAD_PORT', 8782),
  },
});

const labels: Record<ServerName, string> = {
  api: 'REST API',
  content: 'content',
  download: 'download',
};
for (const [name, value] of Object.entries(running.ports)) {
  console.log(`stand-in ${labels[name as ServerName]} server: http://127.0.0.1:${value}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once the servers have closed.
    void running.close().then(() => process.exit(0));
  });
}
