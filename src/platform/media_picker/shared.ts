/** Settings both platforms pass to the camera plugin. */
export const PICK_QUALITY = 0.8;
export const PICK_SIZE_LIMIT = 1024;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/** The extension of a content type; the subtype itself for a type not listed, "bin" for none. */
export function extensionOf(type: string): string {
  const lower = type.toLowerCase().split(';')[0].trim();
  return EXTENSIONS[lower] ?? /^[a-z]+\/([a-z0-9.+-]+)$/.exec(lower)?.[1] ?? 'bin';
}

function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

/** A pick that fails or is cancelled gives nothing; only a real failure is logged. */
export async function orNothing<T>(pick: () => Promise<T>): Promise<T | undefined> {
  try {
    return await pick();
  } catch (e) {
    if (!isCancel(e)) console.warn('media pick failed', e);
    return undefined;
  }
}
