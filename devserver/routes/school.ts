/*
 * Serves school reports and teachers' notes twice: as JSON on the API server and as finished HTML
 * pages on the content server. `reportPage` and `notePage` find the record, compare the token from
 * the address and hand plain text to `renderPage`, which escapes it and wraps it with `html`. The
 * page's buttons talk to the app by posting on named channels. Opening a report page adds its id
 * to `state.schoolReportsRead`, and the API's report list is built with that same set, so the two
 * servers share the read marks.
 */
import type { DevServers } from '../servers';
import type { DevRequest } from '../kit';
import {
  type Lang,
  SCHOOL_LEVELS,
  activityCatalogue,
  schoolNotes,
  schoolPageActivity,
  schoolPageSkills,
  schoolReportInfo,
} from '../demo_content';
import { state } from '../demo_data';
import { apiLang, requireKid } from './kid_access';

/**
 * The demo records are loosely typed, so each field is cast or turned into a string where it is
 * read.
 */
type Json = Record<string, unknown>;

const t = (lang: Lang, en: string, zh: string) => (lang === 'zh' ? zh : en);

function escapeHtml(text: string): string {
  // Replaces each special character with its numeric reference in one pass, so an ampersand that
  // was just written is not escaped again. A double quote becomes `&#34;`. Both kinds of quote are
  // covered because the result is also put into attributes such as `src` and `alt`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value for an inline script: no "</script>" can end it early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The language a school page is asked for; English when the address names none. */
function pageLang(req: DevRequest, param: string): Lang {
  // A prefix is enough, so `zh` and `zh-CN` both give Chinese. The test is case-sensitive, and
  // other values fall back to English.
  return req.query.get(param)?.startsWith('zh') ? 'zh' : 'en';
}

/**
 * Formats in UTC so that the day does not depend on the machine's time zone. A month given as 1
 * October 00:00 UTC would read as September in a zone west of UTC. The options are spread last, so
 * a caller could still name another zone.
 */
function formatDate(lang: Lang, date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(lang === 'zh' ? 'zh-CN' : 'en-GB', {
    timeZone: 'UTC',
    ...options,
  }).format(date);
}

const LONG_DATE: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** The child a school page is about, by the name the family gave. */
function childName(kidId: string): string {
  // An id that matches no child gives an empty name, and the page is then drawn with a blank name
  // and initial.
  return state.parents.flatMap((p) => p.kids).find((k) => k.id === kidId)?.name ?? '';
}

/**
 * Goes into the page unescaped, so it must stay plain CSS. The `level-0` to `level-2` rules match
 * the class names `renderPage` builds from a skill's level; a higher level would get no badge
 * colours. The negative top margin of `main` pulls the first card 40px up over the hero, whose
 * 56px bottom padding leaves room for it.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; background: #eef6fc; color: #1d2b3a; line-height: 1.5;
  font-family: 'PingFang SC', 'Noto Sans CJK SC', 'Helvetica Neue', Arial, sans-serif; }
.hero { background: linear-gradient(160deg, #2bb7f7, #0a86d8); color: #fff; padding: 20px 20px 56px; }
.school { margin: 0; font-size: 13px; opacity: 0.9; overflow-wrap: anywhere; }
h1 { margin: 4px 0 0; font-size: 26px; line-height: 1.25; overflow-wrap: anywhere; }
.period { margin: 2px 0 0; font-size: 16px; opacity: 0.95; }
main { margin: -40px 16px 0; padding-bottom: 24px; display: flex; flex-direction: column; gap: 14px; }
.card { background: #fff; border-radius: 16px; padding: 16px; box-shadow: 0 2px 8px #0a3d6214; }
.child { display: flex; align-items: center; gap: 12px; }
.initial { flex: none; width: 48px; height: 48px; border-radius: 50%; background: #ffd166; color: #7a4b00;
  display: flex; align-items: center; justify-content: center; font-size: 22px; font-weight: bold; }
.child strong { display: block; font-size: 18px; }
.child div span { font-size: 13px; color: #5b6b7b; }
h2 { margin: 0 0 8px; font-size: 17px; }
.teacher h2 { color: #e89a1c; }
blockquote { margin: 0; font-size: 15px; }
.signed { margin: 8px 0 0; font-size: 13px; color: #5b6b7b; }
.skills { list-style: none; margin: 0; padding: 0; display: flex; flex-direction: column; gap: 12px; }
.skill { display: flex; flex-wrap: wrap; align-items: center; justify-content: space-between; gap: 4px 12px; }
.skill-name { font-size: 15px; }
.level { font-size: 13px; font-weight: bold; padding: 2px 10px; border-radius: 11px; }
.level-0 { background: #fff1dc; color: #a65f00; }
.level-1 { background: #e1f1ff; color: #075f9e; }
.level-2 { background: #dff5e3; color: #1c7a31; }
.meter { flex-basis: 100%; display: flex; gap: 4px; }
.meter i { flex: 1; height: 6px; border-radius: 3px; background: #e3e9ef; }
.meter i.on { background: #2bb7f7; }
.photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin-top: 10px; }
.photos img, .cover { width: 100%; border-radius: 12px; display: block; object-fit: cover; }
.photos img { aspect-ratio: 1; }
.cover { aspect-ratio: 2 / 1; }
.activity-body { display: flex; gap: 12px; align-items: flex-start; }
.activity-body img { flex: none; width: 72px; height: 72px; border-radius: 14px; background: #eef6fc; }
.activity-body h3 { margin: 0; font-size: 16px; }
.activity-body p { margin: 2px 0 0; font-size: 14px; color: #5b6b7b; }
button { font: inherit; font-weight: bold; font-size: 16px; min-height: 48px; width: 100%;
  border: 0; border-radius: 24px; cursor: pointer; }
.primary { margin-top: 14px; background: #2bb7f7; color: #fff; }
.secondary { background: #fff; color: #0a86d8; border: 2px solid #2bb7f7; }
`;

/**
 * Posts on a named channel as the school's pages do: to the channel object the app's web view
 * puts into the page, or, in a browser frame where the app cannot, to the parent window.
 */
const POST_SCRIPT = `
function post(channel, message) {
  var named = window[channel];
  if (named && typeof named.postMessage === 'function') named.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage({ channel: channel, message: message }, '*');
}`;

/**
 * What the report page and the note page have in common. The strings are plain text, not HTML:
 * escaping happens when they are rendered, and escaping them earlier would show the entities to
 * the reader.
 */
interface SchoolPage {
  lang: Lang;
  heading: string;
  period: string;
  /**
   * Expected to be a list of objects with a `name`, ordered from the outermost group to the class.
   * Null or undefined counts as an empty list.
   */
  groupPath: unknown;
  child: string;
  cover?: string;
  teacher: string;
  words: string;
  photos?: string[];
  /**
   * `level` is an index into `SCHOOL_LEVELS`, counted from 0.
   */
  skills: Array<{ name: string; level: number }>;
  activity?: Json;
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must have escaped
 * each piece of text in it.
 */
function html(lang: Lang, title: string, body: string) {
  return {
    text: `<!doctype html><html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body>${body}</body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/**
 * Builds the page from the parts that are present: a missing cover, empty words with no photos, an
 * empty skill list or a missing activity each leave out their card. The close button is there in
 * each case.
 */
function renderPage(page: SchoolPage) {
  const { lang } = page;
  const path = ((page.groupPath ?? []) as Array<{ name: string }>).map((g) => g.name);
  // The last group is taken as the class. A path of "Sunny School" and "Maple" shows both in the
  // hero, joined by a dot, and "Class Maple" beside the child. With no groups both places stay
  // empty.
  const className = path.length ? path[path.length - 1] : '';
  // The meter has one bar per entry of `SCHOOL_LEVELS` and lights those up to and including the
  // skill's level: level 0 lights one bar, level 1 two. A level outside the list would throw when
  // its label is looked up.
  const skills = page.skills
    .map(
      (s) => `<li class="skill"><span class="skill-name">${escapeHtml(s.name)}</span>
<span class="level level-${s.level}">${escapeHtml(SCHOOL_LEVELS[s.level][lang])}</span>
<span class="meter" aria-hidden="true">${SCHOOL_LEVELS.map((_, i) => `<i${i <= s.level ? ' class="on"' : ''}></i>`).join('')}</span></li>`,
    )
    .join('');
  // In the script below, the activity is turned into JSON text and then into a string literal, so
  // the button posts text and not an object. Without an activity the literal is an empty string,
  // the button is not drawn, and the script's check for it keeps the listener from being added to
  // null.
  const activity = page.activity;
  const body = `
<header class="hero">
  <p class="school">${escapeHtml(path.join(' · '))}</p>
  <h1 id="title">${escapeHtml(page.heading)}</h1>
  <p class="period" id="period">${escapeHtml(page.period)}</p>
</header>
<main>
  <section class="card child" id="child">
    <span class="initial" aria-hidden="true">${escapeHtml(page.child.slice(0, 1))}</span>
    <div><strong>${escapeHtml(page.child)}</strong><span>${escapeHtml(className ? t(lang, `Class ${className}`, `${className}班`) : '')}</span></div>
  </section>
  ${page.cover ? `<img class="cover" src="${escapeHtml(page.cover)}" alt="">` : ''}
  ${
    page.words || page.photos?.length
      ? `<section class="card teacher" id="words">
    <h2>${escapeHtml(t(lang, `${page.teacher} says`, `${page.teacher}说`))}</h2>
    ${page.words ? `<blockquote>${escapeHtml(page.words)}</blockquote>` : ''}
    ${
      page.photos?.length
        ? `<div class="photos">${page.photos.map((src) => `<img src="${escapeHtml(src)}" alt="${escapeHtml(t(lang, 'Class photo', '课堂照片'))}">`).join('')}</div>`
        : ''
    }
  </section>`
      : ''
  }
  ${
    skills
      ? `<section class="card" id="skills"><h2>${escapeHtml(t(lang, 'Skills', '能力'))}</h2><ul class="skills">${skills}</ul></section>`
      : ''
  }
  ${
    activity
      ? `<section class="card" id="suggestion">
    <h2>${escapeHtml(t(lang, 'Try at home', '在家试一试'))}</h2>
    <div class="activity-body">
      ${activity.preview ? `<img src="${escapeHtml(String(activity.preview))}" alt="">` : ''}
      <div><h3>${escapeHtml(String(activity.title))}</h3><p>${escapeHtml(String(activity.overview))}</p></div>
    </div>
    <button class="primary" id="activity" type="button">${escapeHtml(t(lang, 'Open the activity', '查看活动'))}</button>
  </section>`
      : ''
  }
  <button class="secondary" id="close" type="button">${escapeHtml(t(lang, 'Close', '关闭'))}</button>
</main>
<script>${POST_SCRIPT}
var ACTIVITY = ${scriptValue(activity ? JSON.stringify(activity) : '')};
document.getElementById('close').addEventListener('click', function () { post('OrvaneClose', 'close'); });
var openActivity = document.getElementById('activity');
if (openActivity) openActivity.addEventListener('click', function () { post('OrvaneNavToActivity', ACTIVITY); });
</script>`;
  // The title needs no escaping here, since `html` does it; doing both would show entities in the
  // tab.
  return html(lang, `${page.heading} · ${page.child}`, body);
}

/** What the school's site answers for an address it does not know or a token that does not fit. */
function notAvailable(lang: Lang) {
  // Written by hand and not through `renderPage`, because there is no record to show. It keeps the
  // close button and its script, so a reader inside the app can still leave the page.
  const body = `<header class="hero"><h1 id="title">${escapeHtml(
    t(lang, 'This page is not available', '无法查看此页面'),
  )}</h1><p class="period">${escapeHtml(
    t(lang, 'The link may have expired.', '链接可能已失效。'),
  )}</p></header><main><button class="secondary" id="close" type="button">${escapeHtml(
    t(lang, 'Close', '关闭'),
  )}</button></main><script>${POST_SCRIPT}
document.getElementById('close').addEventListener('click', function () { post('OrvaneClose', 'close'); });
</script>`;
  // `html` returns no status of its own, so the 404 set here survives the spread.
  return { status: 404, ...html(lang, t(lang, 'Not available', '无法查看'), body) };
}

/** The school's report page for one report, for the holder of its access token. */
function reportPage(req: DevRequest, kind: 'monthly-report' | 'stage-report') {
  // Report links name their language in `sharedReportLang`, while note links use `lang`.
  const lang = pageLang(req, 'sharedReportLang');
  const id = decodeURIComponent(req.params.id);
  // The demo school reports on Mia alone.
  const kidId = 'kid-1';
  const reports = schoolReportInfo(kidId, lang).schoolReports as Json[];
  // The kind in the address must agree with the record: only stage reports carry `evalStage`. A
  // monthly report asked for as a stage report compares true with false and is not found, even
  // with the right token.
  const report = reports.find((r) => r.id === id && (kind === 'stage-report') === !!r.evalStage);
  // An unknown report and a wrong or absent token get the same answer. The return must stay ahead
  // of the read mark below, or a refused request would mark the report read.
  if (!report || req.query.get('accessToken') !== report.accessToken) return notAvailable(lang);
  // Opening a report's page marks it read, as the report site does.
  state.schoolReportsRead.add(id);
  // Present for a stage report and undefined for a monthly one; the period and the heading both
  // follow from it.
  const stage = report.evalStage as { name: string; start: string; end: string } | undefined;
  // A stage shows its name with its first and last day. A monthly report has just a year and a
  // month counted from 1, while `Date.UTC` counts months from 0: month 10 of 2025 becomes index 9,
  // the first of October, printed as "October 2025".
  const period = stage
    ? `${stage.name} · ${formatDate(lang, new Date(stage.start), LONG_DATE)} – ${formatDate(lang, new Date(stage.end), LONG_DATE)}`
    : formatDate(lang, new Date(Date.UTC(report.year as number, (report.month as number) - 1)), {
        month: 'long',
        year: 'numeric',
      });
  const heading = stage
    ? t(lang, 'Stage report', '阶段报告')
    : t(lang, 'Monthly report', '月度报告');
  // A report passes no photos, so its teacher card depends on the comment alone. An absent comment
  // becomes an empty string; without that fallback the page would print "undefined".
  return renderPage({
    lang,
    heading,
    period,
    groupPath: report.groupPath,
    child: childName(kidId),
    cover: typeof report.cover === 'string' ? report.cover : undefined,
    teacher: (report.teacher as { name: string }).name,
    words: String(report.comments ?? ''),
    skills: schoolPageSkills(id, lang),
    activity: schoolPageActivity(id, lang),
  });
}

/** The public page of a teacher's note, for the holder of the notes' access token. */
function notePage(req: DevRequest) {
  const lang = pageLang(req, 'lang');
  const id = decodeURIComponent(req.params.id);
  const kidId = req.query.get('kid') ?? '';
  // The access token belongs to the child's whole set of notes, not to one note, so the same token
  // opens each note in the list. Reports differ: there each record has its own token.
  const shared = schoolNotes(kidId, lang);
  const note = (shared.notes as Json[]).find((n) => n.id === id);
  // The note is looked up within this child's list, so an id from outside it gets the same 404
  // page as a wrong token.
  if (!note || req.query.get('t') !== shared.accessToken) return notAvailable(lang);
  // The page draws each attachment as an image, so a video needs a still picture. `clip.mp4`
  // becomes `clip.mp4?x-oss-process=…`, and the media route below answers that query with a
  // drawing and not with video data.
  const photos = (note.attachments as Array<{ path: string }>).map((a) =>
    // A video shows its first frame, as the media host serves it.
    a.path.endsWith('.mp4') ? `${a.path}?x-oss-process=video/snapshot,t_1024,m_fast` : a.path,
  );
  // The group path is borrowed from the first group of the child's report information. Without a
  // group it is undefined, and `renderPage` leaves the school line and the class empty.
  const groupPath = (schoolReportInfo(kidId, lang).groups as Json[])[0]?.path;
  // The note's own name serves as the heading, and `noteTime` is read as milliseconds since the
  // epoch. Skills and activity are looked up by the note's id, just as a report uses its own.
  return renderPage({
    lang,
    heading: String(note.name),
    period: `${t(lang, 'Teacher’s note', '老师的记录')} · ${formatDate(lang, new Date(note.noteTime as number), LONG_DATE)}`,
    groupPath,
    child: childName(kidId),
    teacher: String(note.authorName),
    words: String(note.comment ?? ''),
    photos,
    skills: schoolPageSkills(id, lang),
    activity: schoolPageActivity(id, lang),
  });
}

/** Class photos as the media host serves them: a few drawings of our own, one per file. */
const PICTURES = [
  // Leaves on a table.
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240"><rect width="120" height="120" fill="#fbe7c6"/><g fill="#e4572e"><path d="M30 70q0-30 30-40q0 34-30 40z"/><path d="M70 90q10-30 40-26q-12 30-40 26z"/></g><path d="M60 20q-40 20-20 70q30-30 20-70z" fill="#f3a712"/><circle cx="86" cy="34" r="14" fill="#ffd23f"/><path d="M30 70l30-40M70 90l40-26" stroke="#8a3b12" stroke-width="2"/></svg>`,
  // Children running a relay.
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240"><rect width="120" height="120" fill="#bfe8ff"/><rect y="80" width="120" height="40" fill="#7bc96f"/><path d="M0 96h120" stroke="#fff" stroke-width="3" stroke-dasharray="8 6"/><g stroke-width="6" stroke-linecap="round" fill="none"><g stroke="#f0524f"><path d="M38 50v22M38 58l-12-6M38 58l12-8M38 72l-10 14M38 72l12 12"/></g><g stroke="#4a6fe3"><path d="M82 48v22M82 56l-12 6M82 56l12-8M82 70l-12 12M82 70l10 14"/></g></g><circle cx="38" cy="40" r="8" fill="#ffcf9e"/><circle cx="82" cy="38" r="8" fill="#ffcf9e"/><rect x="92" y="40" width="12" height="5" rx="2" fill="#ffd23f"/></svg>`,
  // A family drawn with crayons.
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240"><rect width="120" height="120" fill="#fff"/><rect x="6" y="6" width="108" height="108" fill="none" stroke="#e0e4ea" stroke-width="3"/><circle cx="96" cy="24" r="10" fill="#ffd23f"/><g fill="none" stroke-width="4" stroke-linecap="round"><g stroke="#4a6fe3"><circle cx="34" cy="46" r="9"/><path d="M34 55v28M34 64l-12 8M34 64l12 8M34 83l-8 16M34 83l8 16"/></g><g stroke="#e0508f"><circle cx="62" cy="48" r="9"/><path d="M62 57l-10 30h20zM62 87l-6 12M62 87l6 12"/></g><g stroke="#3d8b3d"><circle cx="88" cy="66" r="7"/><path d="M88 73v16M88 78l-8 6M88 78l8 6M88 89l-6 10M88 89l6 10"/></g></g></svg>`,
];

/** The cover of a stage report: the class garden in autumn. */
const COVER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 200" width="400" height="200" preserveAspectRatio="xMidYMid slice"><rect width="400" height="200" fill="#ffe3b3"/><rect y="140" width="400" height="60" fill="#c7a15a"/><path d="M80 140v-50M320 140v-40" stroke="#7a5a3a" stroke-width="10"/><circle cx="80" cy="70" r="40" fill="#e4572e"/><circle cx="320" cy="80" r="32" fill="#f3a712"/><path d="M170 140v-40h60v40z" fill="#fff6e6"/><path d="M160 104l40-34 40 34z" fill="#f0524f"/><rect x="192" y="116" width="16" height="24" fill="#8a6d4b"/><g fill="#e4572e"><circle cx="130" cy="160" r="5"/><circle cx="260" cy="170" r="5"/></g><circle cx="360" cy="30" r="16" fill="#ffd23f"/></svg>`;

/**
 * Picks a drawing from the file name alone, so the same address gives the same picture each time.
 * For `photo-2.jpg` the number is 2 and the name has 11 characters: 13 modulo 3 is 1, the relay. A
 * name with no number between a hyphen and a dot counts as 0, so its length decides.
 */
function pictureOf(file: string): string {
  if (file.startsWith('stage-cover')) return COVER;
  const index = parseInt(/-(\d+)\./.exec(file)?.[1] ?? '0', 10);
  return PICTURES[(index + file.length) % PICTURES.length];
}

/** API server: the school reports and teachers' notes; content server: their web pages and media. */
export function register({ api, content, download }: DevServers): void {
  // The read set is passed in here, so a report whose page has been opened comes back as read in
  // the next list.
  api.get(1, '/schoolreport/kids/:kidId/detail', (req) => ({
    json: schoolReportInfo(requireKid(req).id, apiLang(req), state.schoolReportsRead),
  }));

  api.get(1, '/schoolnote/kids/:kidId', (req) => ({
    json: schoolNotes(requireKid(req).id, apiLang(req)),
  }));

  // The content routes do not call `requireKid`: the token in the query decides. The kind is fixed
  // by the route, so `reportPage` can hold it against the record.
  content.get('/report/monthly-report/:id', (req) => reportPage(req, 'monthly-report'));
  content.get('/report/stage-report/:id', (req) => reportPage(req, 'stage-report'));
  // Takes the child from the `kid` query parameter, since the path names just the note.
  content.get('/note/:id/public', notePage);

  // Pictures, and a video's frame when asked with the media host's frame query.
  content.get('/media/:file', (req) =>
    req.params.file.endsWith('.mp4') && !req.query.has('x-oss-process')
      ? { body: Buffer.alloc(0), headers: { 'Content-Type': 'video/mp4' } }
      : { text: pictureOf(req.params.file), headers: { 'Content-Type': 'image/svg+xml' } },
  );

  // For tests: a frame of another site, put into a school page, whose posts must not count.
  download.get('/school/foreign.html', (req) => ({
    text: `<!doctype html><html><body style="font-family:sans-serif">
<p>foreign frame</p>
<button id="close" onclick="post('OrvaneClose', 'done')">OrvaneClose</button>
<button id="activity" onclick="post('OrvaneNavToActivity', ACTIVITY)">OrvaneNavToActivity</button>
<script>
const ACTIVITY = ${scriptValue(JSON.stringify(activityCatalogue('en', `http://${String(req.headers.host)}`)[0]))};
function post(channel, message) { window.top.postMessage({ channel, message }, '*'); }
</script></body></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
}
