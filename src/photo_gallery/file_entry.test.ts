/*
 * Checks how gallery entries derive name, kind and thumbnail from a path, what the JSON reader
 * accepts, and how `compress` swaps a local file for its smaller version. The compression tests
 * share one fake compressor: each sets the answer it needs, runs `compress`, and then looks at the
 * entry and at the calls the fake recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompressStatus, FileEntry, LocalFileEntry, RemoteFileEntry } from './file_entry';
import { setVideoCompressorForTesting } from '../platform/video_compressor';
import { FakeVideoCompressor } from '../platform/video_compressor/fake';

describe('FileEntry.parseFilename', () => {
  // The cut is made after the last "/", so a query stays in the name: "y.png?v=1". "/a/b/" has
  // nothing after its last slash and comes back whole.
  it.each([
    ['  /a/b/photo.jpg  ', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    [' /a/b/ ', '/a/b/'],
    ['https://cdn.example.com/x/y.png?v=1', 'y.png?v=1'],
  ])('%j gives %j', (path, name) => {
    expect(FileEntry.parseFilename(path)).toBe(name);
  });
});

describe('FileEntry kinds by extension', () => {
  // The patterns ignore case but are tied to the end of the path: "A.JPG" is an image, while
  // "j.jpg?x=1" ends in its query and is neither kind. GIF, HEIC and WebP are in neither list.
  it.each([
    ['a.jpg', true, false],
    ['A.JPG', true, false],
    ['b.jpeg', true, false],
    ['c.Png', true, false],
    ['d.bmp', true, false],
    ['e.mp4', false, true],
    ['F.MOV', false, true],
    ['g.gif', false, false],
    ['h.heic', false, false],
    ['i.webp', false, false],
    ['j.jpg?x=1', false, false],
    ['k.mp4?token=2', false, false],
  ])('%s: image %s, video %s', (path, image, video) => {
    expect([FileEntry.checkIsImage(path), FileEntry.checkIsVideo(path)]).toEqual([image, video]);
  });
});

describe('RemoteFileEntry', () => {
  // The frame query goes on the thumbnail alone. `path` must keep its bare ending, or the entry
  // would no longer count as a video.
  it.each([
    ['https://s/x.mp4', 'https://s/x.mp4?x-oss-process=video/snapshot,t_1024,m_fast'],
    ['https://s/x.MOV', 'https://s/x.MOV?x-oss-process=video/snapshot,t_1024,m_fast'],
    ['https://s/x.jpg', 'https://s/x.jpg'],
  ])('shows %s by %s', (path, thumbnail) => {
    const entry = new RemoteFileEntry('', '', path);
    expect(entry.thumbnail).toBe(thumbnail);
    expect(entry.compressStatus).toBe(CompressStatus.complete);
  });

  it('reads an upload item and keeps a missing name absent', () => {
    const entry = RemoteFileEntry.fromJson({ uuid: 'u', path: 'https://s/a.png' });
    expect([entry.name, entry.path]).toEqual(['', 'https://s/a.png']);
  });

  // An optional field may be absent but not of another type; `path` must be there.
  it.each([
    ['no path', { uuid: 'u', name: 'a' }],
    ['a number as name', { path: 'p.jpg', name: 3 }],
    ['a number as uuid', { path: 'p.jpg', uuid: 1 }],
    ['not an object', 'p.jpg'],
  ])('refuses an item with %s', (_name, json) => {
    expect(() => RemoteFileEntry.fromJson(json)).toThrow();
  });
});

describe('LocalFileEntry.compress', () => {
  const compressor = new FakeVideoCompressor();
  // Set once while the tests are being collected, so all tests of this block talk to the same
  // fake.
  setVideoCompressorForTesting(compressor);
  afterEach(() => {
    // Back to answering nothing, so that one test's answer does not reach the next. The list of
    // recorded calls is not cleared here.
    compressor.answer = () => undefined;
    vi.restoreAllMocks();
  });

  it('leaves a picture alone, status included', async () => {
    const entry = new LocalFileEntry('a.jpg', 'a.jpg', 't');
    // The constructor sets complete, so another status is put in first. Had `compress` gone past
    // its kind check, its `finally` would have left complete.
    entry.compressStatus = CompressStatus.pending;
    await entry.compress();
    expect(entry.compressStatus).toBe(CompressStatus.pending);
    // Relies on running before the tests that compress a video, as the recorded calls add up
    // across this block.
    expect(compressor.compressed).toEqual([]);
  });

  it('takes the new file of a re-encoded video with preset 2 at 30 frames', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    compressor.answer = () => ({ path: '/tmp/out/small.mp4', filesize: 10, duration: 5000 });
    const entry = new LocalFileEntry('big.mp4', '/in/big.mp4', 't');
    // Not awaited yet: `compress` sets the status before its first `await`, so compressing can be
    // seen as soon as the call returns.
    const running = entry.compress();
    expect(entry.compressStatus).toBe(CompressStatus.compressing);
    await running;
    expect([entry.name, entry.path, entry.thumbnail]).toEqual([
      'small.mp4',
      '/tmp/out/small.mp4',
      't',
    ]);
    expect(entry.compressStatus).toBe(CompressStatus.complete);
    expect(compressor.compressed.at(-1)?.options).toMatchObject({
      quality: 2,
      deleteOrigin: false,
      frameRate: 30,
    });
  });

  it('uploads the new content of a video re-encoded in memory', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const smaller = new Blob(['new'], { type: 'video/mp4' });
    compressor.answer = () => ({ path: 'v.compressed.mp4', filesize: 3, blob: smaller });
    const entry = new LocalFileEntry('v.mp4', 'v.mp4', 't', new Blob(['picked bytes']));
    await entry.compress();
    expect([entry.name, entry.blob]).toEqual(['v.compressed.mp4', smaller]);
    // The bytes come from the replaced blob; had the entry kept the old one, this would read
    // "picked bytes".
    expect(new TextDecoder().decode(await entry.readAsBytes())).toBe('new');
  });

  it('keeps the picked file when the compressor answers nothing or fails', async () => {
    const entry = new LocalFileEntry('v.mov', '/in/v.mov', 't');
    await entry.compress();
    expect([entry.path, entry.compressStatus]).toEqual(['/in/v.mov', CompressStatus.complete]);
    compressor.answer = () => {
      throw new Error('encoder crashed');
    };
    // A crash reaches the caller, yet the status still ends as complete because it is set in
    // `finally`. A caller can't tell success from failure by the status.
    await expect(entry.compress()).rejects.toThrow('encoder crashed');
    expect([entry.path, entry.compressStatus]).toEqual(['/in/v.mov', CompressStatus.complete]);
  });
});
