/*
 * Covers the compressor's early exits, before any video is read, and the naming of its output.
 */
import { describe, expect, it, vi } from 'vitest';
import { compressedPath, WebVideoCompressor } from './web';

describe('WebVideoCompressor', () => {
  it('answers nothing where the browser has no video encoder, without reading the file', async () => {
    expect(typeof (globalThis as { VideoEncoder?: unknown }).VideoEncoder).toBe('undefined');
    // The source carries no blob, so reading its content would have to go through fetch.
    const read = vi.spyOn(globalThis, 'fetch');
    const video = { path: 'picked/clip.mp4' };
    const options = { quality: 2, deleteOrigin: false, frameRate: 30 };
    await expect(new WebVideoCompressor().compress(video, options)).resolves.toBeUndefined();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('refuses a preset it does not have', async () => {
    const video = { path: 'picked/clip.mp4' };
    // The preset is looked up before the encoder, so this rejects even where no encoder exists.
    await expect(
      new WebVideoCompressor().compress(video, { quality: 7, deleteOrigin: false, frameRate: 30 }),
    ).rejects.toThrow(RangeError);
  });

  // In "a.b/clip" the last dot comes before the slash, so it belongs to the folder and nothing is
  // cut off.
  it.each([
    ['picked/clip.mov', 'picked/clip.compressed.mp4'],
    ['clip.mp4', 'clip.compressed.mp4'],
    ['a.b/clip', 'a.b/clip.compressed.mp4'],
  ])('writes %s as %s', (path, expected) => {
    expect(compressedPath(path)).toBe(expected);
  });
});
