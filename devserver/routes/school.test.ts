// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInServersForTests } from '../../src/test/stand_in_servers';
import { DEMO_PARENT_TOKEN } from '../demo_data';

const { origin } = standInServersForTests();

type Report = { id: string; read: boolean };

/**
 * Reads the flags back through the API server, so the tests see what the app would see after a
 * page was opened on the content server.
 */
async function reports(): Promise<Report[]> {
  const res = await fetch(`${origin()}/api/1/schoolreport/kids/kid-1/detail?&lang=en`, {
    headers: { Authorization: `Bearer ${DEMO_PARENT_TOKEN}` },
  });
  return ((await res.json()) as { schoolReports: Report[] }).schoolReports;
}

const page = async (path: string) => {
  const res = await fetch(`${origin('content')}${path}`);
  return { status: res.status, text: await res.text() };
};

/** The JSON text the page's activity button posts. */
function postedActivity(html: string): Record<string, unknown> {
  // The script line ends in a semicolon and a line break. The dot does not match a line break, so
  // the capture stays within the one assignment.
  const text = /var ACTIVITY = (.*);\n/.exec(html)?.[1];
  // Parsed twice because the page holds a string literal whose content is itself JSON: the first
  // pass gives the text to be posted, the second the activity.
  return JSON.parse(JSON.parse(text!) as string) as Record<string, unknown>;
}

describe('school pages', () => {
  // The first row uses the token pattern of another report: `sr-2025-10` is opened by
  // `sr-sr-2025-10`, not by `sr-sr-2025-09`. The third has the right token but the wrong kind of
  // page.
  it.each([
    ['a wrong token', '/report/monthly-report/sr-2025-10?accessToken=sr-sr-2025-09'],
    ['no token', '/report/monthly-report/sr-2025-10'],
    [
      'a monthly report asked as a stage report',
      '/report/stage-report/sr-2025-10?accessToken=sr-sr-2025-10',
    ],
    ['an unknown note', '/note/note-9/public?t=notes-token&kid=kid-1'],
    ['a note with a wrong token', '/note/note-2/public?t=other&kid=kid-1'],
  ])('answer 404 for %s and mark nothing read', async (_, path) => {
    const { status, text } = await page(path);
    expect(status).toBe(404);
    expect(text).toContain('This page is not available');
    // The read mark is set after the checks on id, kind and token, so a refused page must leave
    // this report unread.
    expect((await reports()).find((r) => r.id === 'sr-2025-10')?.read).toBe(false);
  });

  it('show a report to its token holder, mark it read and post the suggested activity', async () => {
    const { status, text } = await page(
      '/report/monthly-report/sr-2025-10?accessToken=sr-sr-2025-10&sharedReportLang=zh-CN',
    );
    expect(status).toBe(200);
    expect(text).toContain('月度报告');
    expect(text).toContain('2025年10月');
    expect((await reports()).find((r) => r.id === 'sr-2025-10')?.read).toBe(true);
    // The activity goes to the app in the catalogue's own form, in the page's language.
    const activity = postedActivity(text);
    expect(activity).toMatchObject({ _id: 'act-balloon-tennis', title: '气球网球' });
    expect(activity.steps_v2).toHaveLength(3);
  });

  // Without a `lang` in the query the page falls back to English, seen here in the note's own
  // words.
  it('show a note in English when the address names no language', async () => {
    const { status, text } = await page('/note/note-1/public?t=notes-token&kid=kid-1');
    expect(status).toBe(200);
    expect(text).toContain('First day');
    expect(text).toContain('Everyone drew their family.');
  });
});
