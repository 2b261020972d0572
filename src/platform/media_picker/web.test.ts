import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ pickImages: vi.fn(), getPhoto: vi.fn() }));
const compression = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));
vi.mock('browser-image-compression', () => ({ default: compression }));

import { resetNamesForTesting, WebMediaPicker } from './web';

const blobs = new Map<string, Blob>();
const picker = new WebMediaPicker(async (webPath) => blobs.get(webPath)!);

function pickAnswer(...types: string[]) {
  const photos = types.map((type, i) => {
    const webPath = `blob:picked-${i}`;
    blobs.set(webPath, new Blob([`content ${i}`], { type }));
    return { webPath, format: 'jpeg' };
  });
  camera.pickImages.mockResolvedValueOnce({ photos });
}

describe('WebMediaPicker', () => {
  beforeEach(() => {
    resetNamesForTesting();
    compression.mockImplementation(async (file: File) => new Blob(['small'], { type: file.type }));
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:reduced');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    camera.pickImages.mockReset();
    camera.getPhoto.mockReset();
    compression.mockReset();
  });

  it('keeps the first `remaining` files and names them by their content type', async () => {
    pickAnswer('image/jpeg', 'image/png', 'image/gif', 'image/webp');
    const media = await picker.pickImages(3);
    expect(media?.map((m) => m.path)).toEqual(['photo-1.jpg', 'photo-2.png', 'photo-3.gif']);
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }));
  });

  it('names WebP and HEIC pictures by their own type, whatever the plugin calls them', async () => {
    pickAnswer('image/webp', 'image/heic');
    const media = await picker.pickImages(6);
    expect(media?.map((m) => m.path)).toEqual(['photo-1.webp', 'photo-2.heic']);
  });

  it('reduces pictures other than GIFs in the page and shows the reduced one', async () => {
    pickAnswer('image/jpeg', 'image/gif');
    const [jpeg, gif] = (await picker.pickImages(6))!;
    expect(compression).toHaveBeenCalledTimes(1);
    expect(compression.mock.calls[0][1]).toEqual({
      maxWidthOrHeight: 1024,
      initialQuality: 0.8,
      useWebWorker: false,
    });
    expect([jpeg.thumbnail, jpeg.size, await jpeg.blob?.text()]).toEqual([
      'blob:reduced',
      5,
      'small',
    ]);
    expect([gif.thumbnail, await gif.blob?.text()]).toEqual(['blob:picked-1', 'content 1']);
  });

  it('gives nothing for a cancel, and asks nothing without room', async () => {
    camera.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pickImages(2)).toBeUndefined();
    expect(await picker.pickImages(0)).toBeUndefined();
    expect(camera.pickImages).toHaveBeenCalledTimes(1);
  });

  it('takes a camera picture through the file input', async () => {
    blobs.set('blob:shot', new Blob(['shot'], { type: 'image/png' }));
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'blob:shot', format: 'png', saved: false });
    const media = await picker.takePhoto();
    expect(media?.map((m) => m.path)).toEqual(['photo-1.png']);
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri', webUseInput: true }),
    );
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.takePhoto()).toBeUndefined();
  });
});
