/*
 * Opens the article page through its real route against mocked HTTP answers and checks what a
 * reader gets: the title, the spinner, the document or the failure text, and which links and
 * images survive rendering. The server's answer is registered before open(), because the page
 * starts reading as soon as it is shown. Where a test has to look at the page halfway through a
 * request, the answer waits on a promise that the test resolves itself. The language is loaded
 * before opening too, since it decides both the file that is read and the texts on screen.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { Configuration } from '../../shared/configure';
import { NavigatorState, NavigatorView, PageRoute, type PageName } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { ArticleType } from './article_type';
import { mdArticleRoute } from './md_article_route';

// The first render of a page in a test file can take over a second on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The paths below begin with a slash, so a trailing one is cut here; a doubled slash would keep
 * the mocked addresses from matching.
 */
const API = Configuration.serverEndPoint.replace(/\/$/, '');

beforeEach(async () => {
  await I18n.current.load('en');
});

/**
 * Puts a plain page under the article, so the stack holds two routes and a test can tell whether a
 * click has changed it. The name is only the route's label; the type alone picks the document.
 */
function open(type: ArticleType, name: PageName = '/privacy') {
  const nav = new NavigatorState({});
  nav.setInitialRoutes([
    new PageRoute({ builder: () => <p>below</p>, settings: { name: '/' } }),
    mdArticleRoute(type, name),
  ]);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('MdArticlePage', () => {
  // The file name follows a different pattern for each document: the licence and the guide have a
  // folder with one file per language, while the terms are termOfUse.md in Chinese and
  // termOfUse.en.md in English.
  it.each([
    [ArticleType.PRIVACY_POLICE, 'en', '/privacy.en.md', 'Privacy Policy'],
    [ArticleType.TERM_OF_USE, 'zh', '/termOfUse.md', '用户协议'],
    [ArticleType.END_USER_LICENSE, 'en', '/eula/en.md', 'End User Licence Agreement'],
    [ArticleType.END_USER_LICENSE, 'zh', '/eula/zh.md', '最终用户许可协议'],
    [ArticleType.REPORT_GUIDE, 'en', '/report-guide/en.md', 'How to read the report'],
  ])('%s in %s reads %s under the title %j, shown at once', async (type, language, path, title) => {
    await I18n.current.load(language);
    let release!: () => void;
    // The answer is held until release() is called, which leaves the page in its loading state
    // long enough to check the title and the spinner.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}${path}`, async () => {
        await held;
        return HttpResponse.text('Some *document* text\nwith a soft break.\n\n- first\n- second');
      }),
    );
    open(type);
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    // The spinner is named in the page's own language.
    expect(screen.getByLabelText(I18n.current.t('LOADING'))).toBeInTheDocument();
    release();
    const article = await screen.findByTestId('article');
    expect(article.querySelector('em')).toHaveTextContent('document');
    // The text has one line break inside its first paragraph; Markdown treats that as a space, so
    // no br element may appear.
    expect(article.querySelector('p')?.innerHTML).not.toContain('<br>');
    expect(article.querySelectorAll('li')).toHaveLength(2);
  });

  it('renders no raw HTML of the document', async () => {
    server.use(
      http.get(`${API}/privacy.en.md`, () =>
        HttpResponse.text('# Privacy\n\n<img src=x onerror="alert(1)"><script>alert(2)</script>'),
      ),
    );
    open(ArticleType.PRIVACY_POLICE);
    // The heading proves that the Markdown was rendered, so the absent img and script were left
    // out of a drawn document, not looked for too early.
    const article = await screen.findByTestId('article');
    expect(article.querySelector('img, script')).toBeNull();
    expect(article.querySelector('h1')).toHaveTextContent('Privacy');
  });

  it('an empty document is an empty page, not a failure', async () => {
    // An empty string is still a text: readDocument() refuses only null and undefined, so the page
    // reaches the article branch with nothing in it.
    server.use(http.get(`${API}/privacy.en.md`, () => new HttpResponse('', { status: 200 })));
    open(ArticleType.PRIVACY_POLICE);
    const article = await screen.findByTestId('article');
    expect(article).toHaveTextContent('');
    expect(screen.queryByText("Couldn't load")).not.toBeInTheDocument();
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a missing file', () => HttpResponse.text('not found', { status: 404 })],
    ['a JSON error answer', () => HttpResponse.json({ message: 'secret detail' }, { status: 500 })],
  ])('%s fails to "LOAD_FAILED"; RETRY then shows the document', async (_, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first request fails, and later ones wait for releaseRetry() before they succeed. The
    // counter makes one handler serve both the first load and the retry.
    let calls = 0;
    let releaseRetry!: () => void;
    const retryHeld = new Promise<void>((r) => (releaseRetry = r));
    server.use(
      http.get(`${API}/termOfUse.en.md`, async () => {
        if (calls++ === 0) return failure();
        await retryHeld;
        return HttpResponse.text('Back **online**');
      }),
    );
    open(ArticleType.TERM_OF_USE);
    expect(await screen.findByText("Couldn't load")).toBeInTheDocument();
    expect(screen.queryByText('secret detail')).not.toBeInTheDocument();

    const retry = screen.getByRole('button', { name: 'Retry' });
    // The retry is still held at this point, so the failure text must remain: the state sets no
    // loading status and replaces its content only once an answer is there.
    await act(async () => fireEvent.click(retry));
    // The failed state stays, with a busy button, until the retry has ended.
    expect(screen.getByText("Couldn't load")).toBeInTheDocument();
    await waitFor(() => expect(retry).toHaveAttribute('aria-busy', 'true'));
    releaseRetry();
    expect(await screen.findByText('online')).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load")).not.toBeInTheDocument();
    // One warning for two requests: the failed one is logged, the successful retry is not.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('document not read:', expect.any(String));
  });
});

describe('MdArticlePage: links and images of a document', () => {
  // Seven links and four images, of which three links and two images may survive. The addresses
  // cover each way to drop out: a fragment, relative paths, another scheme and another origin.
  // "//tracker.example/q.png" takes its scheme from the API address but keeps its own host, so its
  // origin differs.
  const document = [
    '[site](https://example.org/help) [mail](mailto:help@orvane.example) [plain](http://old.example/)',
    '[top](#top) [home](/parent) [script](javascript:alert(1)) [sibling](other.md)',
    '',
    `![ours](${API}/assets/a.png) ![relative](img/b.png)`,
    '![theirs](https://tracker.example/p.png) ![protocol relative](//tracker.example/q.png)',
  ].join('\n');

  async function openDocument() {
    server.use(http.get(`${API}/privacy.en.md`, () => HttpResponse.text(document)));
    const nav = open(ArticleType.PRIVACY_POLICE, '/privacy');
    return { nav, article: await screen.findByTestId('article') };
  }

  it('keeps only outside links, each opening in a new window that cannot reach the app', async () => {
    const { article } = await openDocument();
    const links = within(article).getAllByRole('link');
    expect(
      links.map((a) => [
        a.textContent,
        a.getAttribute('href'),
        a.getAttribute('target'),
        a.getAttribute('rel'),
      ]),
    ).toEqual([
      ['site', 'https://example.org/help', '_blank', 'noopener noreferrer'],
      ['mail', 'mailto:help@orvane.example', '_blank', 'noopener noreferrer'],
      ['plain', 'http://old.example/', '_blank', 'noopener noreferrer'],
    ]);
    // A dropped link keeps its words as plain text; only the anchor around them goes.
    for (const text of ['top', 'home', 'script', 'sibling']) {
      expect(within(article).getByText(text).closest('a')).toBeNull();
    }
  });

  it('a "#" link changes neither the address nor the page stack', async () => {
    const { nav, article } = await openDocument();
    const popped = vi.fn();
    window.addEventListener('popstate', popped);
    window.addEventListener('hashchange', popped);
    const { href } = window.location;
    const entries = history.length;
    // The listeners sit on the shared window, so they are removed even when an expectation throws;
    // otherwise they would stay on for later tests.
    try {
      fireEvent.click(within(article).getByText('top'));
      // A fragment change reports its events asynchronously, so a short real wait gives them time
      // to arrive before the test claims there were none.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(window.location.href).toBe(href);
      expect(history.length).toBe(entries);
      expect(popped).not.toHaveBeenCalled();
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/privacy']);
    } finally {
      window.removeEventListener('popstate', popped);
      window.removeEventListener('hashchange', popped);
    }
  });

  it('shows images of the API server only, relative ones resolved there', async () => {
    const { article } = await openDocument();
    const images = Array.from(article.querySelectorAll('img'));
    expect(images.map((img) => [img.alt, img.getAttribute('src')])).toEqual([
      ['ours', `${API}/assets/a.png`],
      ['relative', `${API}/img/b.png`],
    ]);
  });

  it('lets the keyboard focus the document under its title', async () => {
    await openDocument();
    // The scrolling body carries the page title as its accessible name. It needs tabindex 0
    // because a document without links has nothing else to focus, and the keyboard could not
    // scroll it.
    const box = screen.getByRole('region', { name: 'Privacy Policy' });
    expect(box).toContainElement(screen.getByTestId('article'));
    act(() => box.focus());
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('tabindex', '0');
  });
});
