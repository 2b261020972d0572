/*
 * Exercises the attachment upload of an economic question against a mock HTTP server: what goes
 * out in the request, and what the question's answer and gallery list hold afterwards. `uploads`
 * installs a handler and returns an array that it fills as requests arrive, `stored` is the reply
 * of a server that accepts the files, and `attachmentQuestion` builds the question under test. A
 * handler has to be installed before the upload starts. Texts for the parent land in `messages`
 * and console warnings in `warnings`, both emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../test/msw';
import { EconomicQuestionData } from './economic_course';
import { LocalFileEntry, RemoteFileEntry, type FileEntry } from '../photo_gallery/file_entry';
import { GlobalStates } from '../shared/global_states';
import { GlobalEventManager, UnauthedError } from '../shared/event_manager';
import { I18n } from '../i18n/i18n';
import { WebServices } from '../shared/web_services';

/**
 * `:owner` matches one path segment, so an id with a slash matches only when it is sent encoded.
 * Query strings play no part in the matching; the check on `url` is what shows that none is sent.
 */
const UPLOAD = 'http://127.0.0.1:8780/api/1/files/upload/:owner';

interface SentPart {
  field: string;
  type: string;
}

/**
 * What the server saw of one request. `authorization` is null when the header was absent, which
 * differs from an empty header.
 */
interface Sent {
  url: string;
  authorization: string | null;
  parts: SentPart[];
}

/** Answers every upload with `reply` and keeps what was sent. */
function uploads(reply: (sent: Sent) => Response | Promise<Response>): Sent[] {
  // Returned while still empty; the handler adds to this same array, so read it only after the
  // upload has been awaited.
  const seen: Sent[] = [];
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.formData();
      const parts: SentPart[] = [];
      for (const [field, value] of form.entries()) {
        // A text field would be a plain string without a `type`, so its part would be recorded
        // with `type` undefined.
        const file = value as File;
        parts.push({ field, type: file.type });
      }
      const sent = {
        url: request.url,
        authorization: request.headers.get('authorization'),
        parts,
      };
      // Recorded before `reply` runs, so a request counts even when its answer is an error or is
      // held back.
      seen.push(sent);
      return reply(sent);
    }),
  );
  return seen;
}

/** One stored file per part sent. */
const stored = (sent: Sent) =>
  HttpResponse.json(
    sent.parts.map((_p, i) => ({
      uuid: `u${i}`,
      path: `https://files/s${i}.jpg`,
      name: `s${i}.jpg`,
    })),
  );

/**
 * The content defaults to the name, so each file can be told apart by its bytes. The blob gets no
 * type, which is why the parts arrive as "application/octet-stream".
 */
const local = (name: string, content = name) =>
  new LocalFileEntry(name, name, `thumb-${name}`, new Blob([content]));

/**
 * The list is handed over without a copy: tests keep their own reference to `entries` to watch the
 * upload change it, or to change it themselves midway.
 */
function attachmentQuestion(entries: FileEntry[] | undefined, answer?: string[]) {
  const question = EconomicQuestionData.fromJson({ _id: 'q5', type: 'ATTACHMENT' });
  question.attachmentsAnswer = entries;
  question.answer = answer;
  return question;
}

describe('EconomicQuestionData.uploadAttachmentsAndUpdateAnswer', () => {
  const messages: string[] = [];
  const show = (m: string) => void messages.push(m);
  let warnings: string[];

  // The locale is set only after the translations are ready, because the failure text is compared
  // in English. The token is stored anew each time, since some tests end with it removed.
  beforeEach(async () => {
    await I18n.current.ready;
    I18n.current.locale = 'en';
    // Emptied in place, because `show` keeps writing to this one array.
    messages.length = 0;
    warnings = [];
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args.join(' ')));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await GlobalStates.setCurrentUserToken('secret-token');
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends the picked files in one request, "files" parts in order, without a query', async () => {
    const sent = uploads(stored);
    // A spy without a replacement still calls the real method, so the request goes out and the
    // form can be read from the recorded call.
    const upload = vi.spyOn(WebServices, 'uploadFiles');
    // An already stored file placed between new ones shows that it is not sent again and that it
    // keeps its place in the gallery.
    const stay = new RemoteFileEntry('', '', 'https://files/old.jpg');
    const entries: FileEntry[] = [
      local('photo-1.jpg', 'one'),
      stay,
      local('b.png'),
      local('c.mp4'),
    ];
    const question = attachmentQuestion(entries);
    // The two ids are joined by "_" and encoded: `p 1` and `kid/1` become `p%201_kid%2F1`.
    expect(await question.uploadAttachmentsAndUpdateAnswer('p 1', 'kid/1', show)).toBe(true);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:8780/api/1/files/upload/p%201_kid%2F1');
    expect(sent[0].authorization).toBe('Bearer secret-token');
    expect(sent[0].parts.map(({ field, type }) => [field, type])).toEqual([
      ['files', 'application/octet-stream'],
      ['files', 'application/octet-stream'],
      ['files', 'application/octet-stream'],
    ]);
    // The test environment's XHR loses file names and contents on the way, so the form itself
    // is read for them (the browser journey sees them arrive).
    const form = upload.mock.calls[0][2];
    const files = form.getAll('files') as File[];
    expect(files.map((f) => f.name)).toEqual(['photo-1.jpg', 'b.png', 'c.mp4']);
    expect(
      await Promise.all(files.map(async (f) => new TextDecoder().decode(await f.arrayBuffer()))),
    ).toEqual(['one', 'b.png', 'c.mp4']);
    // Stored before first, then the new ones; the gallery's list now holds only stored files.
    expect(question.answer).toEqual([
      'https://files/old.jpg',
      'https://files/s0.jpg',
      'https://files/s1.jpg',
      'https://files/s2.jpg',
    ]);
    // Each new file is replaced where it stood, so `s0` stays ahead of `old` here, while the
    // answer above lists `old` first.
    expect(entries.map((e) => [e instanceof RemoteFileEntry, e.path])).toEqual([
      [true, 'https://files/s0.jpg'],
      [true, 'https://files/old.jpg'],
      [true, 'https://files/s1.jpg'],
      [true, 'https://files/s2.jpg'],
    ]);
    expect(messages).toEqual([]);
  });

  it('leaves out of the answer a tile deleted while its upload runs', async () => {
    // Assigned only once the handler runs, hence the `!`; calling it before `uploading` has
    // resolved would fail.
    let answer!: () => void;
    // Resolves when the request has reached the handler, which then waits for `answer()`. That
    // holds the upload open while the gallery is edited.
    const uploading = new Promise<void>((started) => {
      uploads(async (sent) => {
        started();
        await new Promise<void>((r) => (answer = r));
        return stored(sent);
      });
    });
    const kept = new RemoteFileEntry('', '', 'https://files/kept.jpg');
    const dropped = new RemoteFileEntry('', '', 'https://files/dropped.jpg');
    const deleted = local('deleted.jpg');
    const entries: FileEntry[] = [kept, dropped, deleted, local('b.jpg')];
    const question = attachmentQuestion(entries);
    // Not awaited yet: the reply is held back, so waiting here would never end.
    const done = question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show);
    await uploading;
    // The parent removes two tiles in the gallery, which edits this very list.
    entries.splice(entries.indexOf(deleted), 1);
    entries.splice(entries.indexOf(dropped), 1);
    answer();
    expect(await done).toBe(true);
    // Two files were sent, so `deleted.jpg` became `s0` and `b.jpg` became `s1`. By now `b.jpg`
    // has moved from index 3 to 1, yet it still gets `s1`: results belong to the entry sent, not
    // to its current index.
    expect(question.answer).toEqual(['https://files/kept.jpg', 'https://files/s1.jpg']);
    expect(entries.map((e) => e.path)).toEqual(['https://files/kept.jpg', 'https://files/s1.jpg']);
  });

  it('sends no "Authorization" header without a stored token', async () => {
    const sent = uploads(stored);
    GlobalStates.removeCurrentUserToken();
    await attachmentQuestion([local('a.jpg')]).uploadAttachmentsAndUpdateAnswer('p1', 'k1', show);
    expect(sent.map((s) => s.authorization)).toEqual([null]);
  });

  it('sends nothing new again once the files are stored', async () => {
    const sent = uploads(stored);
    const question = attachmentQuestion([local('a.jpg')]);
    await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show);
    expect(await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show)).toBe(true);
    // The second call still makes a request, but with no parts. The reply is then an empty list, 0
    // stored for 0 sent, which counts as success and leaves the answer as it was.
    expect(sent.map((s) => s.parts.length)).toEqual([1, 0]);
    expect(question.answer).toEqual(['https://files/s0.jpg']);
  });

  // These questions are built while the tests are being collected, before `beforeEach` has run, so
  // they must not depend on the locale or the token.
  it.each([
    ['another kind', EconomicQuestionData.fromJson({ type: 'SORT' })],
    ['an untouched gallery', attachmentQuestion(undefined, ['https://files/kept.jpg'])],
  ])('asks nothing for %s', async (_name, question) => {
    const sent = uploads(stored);
    const before = question.answer;
    expect(await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show)).toBe(true);
    expect(sent).toEqual([]);
    // `toBe` asks for the very same value: an untouched gallery keeps its answer array, not an
    // equal new one.
    expect(question.answer).toBe(before);
  });

  // The last column is a fragment expected in the console warning. The parent sees the same
  // general text in each case, so only the log tells the causes apart.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ type: 'E', message: 'disk full', stack: '' }, { status: 500 }),
      'status:500, message:disk full',
    ],
    ['no answer', () => HttpResponse.error(), 'status:none'],
    ['an answer that is not a list', () => HttpResponse.json({ ok: true }), 'not a list'],
    ['an item without a path', () => HttpResponse.json([{ uuid: 'u', name: 'a' }]), 'path'],
    ['fewer stored files than sent', () => HttpResponse.json([]), '0 files stored for 1 sent'],
  ])('fails on %s: message, answer and files kept', async (_name, reply, logged) => {
    uploads(reply);
    const entry = local('a.jpg');
    const question = attachmentQuestion([entry], ['https://files/before.jpg']);
    expect(await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show)).toBe(false);
    expect(messages).toEqual(['Upload failed. Please try again.']);
    expect(question.answer).toEqual(['https://files/before.jpg']);
    // The entry is still the local one, so its content remains at hand for another attempt.
    expect(question.attachmentsAnswer).toEqual([entry]);
    expect(warnings.join('\n')).toContain('[file upload] upload failed: ');
    expect(warnings.join('\n')).toContain(logged);
    expect(warnings.join('\n')).not.toContain('secret-token');
  });

  it('fails before sending anything when a picked file cannot be read', async () => {
    const sent = uploads(stored);
    const gone = local('a.jpg');
    // Only the second file fails. That no request is seen shows that the files are read before
    // sending, not one by one along the way.
    vi.spyOn(gone, 'readAsBytes').mockRejectedValue(new Error('file removed'));
    const question = attachmentQuestion([local('ok.jpg'), gone]);
    expect(await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show)).toBe(false);
    expect(sent).toEqual([]);
    expect(messages).toEqual(['Upload failed. Please try again.']);
  });

  it('signs out once on a 401 and keeps the token out of the log', async () => {
    uploads(() =>
      HttpResponse.json(
        { type: 'Unauthorized', message: 'Please sign in', stack: '' },
        { status: 401 },
      ),
    );
    let events = 0;
    const sub = GlobalEventManager.eventBus.on(UnauthedError, () => events++);
    const question = attachmentQuestion([local('a.jpg')]);
    expect(await question.uploadAttachmentsAndUpdateAnswer('p1', 'k1', show)).toBe(false);
    // Gives events still waiting to be delivered a turn, so that a second sign-out event would be
    // counted too.
    await new Promise((r) => setTimeout(r, 0));
    // The event bus is shared, so the subscription is ended before it can outlive this test.
    sub.cancel();
    expect(events).toBe(1);
    expect(await GlobalStates.getCurrentUserToken()).toBeNull();
    expect(warnings.join('\n')).toContain('status:401, message:Please sign in');
    expect(warnings.join('\n')).not.toContain('secret-token');
  });
});
