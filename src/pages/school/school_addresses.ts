/*
 * Builds the web addresses of a child's school reports and of teachers' notes from values in the
 * server's answers. Both builders get their origin from originOf and hand on its undefined, so a
 * caller receives a complete address or nothing. Ids and tokens are percent-encoded as they go in;
 * the host is not, so its pattern check has to come before it is joined to a scheme.
 */
import { ALLOW_LOOPBACK_HTTP, isLoopbackHost } from '../../shared/loopback';
import { loadableOrigin } from '../../platform/web_view/message';

/** Dot-separated labels of letters, digits and "-", with an optional port. */
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

export type ReportKind = 'month' | 'stage';

function langTag(languageCode: string): string {
  // "zh", "zh-TW" and the like all give "zh-CN"; every other code, an empty one included, gives
  // "en-US".
  return languageCode.includes('zh') ? 'zh-CN' : 'en-US';
}

/** The page origin for a served host; none (logged) when the value is not a host name. */
function originOf(host: string, allowLoopbackHttp: boolean): string | undefined {
  if (!HOST_NAME.test(host)) {
    console.warn(`school page host ${JSON.stringify(host)} is not a host name; nothing opens`);
    return undefined;
  }
  // The port is cut for the loopback test alone: "localhost:8080" is tested as "localhost", while
  // the origin keeps ":8080".
  const hostname = host.replace(/:\d+$/, '');
  const scheme = allowLoopbackHttp && isLoopbackHost(hostname) ? 'http' : 'https';
  const origin = `${scheme}://${host}`;
  if (loadableOrigin(origin) === undefined) {
    console.warn(`school page host ${JSON.stringify(host)} is the app's own; nothing opens`);
    return undefined;
  }
  return origin;
}

export interface AddressOptions {
  languageCode: string;
  allowLoopbackHttp?: boolean;
}

/** The web page of a monthly or stage report. */
export function reportPageAddress(
  report: { domain?: string; id?: string; accessToken?: string },
  kind: ReportKind,
  { languageCode, allowLoopbackHttp = ALLOW_LOOPBACK_HTTP }: AddressOptions,
): string | undefined {
  // A missing domain becomes an empty string, which the host pattern refuses, so such a report has
  // no address.
  const origin = originOf(report.domain ?? '', allowLoopbackHttp);
  if (origin === undefined) return undefined;
  const path = kind === 'month' ? 'monthly-report' : 'stage-report';
  return (
    `${origin}/report/${path}/${encodeURIComponent(report.id ?? '')}` +
    `?accessToken=${encodeURIComponent(report.accessToken ?? '')}` +
    `&sharedReportLang=${langTag(languageCode)}`
  );
}

/** The web page of a teacher's note; "organization" names the first label of its host. */
export function notePageAddress(
  note: { id?: string; organization?: string },
  shared: { domain: string; accessToken: string; parentId: string; kidId: string },
  { languageCode, allowLoopbackHttp = ALLOW_LOOPBACK_HTTP }: AddressOptions,
): string | undefined {
  // Undefined falls back to the shared domain, but an empty string fails here and opens nothing. A
  // label with a port, "a:80", passes this test and is refused in originOf, because the port then
  // stands in the middle of the joined host.
  if (note.organization !== undefined && !HOST_NAME.test(note.organization)) {
    console.warn(`note organization ${JSON.stringify(note.organization)} is not a host name`);
    return undefined;
  }
  const host =
    note.organization !== undefined ? `${note.organization}.${shared.domain}` : shared.domain;
  const origin = originOf(host, allowLoopbackHttp);
  if (origin === undefined) return undefined;
  return (
    `${origin}/note/${encodeURIComponent(note.id ?? '')}/public` +
    `?t=${encodeURIComponent(shared.accessToken)}` +
    `&parent=${encodeURIComponent(shared.parentId)}` +
    `&kid=${encodeURIComponent(shared.kidId)}` +
    `&lang=${langTag(languageCode)}`
  );
}
