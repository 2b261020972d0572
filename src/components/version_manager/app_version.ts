import { JsonFormatError, JsonReader } from '../../bean/json_reader';
import { ALLOW_LOOPBACK_HTTP, isLoopbackHttp } from '../../shared/loopback';

/**
 * Packages come over https only. Plain http is let through for a loopback host, and only in a
 * development build or one made for the loopback stand-in servers.
 */
export function isAllowedPackageAddress(
  address: string,
  { allowLoopbackHttp }: { allowLoopbackHttp: boolean },
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return allowLoopbackHttp && isLoopbackHttp(address);
}

/** The latest Android release as the download server describes it. */
export class AppVersion {
  constructor(
    readonly versionName: string,
    readonly buildNumber: string,
    /** Encoded as a full address. */
    readonly apkUrl: string,
    readonly updateNotes: readonly string[] | undefined,
  ) {}

  /**
   * None for none. A member of another type, a missing "apkUrl" or a package address that is
   * not allowed fails with a `JsonFormatError`.
   */
  static fromJSON(json: unknown): AppVersion | undefined {
    if (json === null || json === undefined) return undefined;
    const record = new JsonReader(json, 'release');
    const [versionName = '', buildNumber = '0'] = (record.optString('version') ?? '').split('+');
    const notes = record.optString('updateNotes');
    const apkUrl = encodeURI(record.string('apkUrl'));
    record.optString('level');
    record.optString('name');
    record.optString('updateTime');
    if (!isAllowedPackageAddress(apkUrl, { allowLoopbackHttp: ALLOW_LOOPBACK_HTTP })) {
      throw new JsonFormatError('release.apkUrl', 'an https address', apkUrl);
    }
    return new AppVersion(
      versionName,
      buildNumber,
      apkUrl,
      notes === undefined ? undefined : AppVersion.splitNotes(notes),
    );
  }

  /** What precedes the first "*" is an introduction and is dropped; each "*" starts a note. */
  private static splitNotes(text: string): string[] {
    const star = text.indexOf('*');
    return star < 0 ? [text] : text.slice(star + 1).split('*');
  }
}
