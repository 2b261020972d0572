import { readFile } from 'node:fs/promises';
import type { DevServers } from '../servers';
import { ApiError, type DevRequest } from '../kit';

/** The latest Android release; its package lies among the download server's files. */
export const LATEST_RELEASE = {
  version: '1.1.0+2',
  name: 'Orvane Kids 1.1.0',
  level: 'normal',
  updateTime: '2024-05-01T08:00:00.000Z',
  updateNotes:
    "What's new in 1.1.0:*Faster start-up*The progress of an update download is shown*Fixes for the child strip",
  packagePath: '/distribution/apk/OrvaneKids_1.1.0.apk',
} as const;

const PACKAGE_FILE = new URL(`../download${LATEST_RELEASE.packagePath}`, import.meta.url);

/** The package address points back at this server, whichever port it was started on. */
function originOf(req: DevRequest): string {
  const host = req.headers.host;
  if (!host) throw new ApiError(400, 'BadRequestError', 'The request has no Host header');
  return `http://${host}`;
}

export function register({ download }: DevServers): void {
  download.get('/distribution/apk/release-latest.json', (req) => {
    const { packagePath, ...record } = LATEST_RELEASE;
    return { json: { ...record, apkUrl: `${originOf(req)}${packagePath}` } };
  });

  // Served with its length, as a file host does: download progress is counted against it.
  download.get(LATEST_RELEASE.packagePath, async () => {
    const body = await readFile(PACKAGE_FILE);
    return {
      body,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(body.length),
      },
    };
  });
}
