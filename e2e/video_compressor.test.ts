import { build } from 'esbuild';
import type { Page } from '@playwright/test';
import { expect, test } from './app_test';

// The compressor runs in a blank page of its own, not in the app: the web picker offers
// pictures only, so no journey reaches a video. WebCodecs wants a secure origin: *.localhost is one.
const PAGE = 'http://video.localhost/';

interface Clip {
  size: number;
  type: string;
  seconds: number;
  fps: number;
  codec: string | null;
  width: number;
  height: number;
}
interface Outcome {
  picked: Clip;
  entry: { name: string; path: string; status: string };
  kept: boolean;
  result?: Clip;
}

let probe: string;
test.beforeAll(async () => {
  const bundled = await build({
    entryPoints: ['e2e/fixtures/video_probe.ts'],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  probe = bundled.outputFiles[0].text;
});

interface Probe {
  makeClip(seconds: number): Promise<void>;
  compressClip(): Promise<Outcome>;
}

/** A blank page with the probe, and a clip of `seconds` made in it. */
async function openProbeWithClip(page: Page, seconds: number): Promise<void> {
  await page.route(PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
  await page.goto(PAGE);
  await page.addScriptTag({ content: probe });
  await page.evaluate(
    (s) => (globalThis as unknown as { videoProbe: Probe }).videoProbe.makeClip(s),
    seconds,
  );
}

const compressClip = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { videoProbe: Probe }).videoProbe.compressClip());

test('a picked video is re-encoded to a smaller .mp4 at 30 frames a second, as long as before', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openProbeWithClip(page, 1.5);
  const { picked, entry, kept, result } = await compressClip(page);
  expect(picked.fps).toBeCloseTo(60, 0);
  expect(entry).toEqual({
    name: 'clip.compressed.mp4',
    path: 'picked/clip.compressed.mp4',
    status: 'complete',
  });
  expect(kept).toBe(false);
  expect(result).toBeDefined();
  expect(result!.type).toBe('video/mp4');
  expect(result!.codec).toBe('avc');
  expect(result!.size).toBeLessThanOrEqual(picked.size);
  expect(Math.abs(result!.fps - 30)).toBeLessThan(1);
  expect(Math.abs(result!.seconds - picked.seconds)).toBeLessThanOrEqual(0.1);
  expect([result!.width, result!.height]).toEqual([640, 360]);
});

test('without an encoder the video stays as picked', async ({ page }) => {
  test.setTimeout(120_000);
  await openProbeWithClip(page, 0.5);
  // Then the browser's video encoders go, as in one whose WebCodecs has none.
  await page.evaluate(() => {
    const g = globalThis as unknown as { VideoEncoder: { isConfigSupported: unknown } };
    g.VideoEncoder.isConfigSupported = async () => ({ supported: false });
  });
  const { entry, kept, result } = await compressClip(page);
  expect(entry).toEqual({ name: 'clip.mp4', path: 'picked/clip.mp4', status: 'complete' });
  expect(kept).toBe(true);
  expect(result).toBeUndefined();
});
