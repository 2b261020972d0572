import type { DevServers } from '../servers';
import type { DevRequest } from '../kit';
import { activityCatalogue, schoolNotes, schoolReportInfo } from '../demo_content';
import { state } from '../demo_data';
import { apiLang, requireKid } from './kid_access';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function downloadOrigin(): string {
  return `http://127.0.0.1:${process.env.DEV_DOWNLOAD_PORT ?? '8782'}`;
}

/** The buttons a school page offers; `target` is where they post. */
function postingButtons(activityJson: string, target: string): string {
  return `
<button id="close" onclick="post('OrvaneClose', 'done')">OrvaneClose</button>
<button id="activity" onclick="post('OrvaneNavToActivity', ACTIVITY)">OrvaneNavToActivity</button>
<script>
const ACTIVITY = ${JSON.stringify(activityJson).replace(/</g, '\\u003c')};
function post(channel, message) { ${target}.postMessage({ channel, message }, '*'); }
</script>`;
}

/** A school web page: its address and query on show, the channel buttons and a foreign frame. */
function schoolPage(
  req: DevRequest,
  title: string,
): { text: string; headers: Record<string, string> } {
  const lang = req.query.get('sharedReportLang') ?? req.query.get('lang') ?? 'en-US';
  const activity = activityCatalogue(
    lang.startsWith('zh') ? 'zh' : 'en',
    `http://${String(req.headers.host)}`,
  )[0];
  const query = [...req.query.entries()].map(
    ([k, v]) => `<li>${escapeHtml(k)}=${escapeHtml(v)}</li>`,
  );
  const text = `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width"></head>
<body style="font-family:sans-serif;background:#fff;margin:0;padding:16px">
<h1 id="title">${escapeHtml(title)}</h1>
<p id="host">${escapeHtml(String(req.headers.host))}${escapeHtml(req.path)}</p>
<ul id="query">${query.join('')}</ul>
${postingButtons(JSON.stringify(activity), 'parent')}
<iframe id="foreign" title="foreign" src="${downloadOrigin()}/school/foreign.html" style="width:100%;height:120px;border:1px solid #ccc"></iframe>
</body></html>`;
  return { text, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
}

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#9ad0f5"/><circle cx="60" cy="60" r="30" fill="#ffd166"/></svg>`;

/** API server: the school reports and teachers' notes; content server: their web pages and media. */
export function register({ api, content, download }: DevServers): void {
  api.get(1, '/schoolreport/kids/:kidId/detail', (req) => ({
    json: schoolReportInfo(requireKid(req).id, apiLang(req), state.schoolReportsRead),
  }));

  api.get(1, '/schoolnote/kids/:kidId', (req) => ({
    json: schoolNotes(requireKid(req).id, apiLang(req)),
  }));

  // Opening a report's page marks it read, as the report site does.
  for (const kind of ['monthly-report', 'stage-report']) {
    content.get(`/report/${kind}/:id`, (req) => {
      state.schoolReportsRead.add(decodeURIComponent(req.params.id));
      return schoolPage(req, `${kind} ${decodeURIComponent(req.params.id)}`);
    });
  }

  content.get('/note/:id/public', (req) =>
    schoolPage(req, `note ${decodeURIComponent(req.params.id)}`),
  );

  // Pictures, and a video's frame when asked with the media host's frame query.
  content.get('/media/:file', (req) =>
    req.params.file.endsWith('.mp4') && !req.query.has('x-oss-process')
      ? { body: Buffer.alloc(0), headers: { 'Content-Type': 'video/mp4' } }
      : { text: PICTURE, headers: { 'Content-Type': 'image/svg+xml' } },
  );

  // A frame of another site inside a school page: its posts must not count.
  download.get('/school/foreign.html', (req) => ({
    text: `<!doctype html><html><body style="font-family:sans-serif">
<p>foreign frame</p>${postingButtons(JSON.stringify(activityCatalogue('en', `http://${String(req.headers.host)}`)[0]), 'window.top')}
</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}
