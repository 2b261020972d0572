/*
 * Renders the header, report and activity parts of the parent home, each against a real page state
 * rather than a mock. home() builds that state from fresh holders, a mocked features answer and
 * stubbed views and survey questions; a test then renders one part and checks or clicks it.
 * Effects of clicks are read from the navigator's routes or from the recorded calls of the
 * activities view. The helpers for the age line and the class-course feature are also called
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import { setUpPageTests } from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { NavigatorState, PageRoute, Routes } from '../../shared/navigator';
import { I18n } from '../../i18n/i18n';
import { CurrentParent } from '../../notifiers/current_parent';
import { CurrentKid } from '../../notifiers/current_kid';
import { CurrentActivities } from '../../notifiers/current_activities';
import { CurrentSchoolReports } from '../../notifiers/current_school_reports';
import { GlobalFeatures } from '../../notifiers/global_features';
import { KidDetail } from '../../bean/kid_detail';
import { KidReportArguments } from '../../bean/report';
import { ParentDetail } from '../../bean/parent_detail';
import {
  ParentHomePageState,
  type ActivitiesArguments,
  type HomeViews,
} from './parent_home_page_state';
import { ageLineOf, hasEconFeature } from './home_values';
import { ActivitiesPart, ReportPart } from './report_part';
import { KidHeader } from './home_sections';

setUpPageTests();

const API = `${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1`;
/**
 * The smallest child the tests need; extra comes last, so a row can add or override fields.
 */
const kid = (extra: Record<string, unknown> = {}) =>
  KidDetail.fromJSON({ id: 'k1', name: 'mia', worldInfo: [], ...extra });

async function home(selected: KidDetail | undefined, features: Record<string, unknown> = {}) {
  // The report route is registered because a tap on a ready banner opens it by name.
  const nav = new NavigatorState({ [Routes.kidReport]: () => null });
  const route = new PageRoute({ builder: () => null, settings: { name: '/parent' } });
  nav.setInitialRoutes([route]);
  const holders = {
    parent: new CurrentParent(),
    kid: new CurrentKid(),
    activities: new CurrentActivities(),
    schoolReports: new CurrentSchoolReports(),
    features: new GlobalFeatures(),
  };
  server.use(http.get(`${API}/configuration/features`, () => HttpResponse.json(features)));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The flags must be loaded before a part renders, or a row that sets reportEnabled would be
  // judged without it.
  await holders.features.reload();
  holders.kid.value = selected;
  const activities = vi.fn((_: ActivitiesArguments) => new PageRoute({ builder: () => null }));
  // Only activities is supplied and the cast hides the rest; a test that opens another view has to
  // add it here.
  const views = { activities } as Partial<HomeViews> as HomeViews;
  // These stubs say no survey is due, which keeps the NPS sheet out of these tests.
  const nps = {
    detectNpsSurveyRequired: async () => false,
    currentMajorVersion: async () => 1,
    markSkipped: async () => undefined,
  };
  const state = new ParentHomePageState(nav, route, holders, views, nps);
  return { state, nav, activities };
}

describe('the header age line', () => {
  const parentWith = (n: number) =>
    ParentDetail.fromJSON({
      id: 'p',
      kids: Array.from({ length: n }, (_, i) => ({ id: `k${i}`, worldInfo: [] })),
    });
  // The first two rows pass a child of age 5 yet expect other texts: a missing parent or an empty
  // list of children takes precedence over the child's age.
  it.each([
    [
      'a parent without children',
      parentWith(0),
      kid({ age: 5 }),
      'Would you like to add your child?',
    ],
    ['no parent yet', undefined, kid({ age: 5 }), 'Loading…'],
    ['a child with an age', parentWith(1), kid({ age: 5 }), '5 years old'],
    ['a child without an age', parentWith(1), kid(), 'Age not set'],
    ['no child selected', parentWith(1), undefined, 'Age not set'],
  ])('for %s reads %j', (_, parent, child, text) => {
    expect(ageLineOf(parent, child, I18n.current)).toBe(text);
  });

  it('shows the edit button only while a child is selected, and the name capitalised', async () => {
    const { state } = await home(kid());
    const { unmount } = render(<KidHeader state={state} />);
    expect(screen.getByTestId('kid-header-name')).toHaveTextContent('Mia');
    expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    // Without this the first header would still be in the document, and the query for Edit would
    // find its button.
    unmount();
    const empty = await home(undefined);
    render(<KidHeader state={empty.state} />);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});

describe('the report card', () => {
  it.each([
    ['no report time', {}, {}, 'pending', 'Pending'],
    [
      'a report time',
      { reportUpdateTime: '2023-05-17T08:00:00Z' },
      {},
      'ready',
      'Updated 2023-05-17',
    ],
    [
      'reports switched off',
      { reportUpdateTime: '2023-05-17T08:00:00Z' },
      { reportEnabled: false },
      'locked',
      'Locked · 2023-05-17',
    ],
    ['a short time text', { reportUpdateTime: '2023-05' }, {}, 'ready', 'Updated 2023-05'],
    // The pill and the banner's tap read one rule: an empty time is no report time.
    ['an empty report time', { reportUpdateTime: '' }, {}, 'pending', 'Pending'],
  ])('with %s is %s', async (_, child, features, status, pill) => {
    const { state, nav } = await home(kid(child), features);
    render(<ReportPart state={state} />);
    expect(screen.getByTestId('report-card')).toHaveAttribute('data-status', status);
    // The pill shows the date part of the time text, so 2023-05-17T08:00:00Z reads 2023-05-17,
    // while a text as short as 2023-05 is shown whole.
    expect(screen.getByTestId('report-pill')).toHaveTextContent(pill);
    const banner = screen.getByTestId('report-banner');
    fireEvent.click(banner);
    if (status === 'ready') {
      expect(nav.top?.settings.name).toBe('kid-report');
      expect(nav.top?.settings.arguments).toEqual(new KidReportArguments('k1'));
    } else {
      // Nothing was pushed over the parent route, and the banner is not even a button, so it does
      // not present itself as something to press.
      expect(nav.routes).toHaveLength(1);
      expect(banner.tagName).not.toBe('BUTTON');
    }
  });

  it('is not shown for a child in a class', async () => {
    const { state } = await home(kid({ groups: [{ id: 'c', name: '2B' }] }));
    render(<ReportPart state={state} />);
    expect(screen.queryByTestId('report-card')).toBeNull();
  });
});

describe('the activity banners', () => {
  // The flag must be the boolean true; the text 'true', null and a missing value all count as off.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
    [undefined, false],
  ])('economic %j gives the class courses: %s', (economic, expected) => {
    // For undefined the whole features object is left out, which tests a missing parent key and
    // not just a missing flag.
    const features = economic === undefined ? {} : { features: { economic } };
    expect(hasEconFeature(kid(features))).toBe(expected);
  });

  it('with the class courses: two banners, MORE and the activity banner on tab 1, courses on tab 0', async () => {
    const { state, activities } = await home(kid({ features: { economic: true } }));
    render(<ActivitiesPart state={state} />);
    fireEvent.click(screen.getByRole('button', { name: /More/ }));
    fireEvent.click(screen.getByTestId('activity-banner'));
    fireEvent.click(screen.getByTestId('econ-banner'));
    // The calls are in click order: More, the activity banner, then the courses banner. Courses
    // take tab 0, which moves the activities to tab 1.
    expect(activities.mock.calls.map(([a]) => [a.initialTab, a.showEcon])).toEqual([
      [1, true],
      [1, true],
      [0, true],
    ]);
  });

  it('without them: one wide banner and tab 0 without the course tab', async () => {
    const { state, activities } = await home(kid({ features: { economic: false } }));
    render(<ActivitiesPart state={state} />);
    expect(screen.queryByTestId('econ-banner')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /More/ }));
    fireEvent.click(screen.getByTestId('activity-banner-wide'));
    // With no course tab the activities move to tab 0, so both openings ask for it.
    expect(activities.mock.calls.map(([a]) => [a.initialTab, a.showEcon])).toEqual([
      [0, false],
      [0, false],
    ]);
  });
});
