import { describe, expect, it } from 'vitest';
import { NavigatorState, withName } from './navigator_state';
import { PageRoute } from './route';
import { PageNames, routeArgumentsOf, Routes } from './routes';
import { KidReportArguments } from '../../bean/report';
import type { ParentDetail } from '../../bean/parent_detail';
import type { KidDetail } from '../../bean/kid_detail';

const page = () => null;
const table = Object.fromEntries(Object.values(Routes).map((name) => [name, page]));

function mount() {
  const nav = new NavigatorState(table);
  nav.setInitialRoutes([nav.routeNamed(Routes.landing)]);
  return nav;
}

describe('the route names', () => {
  it('are the names on the wire, each once, and never a page object name', () => {
    const names: string[] = Object.values(Routes);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('kid-report');
    expect(names).toContain('/parent');
    for (const name of Object.values(PageNames)) expect(names).not.toContain(name);
  });
});

describe('routeArgumentsOf', () => {
  it('hands back the argument a route was pushed with', () => {
    const nav = mount();
    const report = new KidReportArguments('kid-1');
    void nav.pushNamed(Routes.kidReport, { arguments: report });
    expect(routeArgumentsOf(nav.top!, Routes.kidReport)).toBe(report);
    void nav.pushReplacementNamed(Routes.kidReport);
    expect(routeArgumentsOf(nav.top!, Routes.kidReport)).toBeUndefined();
  });

  it('reads a page built for two names under either', () => {
    const args = { targetUrl: 'https://r.example.com/n', bgColor: 0xff00a4fa };
    const route = new PageRoute({
      builder: page,
      settings: { name: Routes.sharedNote, arguments: args },
    });
    expect(routeArgumentsOf(route, Routes.sharedReport, Routes.sharedNote)).toBe(args);
  });

  it.each([
    ['another route', { name: Routes.help }, /\/help is not \/settings/],
    ['a page object', { name: PageNames.worldDetail }, /\/world-detail is not \/settings/],
    ['an unnamed route', {}, /\(unnamed\) is not \/settings/],
  ])('fails loudly on %s', (_, settings, message) => {
    expect(() => routeArgumentsOf(settings, Routes.settings)).toThrow(message);
  });
});

// Checked by the type check, never run: each line under an expectation must fail to compile.
export function _pushesTheCompilerRefuses(
  nav: NavigatorState,
  parent: ParentDetail,
  kid: KidDetail,
) {
  // @ts-expect-error a name outside the table
  void nav.pushNamed('/nowhere');
  // @ts-expect-error a required argument left out
  void nav.pushNamed(Routes.settings);
  // @ts-expect-error a required argument left out, options given
  void nav.pushNamedAndRemoveUntil(Routes.editKidProfile, () => false, {});
  // @ts-expect-error an argument of the wrong type
  void nav.pushNamed(Routes.settings, { arguments: kid });
  // @ts-expect-error a map argument with a key of the wrong type
  void nav.pushReplacementNamed(Routes.leadIn, { arguments: { homeParentInStack: 'yes' } });
  // @ts-expect-error an argument for a route that reads none
  void nav.pushNamed(Routes.parentHome, { arguments: parent });
  // @ts-expect-error an argument for a route that reads none, on a replacement
  void nav.pushReplacementNamed(Routes.help, { arguments: 1, result: true });
  // @ts-expect-error a required argument left out of a page route built by name
  nav.routeNamed(Routes.gameMap);
  // @ts-expect-error a name that is neither a route nor a page object
  withName('/nowhere');
  // @ts-expect-error the argument read is typed by the name
  const wrong: KidDetail = routeArgumentsOf(nav.top!, Routes.settings);

  // What is allowed: a required argument, an optional one given or not, none.
  void nav.pushNamed(Routes.settings, { arguments: parent });
  void nav.pushNamed(Routes.signIn);
  void nav.pushNamed(Routes.signIn, { arguments: { objectives: '{}' } });
  void nav.pushReplacementNamed(Routes.parentHome, { result: 'deleted' });
  void nav.pushNamedAndRemoveUntil(Routes.gameMap, withName(Routes.parentHome), {
    arguments: { world: 'w1', kid },
  });
  const read: ParentDetail = routeArgumentsOf(nav.top!, Routes.settings);
  return [wrong, read];
}
