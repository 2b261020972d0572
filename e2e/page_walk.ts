/*
 * Describes a tour of the app as data: walks made of stops, each with a function that moves the
 * page on and waits until the new state shows. A check runs a walk's stops in order on one page,
 * since a stop starts from where the one before it ended, with its sheet still open or its field
 * still filled. The first stop of a walk loads the app or calls a helper that opens a signed-in
 * page. Buttons and fields are mostly found through the texts passed in, which lets the same steps
 * serve both languages.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import type { Language } from './app_test';
import {
  DEMO_ACTIVITY,
  DEMO_CODE,
  frontLayer,
  openCatalogueFromHome,
  openDemoHome,
  openMiasReport,
  settle,
  tapVisibleButton,
  visibleButton,
  visibleField,
  type Texts,
} from './helpers';

/** One state of the app a walk stops at, reached from the state before it. */
export interface WalkStop {
  /** Names the state in a check's findings and its screenshots. */
  state: string;
  /**
   * Closes or leaves the previous state where needed, opens its own, and resolves once an
   * expectation shows that it is there. The language is passed beside the texts for demo content
   * that the texts do not hold.
   */
  go: (page: Page, t: Texts, language: Language) => Promise<void>;
}

/** A run of stops that starts on a fresh load. */
export interface Walk {
  name: string;
  /**
   * Order matters: leaving one out or moving it breaks the stops after it, which count their steps
   * back from a known page.
   */
  stops: WalkStop[];
}

/**
 * The visibility filter keeps a hidden heading of the same name, such as one on a covered page,
 * from making the match ambiguous.
 */
const visibleHeading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/** Charts grow in and avatars wave: a stop with them waits before it is looked at. */
const animations = (page: Page) => page.waitForTimeout(800);

/**
 * The app's pages and their dialogs and sheets, as a parent reaches them, in both languages.
 * Checks that must hold on every page (layout fit, accessibility, touch targets) walk these.
 */
export const PAGE_WALK: Walk[] = [
  {
    name: 'signed out',
    stops: [
      {
        state: 'landing',
        go: async (page, t) => {
          await page.goto('/');
          // Both ways on from here are awaited, because later stops use the sign-in button first
          // and the quick view afterwards.
          await expect(visibleButton(page, t.QUICK_VIEW)).toBeVisible();
          await expect(visibleButton(page, t.LOG_IN)).toBeVisible();
        },
      },
      {
        state: 'sign-in by code',
        go: async (page, t) => {
          await tapVisibleButton(page, t.LOG_IN);
          await expect(visibleButton(page, t.LOGIN_BY_PASSWORD)).toBeVisible();
        },
      },
      {
        state: 'sign-in by password',
        go: async (page, t) => {
          await tapVisibleButton(page, t.LOGIN_BY_PASSWORD);
          await expect(visibleField(page, t.PASSWORD_INFO_SIGNIN)).toBeVisible();
        },
      },
      {
        state: 'password recovery',
        go: async (page, t) => {
          await tapVisibleButton(page, t.FORGOT_PASSWORD);
          await expect(page.getByRole('heading', { name: t.LOST_PASSWORD })).toBeVisible();
          await expect(visibleField(page, t.PHONE_NUMBER_INFO)).toBeVisible();
        },
      },
      {
        state: 'terms of use',
        go: async (page, t) => {
          // Recovery is left first; the terms are opened from the sign-in page beneath it.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.TOS);
          // Any heading will do, whatever its wording. Looking only in the front layer keeps a
          // heading of the sign-in page from passing for it.
          await expect(frontLayer(page).getByRole('heading').first()).toBeVisible();
        },
      },
      {
        state: 'questionnaire, first screen',
        go: async (page, t) => {
          // One step leaves the terms and the next leaves sign-in for the landing page. Switching
          // from code to password added no step of its own, so two are enough.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.QUICK_VIEW);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'questionnaire, second screen',
        go: async (page, t) => {
          // Picks the first answer not yet chosen, without relying on its text. The front layer
          // limits the search to the question now shown.
          await frontLayer(page).locator('[aria-pressed="false"]').first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'questionnaire, recommendations',
        go: async (page, t) => {
          await frontLayer(page).locator('[aria-pressed="false"]').first().tap();
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          // Done takes the place of Next on the last screen, so it tells this state from the two
          // before it.
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_DONE)).toBeVisible();
          await animations(page);
        },
      },
    ],
  },
  {
    name: 'new parent',
    stops: [
      {
        state: 'initial password',
        go: async (page, t) => {
          await page.goto('/');
          await tapVisibleButton(page, t.LOG_IN);
          // This number is signed in by code and is then asked for a name and a password, which
          // the demo parent is not. The first-child stops depend on that.
          await visibleField(page, t.PHONE_NUMBER_INFO).fill('13700000301');
          await tapVisibleButton(page, t.SEND_VERIFICATION);
          await visibleField(page, t.CODE).fill(DEMO_CODE);
          await tapVisibleButton(page, t.SIGN_IN_UP);
          await expect(visibleField(page, t.PARENT_NAME)).toBeVisible();
        },
      },
      {
        state: 'first-child guide',
        go: async (page, t) => {
          // The form is filled at this stop rather than the last, so the initial password page is
          // looked at while still empty.
          await visibleField(page, t.PARENT_NAME).fill('Kim');
          await visibleField(page, t.PASSWORD_INFO).fill('first-pass-1');
          await visibleField(page, t.PASSWORD_REPEAT).fill('first-pass-1');
          await tapVisibleButton(page, t.INITIAL_PASSWORD);
          await tapVisibleButton(page, t.SKIP);
          await expect(page.getByTestId('sheet').getByText(t.START, { exact: true })).toBeVisible();
          // An element counts as visible even while it is still moving, so the check above does
          // not show that the sheet has come to rest. Other stops that open a sheet or dialog end
          // the same way.
          await settle(page);
        },
      },
      {
        state: 'first child, name',
        go: async (page, t) => {
          // Searched for inside the sheet, so that a button of the same name on the page beneath
          // cannot be matched.
          await page
            .getByTestId('sheet')
            .getByRole('button', { name: t.ADD_KID, exact: true })
            .tap();
          // The name is typed here but sent on by the next stop, so this state is seen with the
          // field filled.
          await page.getByRole('textbox', { name: t.ADD_A_PROFILE_NAME }).fill('Emma');
        },
      },
      {
        state: 'first child, birth-date sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH);
          await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'first child, gender',
        go: async (page, t) => {
          // No day is picked: the sheet is confirmed with whatever date it opened on.
          await tapVisibleButton(page, t.YES);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.GIRL)).toBeVisible();
        },
      },
      {
        state: 'first child, avatar',
        go: async (page, t) => {
          // Goes on without tapping a gender, so this step relies on Next being usable as the page
          // opens.
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_DONE)).toBeVisible();
          await animations(page);
        },
      },
      {
        state: 'joining a class',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);
          // Waits for focus and not just visibility, so the state is looked at with the cursor
          // already in the class-code field.
          await expect(page.getByRole('textbox', { name: t.CLASS_CODE_INPUT })).toBeFocused();
        },
      },
    ],
  },
  {
    name: 'home and menu',
    stops: [
      {
        state: 'home',
        go: async (page) => {
          await openDemoHome(page);
        },
      },
      {
        state: 'drawer',
        go: async (page, t) => {
          await tapVisibleButton(page, t.OPEN_MENU);
          await expect(page.getByTestId('orvane-drawer')).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'parent profile',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(page.getByTestId('parent-header')).toBeVisible();
          // The field can be on the page before the profile has arrived. Any non-empty value shows
          // that the data is in, without tying the walk to a name.
          await expect(page.getByRole('textbox', { name: t.PARENT_NAME })).not.toHaveValue('');
        },
      },
      {
        state: 'avatar page',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_CHANGE_KID_AVATAR);
          // Avatar buttons are labelled with a number after the text; seeing the third shows that
          // the choices have been listed.
          await expect(visibleButton(page, `${t.CHOOSE_AN_AVATAR} 3`)).toBeVisible();
        },
      },
      {
        state: 'settings',
        go: async (page, t) => {
          // Steps back from the avatar page to the profile and from there to the menu. The menu is
          // not opened again, so Settings must be within reach at once.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.SETTINGS);
          await expect(page.getByRole('heading', { name: t.SETTINGS })).toBeVisible();
          await expect(visibleButton(page, t.PASSWORD)).toBeVisible();
        },
      },
      {
        state: 'password change',
        go: async (page, t) => {
          await tapVisibleButton(page, t.PASSWORD);
          await expect(visibleField(page, t.TIPS_PWD_OLD)).toBeVisible();
          await expect(visibleButton(page, t.SAVE)).toBeVisible();
        },
      },
      {
        state: 'language',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          // A pattern accepts a button whose name holds more than the label. The label is read as
          // a regular expression, so a translation with characters such as "(" or "?" would change
          // what it matches.
          await tapVisibleButton(page, new RegExp(t.SETTINGS_LANGUAGE));
          await expect(page.getByTestId('current-language')).toBeVisible();
        },
      },
      {
        state: 'invitation',
        go: async (page, t) => {
          // The first step returns from the language page to settings, the second from settings to
          // the menu that holds the invitation entry.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.INVITE_FRIENDS);
          await expect(page.getByRole('heading', { name: t.INVITE_FRIENDS_TITLE })).toBeVisible();
          await expect(visibleButton(page, t.COPY_LINK)).toBeVisible();
        },
      },
      {
        state: 'invited friends',
        go: async (page, t) => {
          await tapVisibleButton(page, t.REFEREES);
          // Needs at least one invited friend in the demo data; an empty list would time out here.
          await expect(frontLayer(page).getByRole('listitem').first()).toBeVisible();
        },
      },
      {
        state: 'help with an answer open',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.GET_HELP);
          await expect(page.getByRole('heading', { name: t.TITLE_HELP })).toBeVisible();
          // Buttons are counted by position among the visible ones, from zero: this taps the
          // second and the next line the third. Each lookup is made afresh, so the third is
          // counted after the first tap has changed the page. A button added above them would
          // shift both.
          await frontLayer(page).getByRole('button').filter({ visible: true }).nth(1).tap();
          await frontLayer(page).getByRole('button').filter({ visible: true }).nth(2).tap();
        },
      },
    ],
  },
  {
    name: 'children',
    stops: [
      {
        state: 'home, second child',
        go: async (page) => {
          await openDemoHome(page);
          // The strip's second child: the one with a report time and no class.
          await page.getByTestId('kid-avatar').nth(1).tap();
          await expect(page.getByTestId('report-card')).toBeVisible();
        },
      },
      {
        state: 'child editor',
        go: async (page, t) => {
          // Returns to the first child, and the banner check below waits until the switch shows.
          // The editor must open for a child in a class, or the leave-class stop would have no
          // button to tap.
          await page.getByTestId('kid-avatar').nth(0).tap();
          await expect(page.getByTestId('school-banner')).toBeVisible();
          await tapVisibleButton(page, t.ACTION_EDIT);
          await expect(visibleHeading(page, t.EDIT_KID_PROFILE)).toBeVisible();
          // As on the parent's profile, a value in the nickname shows that the child's data has
          // been loaded into the form.
          await expect(page.getByRole('textbox', { name: t.KID_NICKNAME })).not.toHaveValue('');
        },
      },
      {
        state: 'birth-date sheet',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.KID_DATE_OF_BIRTH, exact: true }).tap();
          await expect(page.getByRole('dialog', { name: t.CHOOSE_DATE })).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'gender sheet',
        go: async (page, t) => {
          // The birth-date sheet covers the form, so it is closed before the next field is tapped.
          await page.keyboard.press('Escape');
          await page.getByRole('textbox', { name: t.KID_GENDER, exact: true }).tap();
          // Sheets share one test id. Asking for the front one keeps a birth-date sheet that is
          // still closing from being taken for the gender sheet.
          await expect(frontLayer(page).getByTestId('sheet')).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'leave-class dialog',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          await tapVisibleButton(page, t.QUITE_GROUP);
          await expect(page.getByRole('alertdialog')).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'deletion sheet',
        go: async (page, t) => {
          // Declines, so the child stays in the class. The button is sought inside the dialog,
          // where it belongs to this question and no other.
          await page.getByRole('alertdialog').getByRole('button', { name: t.CANCEL }).tap();
          await tapVisibleButton(page, t.DELETE);
          await expect(page.getByRole('dialog', { name: t.WARN_DELETE_CONFIRM })).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'child avatar page',
        go: async (page, t) => {
          // Declined as well: the walk still needs this child's editor for the avatar page.
          await page
            .getByRole('dialog', { name: t.WARN_DELETE_CONFIRM })
            .getByRole('button', { name: t.CANCEL })
            .tap();
          // Waits until the sheet has gone, as it would otherwise lie over the avatar button and
          // take the tap.
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await tapVisibleButton(page, t.ACTION_CHANGE_KID_AVATAR);
          await expect(visibleButton(page, t.ACTION_CONFIRM)).toBeVisible();
          await animations(page);
        },
      },
      {
        state: 'child wizard, name',
        go: async (page, t) => {
          // From the avatar page to the editor, then from the editor to home, where a child can be
          // added.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.ADD_KID);
          await expect(visibleButton(page, t.ACTIVITY_WIZARD_NEXT)).toBeVisible();
        },
      },
      {
        state: 'child wizard, birth date',
        go: async (page, t) => {
          await page.getByRole('textbox', { name: t.ADD_A_PROFILE_NAME, exact: true }).fill('Ada');
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH)).toBeVisible();
        },
      },
      {
        state: 'child wizard, gender',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTION_CHOOSE_DATE_OF_BIRTH);
          // Confirms the date offered, as in the first-child walk, because the wizard asks for one
          // before gender.
          await tapVisibleButton(page, t.YES);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, t.BOY)).toBeVisible();
        },
      },
      {
        state: 'child wizard, avatar',
        go: async (page, t) => {
          // Again no gender is chosen. The walk ends on the avatar step without tapping Done, so
          // the wizard is never completed.
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await expect(visibleButton(page, `${t.CHOOSE_AN_AVATAR} 2`)).toBeVisible();
          await animations(page);
        },
      },
    ],
  },
  {
    name: 'activities and courses',
    stops: [
      {
        state: 'catalogue',
        go: async (page, t) => {
          await openDemoHome(page);
          await openCatalogueFromHome(page, t);
          await expect(page.getByRole('tablist', { name: t.TITLE_ACTIVITIES })).toBeVisible();
          // Expects exactly one selected tab, the recommendations, which shows where the catalogue
          // opens before the next stop changes tabs.
          await expect(page.getByRole('tab', { selected: true })).toHaveText(t.TITLE_RECOMM);
        },
      },
      {
        state: 'catalogue, a study type',
        go: async (page, _t, language) => {
          // The type's name is demo content and not an interface text, so it is looked up by
          // language.
          await page.getByRole('tab', { name: DEMO_ACTIVITY[language].type, exact: true }).tap();
          await expect(page.getByRole('tabpanel').getByRole('button').first()).toBeVisible();
        },
      },
      {
        state: 'activity detail',
        go: async (page, _t, language) => {
          const { title } = DEMO_ACTIVITY[language];
          // The card is matched by a title contained in its name, since a card's name may include
          // its other texts. The tab panel keeps the search to the type just opened.
          await page
            .getByRole('tabpanel')
            .getByRole('button', { name: new RegExp(title) })
            .tap();
          await expect(visibleHeading(page, title)).toBeVisible();
          await expect(page.getByTestId('activity-hero')).toBeVisible();
          await animations(page);
        },
      },
      {
        state: 'saved run',
        go: async (page) => {
          // Opens the first run already saved for this activity, so the demo data must contain
          // one.
          await page.getByTestId('saved-moments').getByRole('button').first().tap();
          await expect(page.getByTestId('moment-memo')).toBeVisible();
        },
      },
      {
        state: 'run, first step',
        go: async (page, t) => {
          // Returns from the saved run to the activity, where a new run can be started.
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.ACTIVITY_START);
          await expect(page.getByRole('timer')).toBeVisible();
        },
      },
      {
        state: 'run, rounds',
        go: async (page, t) => {
          // The rounds tool is not on the first step, so the run moves on before opening it.
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTIVITY_TOOL_ROUNDS);
          await expect(visibleButton(page, t.SAVE)).toBeVisible();
        },
      },
      {
        state: 'run, note page',
        go: async (page, t) => {
          // Saves the round just as the page opened, with no value changed, and so returns to the
          // step with its tools.
          await tapVisibleButton(page, t.SAVE);
          await tapVisibleButton(page, t.ACTIVITY_TOOL_NOTE);
          // The tool's button and the text field share one label; the role is what tells the
          // opened page from the button that led to it.
          await expect(page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE })).toBeVisible();
        },
      },
      {
        state: 'run, a round and a note',
        go: async (page, t) => {
          // The words are typed only here, so finding them after Save shows that the note has been
          // added to the run.
          await page.getByRole('textbox', { name: t.ACTIVITY_TOOL_NOTE }).fill('Great aim');
          await tapVisibleButton(page, t.SAVE);
          await expect(page.getByText('Great aim', { exact: true })).toBeVisible();
        },
      },
      {
        state: 'run summary',
        go: async (page, t) => {
          // Next leads to the last step, where Done ends the run and brings up the summary.
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_NEXT);
          await tapVisibleButton(page, t.ACTIVITY_WIZARD_DONE);
          await expect(page.getByTestId('activity-reviews')).toBeVisible();
        },
      },
      {
        state: 'rating sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.ACTIVITY_ACTION_FINISH);
          await expect(page.getByRole('radiogroup').first()).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'courses',
        go: async (page, t) => {
          // Closes the rating sheet without choosing a rating. One step back from the summary then
          // reaches the page with the tabs; the steps of the run are not gone through again.
          await page.keyboard.press('Escape');
          await tapVisibleButton(page, t.BACK);
          await page.getByRole('tab', { name: t.TITLE_ECON, exact: true }).tap();
          await expect(page.getByTestId('course-tile').first()).toBeVisible();
        },
      },
      {
        state: 'course detail',
        go: async (page) => {
          await page.getByTestId('course-tile').first().tap();
          // The course's name is not known here, so any single visible top-level heading is
          // accepted below. Waiting for the tile to disappear first rules out the heading of the
          // list itself.
          await expect(page.getByTestId('course-tile').first()).toBeHidden();
          await expect(
            page.getByRole('heading', { level: 1 }).filter({ visible: true }),
          ).toBeVisible();
          await animations(page);
        },
      },
      {
        state: 'course questionnaire',
        go: async (page, t) => {
          // Takes the fixed words before the first placeholder. A text such as "Begin (%{n})"
          // would give "Begin (", which is then matched as part of the button's name; a text
          // without a placeholder is used whole. The text has to start with fixed words, because
          // an empty string would not single out a button.
          const start = t.BUTTON_START_HOMEWORK.split('%{')[0];
          await frontLayer(page).getByRole('button', { name: start }).tap();
          await expect(page.getByRole('slider')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'report',
    stops: [
      {
        state: 'report',
        go: async (page, t) => {
          await openMiasReport(page, t);
          await animations(page);
        },
      },
      {
        state: 'report share sheet',
        go: async (page, t) => {
          await tapVisibleButton(page, t.REPORT_SHARE);
          await expect(visibleButton(page, t.COPY_LINK)).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'category page',
        go: async (page, t) => {
          await page.keyboard.press('Escape');
          // The share sheet must be gone before the page under it can be tapped.
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByTestId('category-page')).toBeVisible();
          await animations(page);
        },
      },
      {
        state: 'trait page',
        go: async (page) => {
          // Opens whichever trait comes first in the chart's legend, so the walk does not depend
          // on trait names.
          await page.getByTestId('radial-legend').getByRole('button').first().tap();
          // Traits that are in the document but out of sight are left out of the count; just one
          // may be on view.
          await expect(page.getByTestId('report-trait').filter({ visible: true })).toHaveCount(1);
          await animations(page);
        },
      },
      {
        state: 'trait explanation',
        go: async (page, t) => {
          // The same label does different work by page: on the report it led to the category page,
          // on a trait it opens the explanation.
          await tapVisibleButton(page, t.MORE_INFO);
          await expect(page.getByRole('dialog').getByTestId('trait-explain')).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'report guide',
        go: async (page, t) => {
          // The explanation is closed first; then one step leads from the trait to the category
          // and another to the report, which holds the guide's button.
          await page.getByRole('button', { name: t.CLOSE_PAGE }).tap();
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.BACK);
          await tapVisibleButton(page, t.TITLE_REPORT_GUIDE);
          await expect(page.getByTestId('article')).toBeVisible();
          // The title may stand both in the page's bar and in the article, and more than one match
          // would fail the check, so the first is taken.
          await expect(visibleHeading(page, t.TITLE_REPORT_GUIDE).first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'worlds and games',
    stops: [
      {
        state: 'world detail sheet',
        go: async (page) => {
          await openDemoHome(page);
          // Takes the second world in the list. The stops after this one rely on its games 2 and 3
          // being the unfinished ones.
          const row = page.getByTestId('world-list').getByRole('button').nth(1);
          await row.scrollIntoViewIfNeeded();
          await row.tap();
          await expect(page.getByTestId('world-detail-sheet')).toBeVisible();
          await settle(page);
        },
      },
      {
        state: 'game map',
        go: async (page) => {
          // The way into the map is the sheet's last button, found by its place and not by its
          // text.
          await page.getByTestId('world-detail-sheet').getByRole('button').last().tap();
          await expect(page.getByTestId('game-map')).toBeVisible();
        },
      },
      {
        state: 'world complete',
        go: async (page) => {
          // Each unfinished game ends as a game would end it: it tells its server, then posts.
          for (const n of [2, 3]) {
            await page.getByTestId(`game-card-${n}`).tap();
            await expect(page.getByTestId('game-page')).toBeVisible();
            // Set inside the poll below. The assignment yields the frame or undefined, so the poll
            // repeats until a frame with "roomid=" in its address exists, and that frame is kept
            // for the calls after it.
            let game: Frame | undefined;
            await expect
              .poll(() => (game = page.frames().find((f) => f.url().includes('roomid='))))
              .toBeTruthy();
            // The frame can be found while it is still loading; running code in it earlier could
            // be cut short by the navigation.
            await game!.waitForLoadState();
            // This function runs inside the game's frame: location is the game's address, the
            // fetch path is resolved against it, and parent is the window that embeds it. It can
            // use nothing from the test's own scope.
            await game!.evaluate(async () => {
              const room = new URLSearchParams(location.search).get('roomid') ?? '';
              // The room is encoded because it forms one part of the path: "a/b" would become
              // "a%2Fb" and not two segments.
              await fetch(`/games/rooms/${encodeURIComponent(room)}/ending`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ ending: 'finished' }),
              });
              // Posted only after the server has answered, so the ending is already there if the
              // app asks for it on hearing this message.
              parent.postMessage('OV-FINISHED', '*');
            });
            // Each game must return to the map before the next round of the loop, which taps a
            // card there.
            await expect(page.getByTestId('game-map')).toBeVisible();
          }
          // Nothing is tapped to open this; it has to follow from the last unfinished game ending.
          await expect(page.getByTestId('world-complete-overlay')).toBeVisible();
          await settle(page);
        },
      },
    ],
  },
  {
    name: 'school',
    stops: [
      {
        state: 'school home',
        go: async (page) => {
          await openDemoHome(page);
          await page.getByTestId('school-banner').tap();
          // The line is present before it has text, so content and not visibility shows that the
          // class has loaded.
          await expect(page.getByTestId('class-line')).not.toBeEmpty();
        },
      },
      {
        state: 'monthly reports',
        go: async (page) => {
          await page.getByTestId('monthly-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        state: 'stage reports',
        go: async (page, t) => {
          // Both kinds of report are reached from the school home, so the monthly list is left
          // first.
          await tapVisibleButton(page, t.BACK);
          await page.getByTestId('stage-entry').tap();
          await expect(page.getByTestId('report-card').first()).toBeVisible();
        },
      },
      {
        state: 'teachers’ notes',
        go: async (page, t) => {
          await tapVisibleButton(page, t.BACK);
          await page.getByTestId('school-home-notes').tap();
          await expect(page.getByTestId('note').first()).toBeVisible();
        },
      },
    ],
  },
];
