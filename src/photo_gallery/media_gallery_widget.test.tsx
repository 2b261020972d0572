/*
 * Drives the gallery widget through its buttons, with a fake picker supplying media and a fake
 * compressor supplying durations and re-encoded files. The widget edits the very array it is
 * given, so many tests keep that array and read the result from it, next to the lists and status
 * calls recorded by `mount`. Holding the compressor freezes a video halfway, which makes the
 * states between pick and completion visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mountWithNavigator, setUpPageTests } from '../test/page_harness';
import { MediaGalleryWidget, type MediaGalleryWidgetProps } from './media_gallery_widget';
import { CompressStatus, LocalFileEntry, RemoteFileEntry, type FileEntry } from './file_entry';
import { TaskScheduler } from './task_scheduler';
import { setMediaPickerForTesting } from '../platform/media_picker';
import { FakeMediaPicker, pickedMedia } from '../platform/media_picker/fake';
import { setVideoCompressorForTesting } from '../platform/video_compressor';
import { FakeVideoCompressor } from '../platform/video_compressor/fake';

setUpPageTests();

let picker: FakeMediaPicker;
let compressor: FakeVideoCompressor;

beforeEach(() => {
  picker = new FakeMediaPicker();
  compressor = new FakeVideoCompressor();
  setMediaPickerForTesting(picker);
  setVideoCompressorForTesting(compressor);
  // The scheduler is reached through the class rather than created per test, so it is reset with
  // the fakes to keep one test's work out of the next.
  TaskScheduler.resetForTesting();
  for (const level of ['debug', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  setMediaPickerForTesting(undefined);
  setVideoCompressorForTesting(undefined);
  vi.restoreAllMocks();
});

/**
 * Mounts the widget with room for 6 files and a video limit of 10 s plus 1 s tolerance. `props` is
 * spread last, so a test can override any of these, callbacks included.
 */
function mount(entries: FileEntry[], props: Partial<MediaGalleryWidgetProps> = {}) {
  // Filled with copies: the widget goes on changing its array, and a stored reference would show
  // later contents in earlier updates.
  const updates: FileEntry[][] = [];
  const statuses: [string, boolean][] = [];
  mountWithNavigator(
    () => (
      <MediaGalleryWidget
        initialEntries={entries}
        maxCount={6}
        lang="en"
        itemSize={100}
        spacing={8}
        runSpacing={8}
        maxVideoDuration={10000}
        videoDurationTolerance={1000}
        itemBackgroundColor="#F5F8FC"
        onFileEntriesUpdated={(list) => updates.push([...list])}
        onCompressStatusChanged={(entry, done) => statuses.push([entry.name, done])}
        {...props}
      />
    ),
    {},
    { name: '/economic-survey' },
  );
  return { updates, statuses };
}

/**
 * Finds tiles by their English label, so it suits tests that leave `lang` at "en".
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Open / });
const addTile = () => screen.queryByRole('button', { name: 'Add pictures' });
const camera = () => screen.queryByRole('button', { name: 'Take a photo' });

/**
 * The media must be queued before the click, because the click is what asks the picker. The
 * second, empty `act` gives the promises that follow the pick, such as reading durations, another
 * turn to settle.
 */
async function pick(...media: ReturnType<typeof pickedMedia>[]) {
  picker.picks.push(media);
  await act(async () => fireEvent.click(addTile()!));
  await act(async () => {});
}

const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => new RemoteFileEntry('', '', `https://s/${i}.jpg`));

describe('MediaGalleryWidget', () => {
  it('asks for the room left and hides the add tile and camera when full', async () => {
    const entries: FileEntry[] = stored(5);
    const { updates } = mount(entries);
    expect(screen.getByText('Note: It is allowed to upload 6 files')).toBeInTheDocument();
    await pick(pickedMedia('/p/a.jpg'));
    // Of 6 places 5 are taken, so the picker is asked for 1.
    expect(picker.asked).toEqual([{ kind: 'pick', remaining: 1 }]);
    expect(tiles()).toHaveLength(6);
    expect(entries).toHaveLength(6);
    expect(updates.at(-1)).toEqual(entries);
    expect([addTile(), camera()]).toEqual([null, null]);
    expect(screen.getByText('Note: It is allowed to upload 6 files')).toBeInTheDocument();
  });

  it('shows six stored files without an add tile or camera', () => {
    mount(stored(6));
    expect(tiles()).toHaveLength(6);
    expect([addTile(), camera()]).toEqual([null, null]);
  });

  // The longest accepted video is 10000 + 1000 = 11000 ms, the bound included; 11001 is refused
  // with an alert. A video whose duration is unknown is let in.
  it.each([
    [11000, 1, false],
    [11001, 0, true],
    [undefined, 1, false],
  ])('a video of %s ms: %i added, alert %s', async (duration, added, alert) => {
    compressor.durations.set('/p/v.mp4', duration);
    mount([]);
    await pick(pickedMedia('/p/v.mp4'));
    expect(tiles()).toHaveLength(added);
    if (alert) {
      // The message names the plain 10-second limit and leaves the tolerance out.
      expect(await screen.findByRole('alertdialog')).toHaveTextContent(
        '1 of the videos you selected exceed the 10-second limit.',
      );
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  it('adds two pictures of a pick and counts the 12 s video in the alert', async () => {
    compressor.durations.set('/p/long.mov', 12000);
    const entries: FileEntry[] = [];
    const { updates, statuses } = mount(entries);
    await pick(pickedMedia('/p/a.jpg'), pickedMedia('/p/long.mov'), pickedMedia('/p/b.PNG'));
    expect(entries.map((e) => e.name)).toEqual(['a.jpg', 'b.PNG']);
    // One pick gives one update, however many files it adds.
    expect(updates).toHaveLength(1);
    // The one video was refused at 12000 ms, over the 11000 allowed, so nothing was re-encoded and
    // no status was reported.
    expect(statuses).toEqual([]);
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent('Video duration is out of range');
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('drops a GIF without a word', async () => {
    const { updates } = mount([]);
    await pick(pickedMedia('/p/a.gif'));
    expect(tiles()).toHaveLength(0);
    // The pick went through, so the owner still gets an update, here with an empty list. The
    // extension alone rules a GIF out, and only an overlong video raises the alert.
    expect(updates).toEqual([[]]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('changes nothing on a cancelled pick', async () => {
    const { updates } = mount([]);
    // `undefined` stands for a cancelled pick. Unlike a pick whose files are all dropped, it gives
    // no update.
    picker.picks.push(undefined);
    await act(async () => fireEvent.click(addTile()!));
    expect(updates).toEqual([]);
    expect(tiles()).toHaveLength(0);
  });

  it('offers no delete button while a video waits or re-encodes, and one after', async () => {
    compressor.durations.set('/p/v.mp4', 3000);
    // Keeps the re-encoding open until `release()`, so the state in between can be checked.
    compressor.hold = true;
    const entries: FileEntry[] = [];
    const { statuses } = mount(entries);
    await pick(pickedMedia('/p/v.mp4'));
    // The `false` call has come before the work is finished; `true` follows after the release.
    expect(statuses).toEqual([['v.mp4', false]]);
    expect(entries[0].compressStatus).toBe(CompressStatus.compressing);
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    await act(async () => compressor.release());
    await waitFor(() =>
      expect(statuses).toEqual([
        ['v.mp4', false],
        ['v.mp4', true],
      ]),
    );
    expect(entries[0].compressStatus).toBe(CompressStatus.complete);
    expect(await screen.findByRole('button', { name: 'Delete v.mp4' })).toBeInTheDocument();
  });

  it('re-encodes picked videos one at a time: pending, compressing, complete', async () => {
    for (const p of ['/p/a.mp4', '/p/b.mov']) compressor.durations.set(p, 3000);
    compressor.hold = true;
    // Swaps the extension, so "/p/b.mov" becomes "/p/b.small.mp4" and the path shows which entries
    // are done.
    compressor.answer = (path) => ({ path: path.replace(/\.\w+$/, '.small.mp4'), filesize: 1 });
    const entries: FileEntry[] = [];
    mount(entries);
    await pick(pickedMedia('/p/a.mp4'), pickedMedia('/p/b.mov'));
    const statuses = () => entries.map((e) => [e.path, e.compressStatus]);
    // Both entries are in the list at once, but the second waits as pending while the first holds
    // the compressor.
    expect(statuses()).toEqual([
      ['/p/a.mp4', CompressStatus.compressing],
      ['/p/b.mov', CompressStatus.pending],
    ]);
    // Each release ends one re-encoding. The first lets the second video start, which is why
    // another release is needed below.
    await act(async () => compressor.release());
    await waitFor(() =>
      expect(statuses()).toEqual([
        ['/p/a.small.mp4', CompressStatus.complete],
        ['/p/b.mov', CompressStatus.compressing],
      ]),
    );
    await act(async () => compressor.release());
    await waitFor(() =>
      expect(statuses()).toEqual([
        ['/p/a.small.mp4', CompressStatus.complete],
        ['/p/b.small.mp4', CompressStatus.complete],
      ]),
    );
  });

  it('deletes only after the second button of the prompt', async () => {
    const entries: FileEntry[] = [new LocalFileEntry('a.jpg', '/p/a.jpg', 't'), ...stored(1)];
    const { updates } = mount(entries, { lang: 'zh' });
    fireEvent.click(screen.getByRole('button', { name: '删除 a.jpg' }));
    let prompt = await screen.findByRole('alertdialog');
    expect(prompt).toHaveTextContent('删除媒体文件');
    expect(prompt).toHaveTextContent('您正在删除该媒体文件，确定吗？');
    // Cancelling must leave both the array and the owner untouched: still 2 entries and 0 updates.
    fireEvent.click(within(prompt).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect([entries.length, updates.length]).toEqual([2, 0]);
    // The first prompt is gone, so deleting starts again from the tile and brings up a new dialog
    // to look in.
    fireEvent.click(screen.getByRole('button', { name: '删除 a.jpg' }));
    prompt = await screen.findByRole('alertdialog');
    await act(async () => fireEvent.click(within(prompt).getByRole('button', { name: '删除' })));
    expect(entries.map((e) => e.path)).toEqual(['https://s/0.jpg']);
    // One update, holding just the stored picture that is left.
    expect(updates).toEqual([[entries[0]]]);
  });

  it('adds a camera picture at once, without admission or status calls', async () => {
    const entries: FileEntry[] = [];
    const { updates, statuses } = mount(entries);
    // ".heic" is in neither extension list, so its being kept shows that a camera picture skips
    // the check that drops a GIF from a pick.
    picker.photos.push([pickedMedia('/cam/shot.heic')]);
    await act(async () => fireEvent.click(camera()!));
    expect(entries.map((e) => [e.name, e.compressStatus])).toEqual([
      ['shot.heic', CompressStatus.complete],
    ]);
    expect(updates).toHaveLength(1);
    expect(statuses).toEqual([]);
  });

  it('calls the owner before every pick and photo', async () => {
    const before = vi.fn();
    mount([], { onBeforePick: before });
    await act(async () => fireEvent.click(addTile()!));
    await act(async () => fireEvent.click(camera()!));
    // Nothing was queued in the picker for either click, so the owner is called even when no media
    // is added.
    expect(before).toHaveBeenCalledTimes(2);
  });
});
