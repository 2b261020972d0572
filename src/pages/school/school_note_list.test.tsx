/*
 * Mounts the note list over a stubbed note page and checks the grouping, the card contents, the
 * address a tap opens and the reload after that page closes. Each test registers its answers
 * before mounting, because the list loads as it starts. The failure cases give a good answer first
 * and a bad one second, so they can tell kept notes from notes that never came.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordSnacks,
  RouteStub,
  setUpPageTests,
} from '../../test/page_harness';
import { useNavigator, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { SchoolNoteList } from './school_note_list';
import { API, withHolders } from './school_fixtures';

setUpPageTests();

/**
 * Months count from 0, so this is noon UTC on 10 March 2023. A day inside the month keeps the note
 * in March in every time zone.
 */
const T = Date.UTC(2023, 2, 10, 12);
const note = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Note ${id}`,
  noteTime: T,
  comment: `About ${id}`,
  authorName: 'Ms. Lin',
  ...extra,
});

/**
 * The old value of the counter picks the answer: the first request gets answer 0, and the last
 * answer repeats from then on.
 */
function answerNotes(...answers: (() => Response | Promise<Response>)[]) {
  const seen = { count: 0 };
  server.use(
    http.get(`${API}/schoolnote/kids/:kidId`, () =>
      answers[Math.min(seen.count++, answers.length - 1)](),
    ),
  );
  return seen;
}

/**
 * The "+" in the token is there for the address tests, where it must arrive encoded as "t%2B1".
 * `extra` comes last, so a test can replace the domain.
 */
const notesAnswer =
  (notes: unknown[], extra: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ domain: 'notes.example.com', accessToken: 't+1', notes, ...extra });

/**
 * Shows the route it was opened with and closes itself on a click, which lets a test start the
 * list's reload.
 */
function WebViewStub() {
  const navigator = useNavigator();
  return (
    <>
      <RouteStub />
      <button onClick={() => navigator.pop()}>close</button>
    </>
  );
}

/**
 * The home route lies below the list, so a test that expects no navigation should find exactly
 * these two routes.
 */
function mount() {
  const { builder } = withHolders(() => <SchoolNoteList />);
  return mountWithNavigator(
    builder,
    { [Routes.sharedNote]: () => <WebViewStub /> },
    { name: '/school-note', below: ['/school-home'] },
  );
}

const notes = () => screen.queryAllByTestId('note');
const spinner = () => screen.queryByRole('progressbar');

describe('SchoolNoteList', () => {
  it('shows the notes by month with dots, comments, thumbnails and counts', async () => {
    // Five notes go in and four come out, as the one without a time is dropped. Between them they
    // cover a count of zero, a blank comment with and without attachments, and a later month that
    // is served last.
    answerNotes(
      notesAnswer([
        note('a', {
          attachments: Array.from({ length: 6 }, (_, i) => ({
            path: `https://m.example.com/${i}.jpg`,
          })),
          messageCount: 0,
          iliked: true,
        }),
        note('b', {
          comment: '',
          attachments: [{ path: 'https://m.example.com/v.mp4' }, {}, {}, {}],
        }),
        note('c', { comment: '' }),
        note('d', { noteTime: Date.UTC(2023, 4, 1, 12) }),
        { id: 'gone' },
      ]),
    );
    mount();
    await waitFor(() => expect(notes()).toHaveLength(4));
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'May 2023',
      'March 2023',
    ]);
    // May comes first although it was served last; within March the notes keep the served order.
    // The first note of each month has the hollow dot, so both "d" and "a" have one.
    const [d, a, b, c] = notes();
    expect(within(d).getByTestId('dot-hollow')).toBeInTheDocument();
    expect(within(a).getByTestId('dot-hollow')).toBeInTheDocument();
    expect(within(b).getByTestId('dot-filled')).toBeInTheDocument();
    // Six attachments give four tiles and a total.
    expect(within(a).getAllByTestId('media-tile')).toHaveLength(4);
    expect(within(a).getByTestId('media-count')).toHaveTextContent('6 in total');
    expect(within(a).getByTestId('note-comment')).toHaveTextContent('About a');
    // Four attachments fill four tiles without a total. Three of them have no path, yet each still
    // takes a tile.
    expect(within(b).getAllByTestId('media-tile')).toHaveLength(4);
    expect(within(b).queryByTestId('media-count')).toBeNull();
    // A blank comment stays blank when the note has attachments; note "c" below has neither and
    // shows the hint.
    expect(within(b).getByTestId('note-comment')).toHaveTextContent(/^$/);
    // The play icon has an alt text and is found by role. The thumbnail's alt is empty, which
    // takes away its image role, so the next check has to use querySelector.
    expect(within(b).getByRole('img', { name: 'Video' })).toBeInTheDocument();
    expect(within(b).getAllByTestId('media-tile')[0].querySelector('img')).toHaveAttribute(
      'src',
      'https://m.example.com/v.mp4?x-oss-process=video/snapshot,t_1024,m_fast',
    );
    expect(within(a).queryByRole('img', { name: 'Video' })).toBeNull();
    expect(within(c).getByTestId('note-comment')).toHaveTextContent('No comment yet');
    // A count of zero is shown as "0"; it is not treated like a missing count.
    expect(within(a).getByText('0')).toBeInTheDocument();
    expect(within(a).getByText('Recorded by Ms. Lin')).toBeInTheDocument();
  });

  it('heads a month with two digits in Chinese', async () => {
    // The locale is set before the mount, so the first heading is already drawn in Chinese.
    await act(() => I18n.current.setLocale('zh'));
    answerNotes(notesAnswer([note('a')]));
    mount();
    await waitFor(() => expect(notes()).toHaveLength(1));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toContain('03');
  });

  it.each([
    ['no notes', []],
    ['only notes without a time', [{ id: 'x' }]],
  ])('shows the empty state for %s', async (_, list) => {
    answerNotes(notesAnswer(list));
    mount();
    // The list is empty during the load as well, so the vanished spinner is the sign that the
    // answer has been handled.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText('No reports yet')).toBeInTheDocument();
  });

  it.each([
    [
      'without organization',
      {},
      'https://notes.example.com/note/a/public?t=t%2B1&parent=p1&kid=kid-1&lang=en-US',
    ],
    [
      'with organization',
      { organization: 'sunny' },
      'https://sunny.notes.example.com/note/a/public?t=t%2B1&parent=p1&kid=kid-1&lang=en-US',
    ],
  ])('opens a note %s and reloads when it closes', async (_, extra, targetUrl) => {
    const loads = answerNotes(notesAnswer([note('a', extra)]));
    mount();
    await waitFor(() => expect(notes()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('note-card')));
    // The whole text is compared, so the order of the two keys in the JSON counts too.
    expect((await screen.findByText(/^\/shared-note-b/)).textContent).toBe(
      `/shared-note-b ${JSON.stringify({ targetUrl, bgColor: 0xff00a4fa })}`,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    await waitFor(() => expect(loads.count).toBe(2));
    await waitFor(() => expect(notes()).toHaveLength(1));
  });

  it.each([
    ['an organization that is not a host label', { organization: 'x/y?' }, {}],
    ['a domain that is not a host name', {}, { domain: 'notes.example.com/#' }],
  ])('opens nothing for a note with %s, and says so', async (_, extra, shared) => {
    // The refused host is logged with console.warn; the spy keeps that out of the test output and
    // proves that it happened.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const snacks = recordSnacks();
    answerNotes(notesAnswer([note('a', extra)], shared));
    const nav = mount();
    await waitFor(() => expect(notes()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('note-card')));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/school-home', '/school-note']);
    expect(warn).toHaveBeenCalled();
    expect(snacks).toEqual(["This page can't be opened right now. Please try again later."]);
    warn.mockRestore();
  });

  // The third case is a successful answer with a text where the time should be. It fails the whole
  // load, whereas a note that merely lacks a time is dropped by itself.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ type: 'E', message: 'busy', stack: '' }, { status: 500 }),
    ],
    ['no answer', () => HttpResponse.error()],
    ['an unreadable note time', notesAnswer([note('z', { noteTime: 'soon' })])],
  ])('keeps the notes and drops the spinner on %s', async (_, failure) => {
    const loads = answerNotes(notesAnswer([note('a')]), failure);
    mount();
    await waitFor(() => expect(notes()).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('note-card')));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'close' })));
    await waitFor(() => expect(loads.count).toBe(2));
    // The counter rises when the request comes in, before its answer is handled, so the notes are
    // checked only after the spinner has gone.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(notes()).toHaveLength(1);
  });
});
