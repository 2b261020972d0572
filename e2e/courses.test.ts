/*
 * Takes a parent from the home through the catalogue to a course's detail, questionnaire and photo
 * gallery, and checks both the screen and the requests that reached the API. The tests share one
 * route to the course and a stored demo token, then enter answers, save, and compare the request
 * log with what was entered. Some inject a fault for a single request, so that one test sees a
 * save fail and then succeed on repeat. The expected counts and percentages rest on demo data in
 * which Mia (kid-1) already has some answers and Leo (kid-2) has none.
 */
import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test } from './app_test';
import {
  injectFault,
  openCatalogueFromHome,
  requestLog,
  saveScreenshot,
  setKidFeatures,
  storeDemoToken,
  tables,
  tapVisibleButton,
  type Texts,
} from './helpers';

const courseTitle = { en: 'Needs and Wants', zh: '需要与想要' };

// The token has to be stored before the first page load, because openCourse expects the parent
// home right after loading '/' and has no sign-in steps.
test.beforeEach(async ({ page }) => {
  await storeDemoToken(page);
});

/** From the home through the catalogue's course tab to the course detail. */
async function openCourse(
  page: Page,
  t: Texts,
  title: string,
  onList: () => Promise<void> = async () => {},
): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('parent-home')).toBeVisible();
  await openCatalogueFromHome(page, t);
  await page.getByRole('tab', { name: t.TITLE_ECON, exact: true }).tap();
  // Waiting for both tiles also means that onList, which takes the screenshot of the list, sees it
  // complete.
  await expect(page.getByTestId('course-tile')).toHaveCount(2);
  await onList();
  await page.getByTestId('course-tile').filter({ hasText: title }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The label ends in a progress figure that changes, so just its start is matched. Seeing this
 * button is also how the tests know that the questionnaire has closed back to the detail.
 */
const startButton = (page: Page) => page.getByRole('button', { name: /^(Start homework|开始)/ });

/** Two small JPEG pictures drawn by the browser itself. */
async function jpegs(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // The callback runs in the browser, where a canvas exists, and hands back base64 strings; they
  // become Node buffers after the call.
  const data = await page.evaluate(() =>
    ['#F07F3C', '#1E9BF0'].map((colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1600;
      canvas.height = 1200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, 1600, 1200);
      g.fillStyle = '#FFFFFF';
      g.fillRect(300, 300, 1000, 600);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    }),
  );
  // Gives IMG_001.JPG and IMG_002.JPG. The saved answer carries photo-1.jpg and photo-2.jpg
  // instead, so the picked names are not expected to survive the upload.
  return data.map((b64, i) => ({
    name: `IMG_00${i + 1}.JPG`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(b64, 'base64'),
  }));
}

/**
 * The tile's accessible name starts in Chinese even on the English pages, so one pattern serves
 * both languages.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^查看 / });

/** Picks two photos; `after` is the number of tiles the gallery then shows. */
async function addPhotos(page: Page, after = 3): Promise<void> {
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(await jpegs(page));
  // The default of 3 is Mia's one stored picture plus the two picked here.
  await expect(tiles(page)).toHaveCount(after);
}

/** The course's tile in the catalogue's course tab, from a home already open. */
async function openCourseFromOpenHome(page: Page, t: Texts, title: string): Promise<void> {
  // Unlike openCourse this does not load '/' again: a reload would discard what the app holds in
  // memory, and with it any photos wrongly kept from the other kid.
  await openCatalogueFromHome(page, t);
  await page.getByRole('tab', { name: t.TITLE_ECON, exact: true }).tap();
  await page.getByTestId('course-tile').filter({ hasText: title }).tap();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Drags a sort row over another with the pointer. */
async function dragRow(page: Page, from: string, onto: string): Promise<void> {
  const a = (await page.getByTestId('sort-row').filter({ hasText: from }).boundingBox())!;
  const b = (await page.getByTestId('sort-row').filter({ hasText: onto }).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Aiming 10 px below the centre carries a row dragged downwards past the middle of its target,
  // and 12 steps give the page a series of moves instead of one jump.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2 + 10, { steps: 12 });
  await page.mouse.up();
}

/**
 * Failed requests are listed too, in log order, so comparing the whole list also catches a
 * repeated or unexpected write.
 */
const apiWrites = async () =>
  (await requestLog())
    .filter((r) => r.method === 'POST' && /files\/upload|ecoClassAnswers/.test(r.path))
    .map((r) => `${r.path} ${r.status}`);

test('answers a course round by round, uploads two photos, saves and opens the game map', async ({
  page,
}) => {
  const t = tables.en;
  await openCourse(page, t, courseTitle.en);
  // Mia answered one of the three required questions before.
  await expect(startButton(page)).toHaveText('Start homework (33% done)');
  await startButton(page).tap();
  await expect(page.getByText('Which is a need?*')).toBeVisible();
  // Homework questions carry the course's own question numbers.
  await expect(page.getByText('4. How sure was your child when choosing?*')).toBeVisible();

  await page.getByText('Candy', { exact: true }).tap();
  await dragRow(page, 'Food', 'Games');
  await expect(page.getByTestId('sort-row')).toHaveText(['Books', 'Games', 'Food']);
  const slider = page.getByRole('slider');
  await slider.focus();
  // Three presses bring the slider to 8, which the saved answer holds as '8.0'.
  for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
  await expect(page.getByTestId('slider-value')).toHaveText('8');
  await addPhotos(page);
  await page
    .getByRole('textbox', { name: 'What did your child want most this week?' })
    .fill(' A kite ');

  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('You finished “Needs and Wants”! Play the game now?');
  // The upload comes first because the answers contain the addresses of the stored photos.
  expect(await apiWrites()).toEqual([
    '/api/1/files/upload/parent-1_kid-1 200',
    '/api/1/kid/kids/kid-1/ecoClassAnswers 200',
  ]);
  const saved = (await requestLog()).find(
    (r) => r.path.endsWith('ecoClassAnswers') && r.method === 'POST',
  );
  const body = saved!.body as {
    experimentalQuestions: { _id: string; answer: string[] }[];
    homeworkQuestions: { _id: string; answer: string[] }[];
  };
  // Question 1 was not touched in this test: 'Water' is Mia's earlier answer, sent again along
  // with the new ones.
  expect(body.experimentalQuestions.map((q) => [q._id, q.answer])).toEqual([
    ['1', ['Water']],
    ['2', ['Candy']],
    ['3', ['Books', 'Games', 'Food']],
  ]);
  // Keyed by question id, so the checks do not depend on the order of the homework questions.
  const homework = Object.fromEntries(body.homeworkQuestions.map((q) => [q._id, q.answer]));
  expect(homework['4']).toEqual(['8.0']);
  // Entered as ' A kite ', so the surrounding spaces are trimmed before sending.
  expect(homework['6']).toEqual(['A kite']);
  const photos = homework['5'];
  expect(photos).toHaveLength(3);
  expect(photos[0]).toMatch(/\/images\/demo-shopping-list\.png$/);
  expect(photos.slice(1).map((p) => decodeURIComponent(p.split('/').pop()!))).toEqual([
    'photo-1.jpg',
    'photo-2.jpg',
  ]);
  // The stored files are served where the answer says.
  const stored = await page.request.get(photos[1]);
  // Index 0 is the picture stored earlier; index 1 is the first one uploaded here.
  expect(stored.headers()['content-type']).toBe('image/jpeg');

  await dialog.getByRole('button', { name: t.YES, exact: true }).tap();
  await expect(page.getByTestId('game-map')).toBeVisible();
});

test("photos attached for Mia never go with Leo's answers", async ({ page }) => {
  const t = tables.en;
  await setKidFeatures('kid-2', { economic: true });
  await openCourse(page, t, courseTitle.en);
  await startButton(page).tap();
  await addPhotos(page);
  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  await expect(startButton(page)).toBeVisible();
  // Two more picked for Mia, then left without saving.
  await startButton(page).tap();
  // Three saved photos plus two new ones make 5; the new two are never saved.
  await addPhotos(page, 5);
  await tapVisibleButton(page, t.BACK);
  await expect(startButton(page)).toBeVisible();
  // The first step back left the questionnaire; these two leave the detail and the catalogue,
  // reaching the home where the kid is switched.
  await tapVisibleButton(page, t.BACK);
  await tapVisibleButton(page, t.BACK);

  await page.getByRole('button', { name: 'Leo', exact: true }).tap();
  await expect(page.getByTestId('kid-header-name')).toHaveText('Leo');
  await openCourseFromOpenHome(page, t, courseTitle.en);
  await expect(startButton(page)).toHaveText('Start homework (0% done)');
  await startButton(page).tap();
  await expect(page.getByText('Which is a need?*')).toBeVisible();
  // A count of zero would also pass on a page not yet drawn, which is why the question's text is
  // awaited first.
  await expect(tiles(page)).toHaveCount(0);
  await page.getByText('Candy', { exact: true }).tap();
  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  await expect(startButton(page)).toBeVisible();

  const log = await requestLog();
  // An upload path ends in the kid's id as well, so a photo sent for Leo would show up in this
  // list.
  const forLeo = log.filter((r) => r.method === 'POST' && /kid-2/.test(r.path));
  expect(forLeo.map((r) => `${r.path} ${r.status}`)).toEqual([
    '/api/1/kid/kids/kid-2/ecoClassAnswers 200',
  ]);
  const body = forLeo[0].body as {
    experimentalQuestions: { _id: string; answer: string[] }[];
    homeworkQuestions: { _id: string; answer: string[] }[];
  };
  // Questions Leo left unanswered are left out of the body rather than sent empty.
  expect(body.experimentalQuestions.map((q) => [q._id, q.answer])).toEqual([['2', ['Candy']]]);
  expect(body.homeworkQuestions).toEqual([]);
});

test('a failed upload keeps the photos and the retry uploads them once', async ({ page }) => {
  const t = tables.en;
  await openCourse(page, t, courseTitle.en);
  await startButton(page).tap();
  await addPhotos(page);
  await injectFault({
    server: 'api',
    method: 'POST',
    path: '/api/1/files/upload/:owner',
    status: 500,
    kind: 'json',
    times: 1,
  });
  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  await expect(page.getByText(t.UPLOAD_ECON_IMAGE_FAILED, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^查看 / })).toHaveCount(3);
  // With the upload failed, no answers are posted.
  expect(await apiWrites()).toEqual(['/api/1/files/upload/parent-1_kid-1 500']);

  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  // Not everything required is answered: the page closes back to the detail.
  await expect(startButton(page)).toBeVisible();
  // The log still holds the failed attempt; a single 200 upload after it shows that the retry sent
  // the photos once.
  expect(await apiWrites()).toEqual([
    '/api/1/files/upload/parent-1_kid-1 500',
    '/api/1/files/upload/parent-1_kid-1 200',
    '/api/1/kid/kids/kid-1/ecoClassAnswers 200',
  ]);
});

test('a failed save keeps the page and what was entered', async ({ page }) => {
  const t = tables.en;
  await openCourse(page, t, courseTitle.en);
  await startButton(page).tap();
  await page.getByText('Candy', { exact: true }).tap();
  await injectFault({
    server: 'api',
    method: 'POST',
    path: '/api/1/kid/kids/:kidId/ecoClassAnswers',
    status: 500,
    kind: 'json',
    times: 1,
  });
  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  await expect(page.getByText('Something went wrong on the server', { exact: true })).toBeVisible();
  await expect(page.getByText('Which is a need?*')).toBeVisible();
  // The error must not be followed by the offer to play the game.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: t.SAVE, exact: true }).tap();
  await expect(startButton(page)).toBeVisible();
  expect(await apiWrites()).toEqual([
    '/api/1/kid/kids/kid-1/ecoClassAnswers 500',
    '/api/1/kid/kids/kid-1/ecoClassAnswers 200',
  ]);
});

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('list, detail, questionnaire, gallery and viewer look right', async ({
    page,
    language,
    t,
  }) => {
    await openCourse(page, t, courseTitle[language], () =>
      saveScreenshot(page, `courses-list-${language}`),
    );
    // Just the number is checked, since the words around it differ by language.
    await expect(startButton(page)).toContainText('33');
    await saveScreenshot(page, `courses-detail-${language}`);
    await startButton(page).tap();
    await expect(page.getByRole('slider')).toBeVisible();
    await saveScreenshot(page, `courses-questionnaire-${language}`);
    await addPhotos(page);
    await page.getByTestId('media-gallery').scrollIntoViewIfNeeded();
    await saveScreenshot(page, `courses-gallery-${language}`);
    // The index is zero-based, so this opens the second of the three tiles.
    await page
      .getByRole('button', { name: /^查看 / })
      .nth(1)
      .tap();
    await expect(page.getByTestId('viewer-image')).toBeVisible();
    await saveScreenshot(page, `courses-viewer-${language}`);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('media-gallery')).toBeVisible();
  });
});
