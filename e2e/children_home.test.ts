/*
 * Follows a parent through adding, editing and deleting children and through joining and leaving a
 * class, starting from the home each time. Every test first acts on the pages, then waits for a
 * visible result, and compares the logged requests with it. Which child is selected matters
 * throughout: the header shows its name, and the edit button opens its profile. Avatar rings and
 * ribbons show whether the selected child belongs to a class. All tests run in each language, with
 * servers reseeded in between.
 */
import type { Page } from '@playwright/test';
import { expect, IN_EACH_LANGUAGE, test, type Language } from './app_test';
import {
  DEMO_CODE,
  openDemoHome,
  pullToRefresh,
  requestLog,
  saveScreenshot,
  tapVisibleButton,
  visibleButton,
  type Texts,
} from './helpers';
import type { LoggedRequest } from '../devserver/servers';

// The children's pages as a parent reaches them: the first-child guide the home opens, its
// add and edit buttons, and the editor's class field.

const GOLD_RING = '#FDCC49';
/**
 * Expected on a selected child that is in no class; the gold ring is expected once a selected
 * child has joined one.
 */
const BLUE_RING = '#30B9F8';

/** The latest birth date allowed, as the pages write it. */
function threeYearsAgo(): string {
  // Built from the runner's local date. A day missing three years earlier rolls into the next
  // month, so 29 February becomes 1 March.
  const now = new Date();
  const d = new Date(now.getFullYear() - 3, now.getMonth(), now.getDate());
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A string must equal the whole path, while a pattern is for paths with an id the test can't know.
 * The server check is needed because the log covers more than the API. It reads the log once
 * without retrying, so callers first wait for something on the page that follows the request.
 */
async function requestsTo(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  const log = await requestLog();
  return log.filter(
    (r) =>
      r.server === 'api' &&
      r.method === method &&
      (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** Bodies and statuses of the requests to that path, oldest first. */
async function sent(
  method: string,
  path: string | RegExp,
): Promise<[LoggedRequest['status'], unknown][]> {
  return (await requestsTo(method, path)).map((r) => [r.status, r.body]);
}

/**
 * The header names the selected child, so this also tells which one is selected.
 */
const kidName = (page: Page) => page.getByTestId('kid-header-name');
/**
 * The exact name keeps "Leo" from matching "Leon", which the renaming test depends on.
 */
const avatarOf = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getByTestId('kid-avatar');
const ribbonOf = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).getByTestId('kid-ribbon');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The edit button has no child of its own, so the header must show the name before it is tapped;
 * otherwise the editor could open for the child selected before. The last check waits until the
 * profile is filled in.
 */
async function openEditorFor(page: Page, t: Texts, name: string): Promise<void> {
  await tapVisibleButton(page, name);
  await expect(kidName(page)).toHaveText(name);
  await tapVisibleButton(page, t.ACTION_EDIT);
  await expect(field(page, t.KID_NICKNAME)).toHaveValue(name);
}

/** Takes the offered date in the sheet without turning a wheel. */
async function takeOfferedDate(page: Page, t: Texts, language: Language): Promise<void> {
  // Expects to start on the date step with nothing chosen yet, and leaves with the date shown; the
  // caller taps on to the next step.
  await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeDisabled();
  await tapVisibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH);
  await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
  await page.waitForTimeout(400); // the sheet slides in before its picture is taken
  await saveScreenshot(page, `children-date-sheet-${language}`);
  await tapVisibleButton(page, t.YES);
  await expect(page.getByText(threeYearsAgo(), { exact: true })).toBeVisible();
}

test.describe('in each language', IN_EACH_LANGUAGE, () => {
  test('a new parent creates Emma through the guide and joins her to SUNNY2B', async ({
    page,
    language,
    t,
  }) => {
    await page.goto('/');
    await tapVisibleButton(page, t.LOG_IN);
    await page.getByPlaceholder(t.PHONE_NUMBER_INFO, { exact: true }).fill('13700000201');
    await tapVisibleButton(page, t.SEND_VERIFICATION);
    await page.getByPlaceholder(t.CODE, { exact: true }).fill(DEMO_CODE);
    await tapVisibleButton(page, t.SIGN_IN_UP);
    await page.getByPlaceholder(t.PARENT_NAME, { exact: true }).fill('Kim');
    await page.getByPlaceholder(t.PASSWORD_INFO, { exact: true }).fill('first-pass-1');
    // The password is typed twice, and both entries have to be the same.
    await page.getByPlaceholder(t.PASSWORD_REPEAT, { exact: true }).fill('first-pass-1');
    await tapVisibleButton(page, t.INITIAL_PASSWORD);
    await tapVisibleButton(page, t.SKIP);

    // Without children the home opens the guide; skipping it leaves the home empty, and
    // the next refresh offers it again.
    const guide = page.getByTestId('sheet');
    await expect(guide.getByText(t.START, { exact: true })).toBeVisible();
    await guide.getByRole('button', { name: t.SKIP, exact: true }).tap();
    // The sheet has to be gone before the home is looked at and pulled.
    await expect(guide).toHaveCount(0);
    await expect(page.getByTestId('parent-home')).toBeVisible();
    // No avatar at all confirms that this parent really has no children, the condition for the
    // guide to come up.
    await expect(page.getByTestId('kid-avatar')).toHaveCount(0);
    await pullToRefresh(page);
    await expect(guide.getByText(t.WELCOME, { exact: true })).toBeVisible();
    await page.waitForTimeout(400); // the sheet slides in before its picture is taken
    await saveScreenshot(page, `children-guide-${language}`);
    // The home's own add button, beneath the sheet, has the same name.
    await guide.getByRole('button', { name: t.ADD_KID, exact: true }).tap();

    await field(page, t.ADD_A_PROFILE_NAME).fill('Emma');
    await saveScreenshot(page, `children-wizard-name-${language}`);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    await saveScreenshot(page, `children-wizard-date-${language}`);
    await takeOfferedDate(page, t, language);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    // Girl is the preselected gender, so the boy in the request is due to the tap that follows.
    await expect(visibleButton(page, t.GIRL)).toHaveAttribute('aria-pressed', 'true');
    await tapVisibleButton(page, t.BOY);
    await expect(visibleButton(page, t.BOY)).toHaveAttribute('aria-pressed', 'true');
    await saveScreenshot(page, `children-wizard-gender-${language}`);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    // The second avatar by its label is number 1 in the request, which counts from 0.
    await tapVisibleButton(page, `${t.CHOOSE_AN_AVATAR} 2`);
    await saveScreenshot(page, `children-wizard-avatar-${language}`);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);

    // The guide goes on to the join page of the child just created.
    const code = field(page, t.CLASS_CODE_INPUT);
    // The join page opening is the sign that the child was created, so the log can be read right
    // after.
    await expect(code).toBeFocused();
    expect(await sent('POST', '/api/1/parent/kids')).toEqual([
      [
        200,
        {
          avatar: 1,
          dateOfBirth: `${threeYearsAgo()}T00:00:00.000`,
          gender: 'male',
          name: 'Emma',
          school: null,
          clazz: null,
        },
      ],
    ]);
    // Joining is possible only after a code has been entered.
    await expect(visibleButton(page, t.JOIN_CLASS)).toBeDisabled();
    await code.fill('SUNNY2B');
    await saveScreenshot(page, `children-join-${language}`);
    await tapVisibleButton(page, t.JOIN_CLASS);

    await expect(guide).toHaveCount(0);
    // The new child is the selected one on return, without being tapped.
    await expect(kidName(page)).toHaveText('Emma');
    await expect(avatarOf(page, 'Emma')).toHaveAttribute('data-ring', GOLD_RING);
    await expect(ribbonOf(page, 'Emma')).toHaveText(t.TEXT_STUDENT);
    await expect(page.getByRole('button', { name: 'Emma', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The log hides codes; the ring shows that the class took her.
    expect(await sent('PUT', /^\/api\/1\/kid\/kids\/[^/]+\/classes$/)).toEqual([
      [200, { groupCode: '[redacted]' }],
    ]);
    await saveScreenshot(page, `children-home-after-guide-${language}`);
  });

  test('a second child from the add button; closing the join page refreshes nothing more', async ({
    page,
    language,
    t,
  }) => {
    await openDemoHome(page);
    await tapVisibleButton(page, t.ADD_KID);
    await field(page, t.ADD_A_PROFILE_NAME).fill('Zoe');
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    await takeOfferedDate(page, t, language);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    // Leaves the gender step as it is, and the tap after it does the same for the avatar. The
    // request therefore has to carry the defaults, female and avatar 0.
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
    await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);

    await expect(field(page, t.CLASS_CODE_INPUT)).toBeFocused();
    const created = await requestsTo('POST', '/api/1/parent/kids');
    expect(created.map((r) => [r.status, r.body])).toEqual([
      [
        200,
        {
          avatar: 0,
          dateOfBirth: `${threeYearsAgo()}T00:00:00.000`,
          gender: 'female',
          name: 'Zoe',
          school: null,
          clazz: null,
        },
      ],
    ]);
    // Counts the home's queries from the create request onwards, leaving out those made while the
    // home first loaded. It relies on the create being in the log, as checked above: if it
    // weren't, findIndex would give -1 and slice(-1) would look at the last entry alone.
    const queriesSinceCreate = async () => {
      const log = await requestLog();
      const at = log.findIndex((r) => r.method === 'POST' && r.path === '/api/1/parent/kids');
      return log.slice(at).filter((r) => r.path === '/api/1/parent/query').length;
    };
    // One refresh brought Zoe into the strip before the join page opened.
    expect(await queriesSinceCreate()).toBe(1);
    await tapVisibleButton(page, t.CLOSE_PAGE);
    await expect(field(page, t.CLASS_CODE_INPUT)).toHaveCount(0);
    await expect(kidName(page)).toHaveText('Zoe');
    await expect(avatarOf(page, 'Zoe')).toHaveAttribute('data-ring', BLUE_RING);
    await expect(avatarOf(page, 'Mia')).not.toHaveAttribute('data-ring', GOLD_RING);

    // A pull is the only refresh after the close; one started by the close would come first.
    await pullToRefresh(page);
    // Polls because the pull's query takes a moment to reach the log. The exact check for 2 comes
    // after the header has been seen again: one query from the create and one from the pull, so a
    // third would mean that closing the page had refreshed as well.
    await expect.poll(queriesSinceCreate).toBeGreaterThanOrEqual(2);
    await expect(kidName(page)).toHaveText('Zoe');
    expect(await queriesSinceCreate()).toBe(2);
    // Mia and Leo were there already; Zoe makes three.
    await expect(page.getByTestId('kid-avatar')).toHaveCount(3);
    await saveScreenshot(page, `children-home-after-add-${language}`);
  });

  test('editing Leo sends the whole profile and the home shows his new name', async ({
    page,
    language,
    t,
  }) => {
    await openDemoHome(page);
    // Taken before anything changes, as the picture that Leo's new avatar is compared with.
    const miaAvatar = await avatarOf(page, 'Mia').getAttribute('src');
    await openEditorFor(page, t, 'Leo');
    await saveScreenshot(page, `children-editor-${language}`);

    await tapVisibleButton(page, t.ACTION_CHANGE_KID_AVATAR);
    await tapVisibleButton(page, `${t.CHOOSE_AN_AVATAR} 3`);
    await saveScreenshot(page, `children-avatar-page-${language}`);
    // Confirming only returns to the editor. The list of PUTs checked below has a single entry, so
    // the avatar travels with the new name when the profile is saved.
    await tapVisibleButton(page, t.ACTION_CONFIRM);
    await field(page, t.KID_NICKNAME).fill('Leon');
    await tapVisibleButton(page, t.SAVE_KID_PROFILE);

    await expect(kidName(page)).toHaveText('Leon');
    await expect(field(page, t.KID_NICKNAME)).toHaveCount(0);
    // Only name and avatar were touched, yet the body also repeats the birth date and gender.
    // Avatar 3 by its label is sent as 2.
    expect(await sent('PUT', '/api/1/parent/kids/kid-2')).toEqual([
      [
        200,
        {
          avatar: 2,
          dateOfBirth: '2021-09-15T00:00:00.000',
          gender: 'male',
          name: 'Leon',
          school: null,
          clazz: null,
        },
      ],
    ]);
    // The old name must be gone, which an inexact match would deny because "Leon" contains "Leo".
    await expect(page.getByRole('button', { name: 'Leo', exact: true })).toHaveCount(0);
    // Avatar 3 is the one Mia has.
    await expect(avatarOf(page, 'Leon')).toHaveAttribute('src', miaAvatar!);
    await expect(avatarOf(page, 'Leon')).toHaveAttribute('data-ring', BLUE_RING);
    await saveScreenshot(page, `children-home-after-edit-${language}`);
  });

  test('deleting Leo takes him off the home', async ({ page, language, t }) => {
    await openDemoHome(page);
    await openEditorFor(page, t, 'Leo');
    await tapVisibleButton(page, t.DELETE);
    // The first tap only asks; the request goes out after the confirmation.
    await expect(page.getByText(t.WARN_DELETE_CONFIRM, { exact: true })).toBeVisible();
    await tapVisibleButton(page, t.ACTION_DELETION_CONFIRM);

    await expect(field(page, t.KID_NICKNAME)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Leo', exact: true })).toHaveCount(0);
    // With the selected child gone, the selection moves to Mia, the one left of the two.
    await expect(kidName(page)).toHaveText('Mia');
    await expect(page.getByTestId('kid-avatar')).toHaveCount(1);
    // The request has no body, which the log shows as undefined.
    expect(await sent('DELETE', '/api/1/parent/kids/kid-2')).toEqual([[200, undefined]]);
    await saveScreenshot(page, `children-home-after-delete-${language}`);
  });

  test('Leo joins a class from the editor and leaves it again', async ({ page, language, t }) => {
    await openDemoHome(page);
    await openEditorFor(page, t, 'Leo');
    // Without a class the field's value is the invitation text itself, not an empty string. The
    // same check later proves that the class was left.
    await expect(field(page, t.KIDS_GROUPS)).toHaveValue(t.EDIT_GROUP);
    await field(page, t.KIDS_GROUPS).tap();
    await field(page, t.CLASS_CODE_INPUT).fill('MAPLE1A');
    await tapVisibleButton(page, t.JOIN_CLASS);

    await expect(field(page, t.KIDS_GROUPS)).toHaveValue('Maple Kindergarten 1A');
    expect(await sent('PUT', '/api/1/kid/kids/kid-2/classes')).toEqual([
      [200, { groupCode: '[redacted]' }],
    ]);
    // Goes back without saving the profile. The class must still be there on the home, since
    // joining was its own request and doesn't wait for the save button.
    await tapVisibleButton(page, t.BACK);
    await expect(kidName(page)).toHaveText('Leo');
    await expect(ribbonOf(page, 'Leo')).toHaveText(t.TEXT_STUDENT);
    await expect(avatarOf(page, 'Leo')).toHaveAttribute('data-ring', GOLD_RING);

    // Opening the editor again shows that the class is loaded with the child and wasn't just kept
    // on the earlier page.
    await tapVisibleButton(page, t.ACTION_EDIT);
    await expect(field(page, t.KIDS_GROUPS)).toHaveValue('Maple Kindergarten 1A');
    await tapVisibleButton(page, t.QUITE_GROUP);
    await tapVisibleButton(page, t.YES);
    // The question has to close before the field behind it is read.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field(page, t.KIDS_GROUPS)).toHaveValue(t.EDIT_GROUP);
    // Leaving names the class by its id in the path, class-1a, whereas joining sent the code typed
    // by the parent.
    expect(await sent('DELETE', '/api/1/kid/kids/kid-2/classes/class-1a')).toEqual([
      [200, undefined],
    ]);
    await tapVisibleButton(page, t.BACK);
    await expect(kidName(page)).toHaveText('Leo');
    // The ribbon is removed altogether, not merely emptied, and the ring turns from gold back to
    // blue.
    await expect(ribbonOf(page, 'Leo')).toHaveCount(0);
    await expect(avatarOf(page, 'Leo')).toHaveAttribute('data-ring', BLUE_RING);
    await saveScreenshot(page, `children-home-after-class-${language}`);
  });
});
