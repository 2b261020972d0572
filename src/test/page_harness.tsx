import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { render } from '@testing-library/react';
import { http } from 'msw';
import { server } from './msw';
import { Configuration } from '../shared/configure';
import {
  NavigatorState,
  NavigatorView,
  PageRoute,
  useRouteSettings,
  type RouteTable,
} from '../shared/navigator';
import { FakeBackButton, setBackButtonForTesting } from '../platform/back_button';
import { OrvaneWidgets } from '../components/orvane_widgets';
import { TextWidgets } from '../components/simple_text';
import { AppOverlays } from '../components/app_overlays';
import { I18n } from '../i18n/i18n';
import { MultiProvider } from '../shared/provider';
import { AppHolders } from '../notifiers/app_holders';

const API = Configuration.serverEndPoint.replace(/\/$/, '');

/** Stands in for a page a test only leaves for: shows the name and arguments it was opened with. */
export function RouteStub() {
  const settings = useRouteSettings();
  return (
    <p data-testid="page">{`${settings.name} ${JSON.stringify(settings.arguments ?? null)}`}</p>
  );
}

interface MountOptions {
  /** The route name the page under test is opened as. */
  name: string;
  arguments?: unknown;
  /** Names of the routes beneath it, each drawn as a `RouteStub`. */
  below?: string[];
  /** Also draws the snack host, for tests that read the messages on screen. */
  withOverlays?: boolean;
  /** Provides the app's holders above every page, for pages the page under test opens. */
  withHolders?: boolean;
}

/**
 * Renders a navigator with `builder` as the top page, above `below`; `stubRoutes` are the
 * named routes the page may open.
 */
export function mountWithNavigator(
  builder: () => ReactNode,
  stubRoutes: RouteTable,
  { name, arguments: args, below = [], withOverlays = false, withHolders = false }: MountOptions,
): NavigatorState {
  const nav = new NavigatorState(stubRoutes);
  nav.setInitialRoutes([
    ...below.map((n) => new PageRoute({ builder: () => <RouteStub />, settings: { name: n } })),
    new PageRoute({ builder, settings: { name, arguments: args } }),
  ]);
  const view = <NavigatorView navigator={nav} />;
  render(
    <>
      {withHolders ? <MultiProvider values={AppHolders.current.all}>{view}</MultiProvider> : view}
      {withOverlays && <AppOverlays navigator={nav} />}
    </>,
  );
  return nav;
}

/**
 * For the tests of the calling file (or describe block): a fake back button, and the language
 * table loaded before each test.
 */
export function setUpPageTests(): void {
  beforeEach(async () => {
    setBackButtonForTesting(new FakeBackButton());
    await I18n.current.ready;
  });
  afterEach(() => setBackButtonForTesting(undefined));
}

/** Catches the snack messages instead of showing them; the spy goes when the test ends. */
export function recordSnacks(): (string | null | undefined)[] {
  const snacks: (string | null | undefined)[] = [];
  vi.spyOn(OrvaneWidgets, 'showSimpleSnackMessage').mockImplementation((m) => void snacks.push(m));
  // The first screen's pieces show theirs through the light text widgets.
  vi.spyOn(TextWidgets, 'showSimpleSnackMessage').mockImplementation((m) => void snacks.push(m));
  return snacks;
}

export interface RecordedRequest {
  headers: Headers;
  body: unknown;
}

/** Answers `method path` on the API server with `reply` and keeps each JSON body sent there. */
export function recordRequests(
  method: 'post' | 'put',
  path: string,
  reply: () => Response | Promise<Response>,
): RecordedRequest[] {
  const sent: RecordedRequest[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      sent.push({ headers: request.headers, body: await request.json() });
      return reply();
    }),
  );
  return sent;
}
