/*
 * Drives the survey page through a navigator with the network mocked at the request level. The
 * shared setup serves the demo definition, fixes the app version and records snack messages;
 * mount() then opens the page above a parent route and waits for the question, so a test can start
 * tapping at once. The outcomes checked include the body sent, the routes left and the result the
 * sheet was closed with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../test/msw';
import {
  mountWithNavigator,
  recordRequests,
  recordSnacks,
  setUpPageTests,
} from '../../test/page_harness';
import { Configuration } from '../../shared/configure';
import { setAppInfoForTesting } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info/fake';
import { NpsSurveyPage } from './nps_survey_page';
import definition from '../../../devserver/download/kids/nps-survey/en.json';

setUpPageTests();

const SURVEY = `${Configuration.downloadOrigin}/kids/nps-survey/en.json`;
let snacks: (string | null | undefined)[];
beforeEach(() => {
  snacks = recordSnacks();
  // Version 3.2.1 is what makes the submitted version "3".
  setAppInfoForTesting(new FakeAppInfo('3.2.1', '7'));
  server.use(http.get(SURVEY, () => HttpResponse.json(definition)));
});
afterEach(() => setAppInfoForTesting(undefined));

async function mount() {
  const nav = mountWithNavigator(
    () => <NpsSurveyPage />,
    {},
    { name: '/nps-survey', below: ['/parent'] },
  );
  await screen.findByText('How likely are you to recommend Orvane Kids to a friend?');
  // Route 0 is the parent below and route 1 the survey; its result promise is taken here because a
  // closed route leaves nav.routes.
  return { nav, result: nav.routes[1].popped };
}

const submit = () => screen.getByRole('button', { name: 'Submit' });
const card = (score: number) => screen.getByTestId(`nps-score-${score}`);
/**
 * The async act lets promise work started by the click flush before the next check.
 */
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
/**
 * A zero timeout waits one macrotask, which lets pending promise callbacks run first.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('NpsSurveyPage', () => {
  it('shows the comment and the follow-up only after a choice, and moves the choice', async () => {
    await mount();
    expect(submit()).toBeDisabled();
    expect(screen.queryByRole('textbox')).toBeNull();
    await tap(card(8));
    expect(screen.getByTestId('nps-follow-up')).toHaveTextContent(
      'What would make the app even better for you?',
    );
    // Colours are stored as ARGB numbers: 0xffe1f4fe appears here as #E1F4FE.
    expect(card(8)).toHaveStyle({ backgroundColor: '#E1F4FE' });
    await tap(card(6));
    expect(card(8)).toHaveStyle({ backgroundColor: '#FAFAFA', color: '#8A97A5' });
    expect(card(6)).toHaveStyle({ backgroundColor: '#FEDEA9', color: '#C47A00' });
    expect(screen.getByTestId('nps-follow-up')).toHaveTextContent('What should we do better?');
    expect(submit()).toBeEnabled();
  });

  it('sends the major version, score and comment, then closes with the thanks', async () => {
    const sent = recordRequests('post', '/api/1/npscore/npscores', () => HttpResponse.json({}));
    const { nav, result } = await mount();
    await tap(card(9));
    const comment = screen.getByRole('textbox', { name: 'Tell us why (optional)' });
    await act(async () => fireEvent.change(comment, { target: { value: 'Great games' } }));
    await tap(submit());
    // Score 9 picks the thanks entry that covers it, and that text becomes the route's result.
    expect(await result).toBe('[Thank you] We are glad the app helps your family.');
    expect(sent.map((r) => r.body)).toEqual([{ version: '3', score: 9, comment: 'Great games' }]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/parent']);
  });

  it('keeps the sheet with score and comment when the server refuses the answer', async () => {
    recordRequests('post', '/api/1/npscore/npscores', () =>
      HttpResponse.json({ type: 'BadRequest', message: 'Try later' }, { status: 400 }),
    );
    const { nav } = await mount();
    await tap(card(2));
    await tap(submit());
    await waitFor(() => expect(snacks).toEqual(['Try later']));
    expect(nav.routes).toHaveLength(2);
    expect(card(2)).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the sheet when the answer never comes', async () => {
    // HttpResponse.error() acts as a failed connection, with no status or body. The end point's
    // trailing slash is removed so that joining the path does not double it.
    server.use(
      http.post(`${Configuration.serverEndPoint.replace(/\/$/, '')}/api/1/npscore/npscores`, () =>
        HttpResponse.error(),
      ),
    );
    const { nav } = await mount();
    await tap(card(5));
    await tap(submit());
    await settle();
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(nav.routes).toHaveLength(2);
  });

  it('closes with no result from the cross', async () => {
    const { result } = await mount();
    await tap(screen.getByRole('button', { name: 'Close' }));
    // close() removes the route without passing a result, unlike a successful submit, which passes
    // at least an empty string.
    expect(await result).toBeUndefined();
  });

  it('stays on the spinner while the definition lacks a question', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Two entries cannot hold the three ids the parser looks up, so fromData throws and no
    // questions reach the page.
    server.use(
      http.get(SURVEY, () => HttpResponse.json({ questions: definition.questions.slice(0, 2) })),
    );
    mountWithNavigator(() => <NpsSurveyPage />, {}, { name: '/nps-survey' });
    // The warning marks the failed load; checking earlier would see the ordinary loading spinner.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});
