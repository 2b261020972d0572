import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { PageRoute, type Route } from './route';
import type { PopOutcome } from '../../platform/back_button';
import type {
  ArgumentsOption,
  OptionsParameter,
  PageName,
  RouteArguments,
  RouteName,
} from './routes';

export type RouteBuilder = () => ReactNode;
export type RoutePredicate = (route: Route) => boolean;

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** The table of named routes; a build may leave some out (the development gallery). */
export type RouteTable = Readonly<Partial<Record<RouteName, RouteBuilder>>>;

/** `ModalRoute.withName`: page objects are matched by their screen-view name too. */
export const withName =
  (name: RouteName | PageName): RoutePredicate =>
  (route) =>
    route.settings.name === name;

/**
 * The app's one page stack. Covered routes stay in `routes` (and mounted), every push hands
 * back a promise of the result given to `pop`.
 */
export class NavigatorState extends ChangeNotifier {
  private _routes: Route[] = [];

  constructor(
    readonly routeTable: RouteTable,
    readonly observers: NavigatorObserver[] = [],
  ) {
    super();
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Initial routes whose pushes the observers have not been told of yet. */
  private unannounced: Route[] = [];

  /**
   * Starts the stack with the initial routes. Observers see them pushed at once, or, for a stack
   * set up before they can take notice (`announce` false), at `announceInitialRoutes`.
   */
  setInitialRoutes(routes: Route[], { announce = true }: { announce?: boolean } = {}): void {
    for (const route of routes) {
      route.navigator = this;
      this._routes = [...this._routes, route];
    }
    this.unannounced = [...this.unannounced, ...routes];
    if (announce) this.announceInitialRoutes();
    this.notifyListeners();
  }

  /** Tells the observers of each initial route still in the stack once, in stack order. */
  announceInitialRoutes(): void {
    const routes = this.unannounced;
    this.unannounced = [];
    for (const route of routes) {
      const at = this._routes.indexOf(route);
      if (at < 0) continue;
      for (const o of this.observers) o.didPush?.(route, this._routes[at - 1]);
    }
  }

  /** A page route built from the table; a name this build leaves out fails. */
  routeNamed<N extends RouteName>(
    name: N,
    ...[args]: undefined extends RouteArguments[N]
      ? [args?: RouteArguments[N]]
      : [args: RouteArguments[N]]
  ): PageRoute {
    return this._routeNamed(name, args);
  }

  private _routeNamed(name: RouteName, args: unknown): PageRoute {
    const builder = this.routeTable[name];
    if (!builder) throw new Error(`No route named ${name}`);
    return new PageRoute({ builder, settings: { name, arguments: args } });
  }

  /**
   * Starts fetching a route's page code, where it is a chunk of its own, so that opening it later
   * draws the page at once instead of a loading view first. Resolves once it can (at once for a
   * page without a chunk), or once the chunk has failed to come.
   */
  async preloadNamed(name: RouteName): Promise<void> {
    await (this.routeTable[name] as { preload?: () => Promise<void> } | undefined)?.preload?.();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    route.navigator = this;
    this._routes = [...this._routes, route as Route];
    this.notify((o) => o.didPush?.(route as Route, previous));
    return route.popped;
  }

  /** Opens a route of the table; its argument is required, optional or refused as typed there. */
  pushNamed<N extends RouteName>(
    name: N,
    ...[options]: OptionsParameter<ArgumentsOption<N>>
  ): Promise<unknown> {
    return this.push(this._routeNamed(name, options?.arguments));
  }

  /** Replaces the top route; the old route completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    route.navigator = this;
    this._routes = [...this._routes.slice(0, -1), route as Route];
    old?.complete(result);
    this.notify((o) => o.didReplace?.(route as Route, old));
    return route.popped;
  }

  pushReplacementNamed<N extends RouteName>(
    name: N,
    ...[options]: OptionsParameter<ArgumentsOption<N> & { result?: unknown }>
  ): Promise<unknown> {
    return this.pushReplacement(this._routeNamed(name, options?.arguments), options?.result);
  }

  /** Pushes, then removes the routes below until one satisfies the predicate. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const result = this.push(route);
    let index = this._routes.length - 2;
    while (index >= 0 && !predicate(this._routes[index])) {
      const removed = this._routes[index];
      this._routes = this._routes.filter((r) => r !== removed);
      removed.complete(undefined);
      const below = this._routes[index - 1];
      this.notify((o) => o.didRemove?.(removed, below));
      index--;
    }
    return result;
  }

  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    ...[options]: OptionsParameter<ArgumentsOption<N>>
  ): Promise<unknown> {
    return this.pushAndRemoveUntil(this._routeNamed(name, options?.arguments), predicate);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Whether a back request has something to close: a route above the first, or an entry of the top one. */
  canGoBack(): boolean {
    return this.canPop() || (this.top?.willHandlePopInternally ?? false);
  }

  /** Pops the top route with a result. The last route stays: an empty app is no state to be in. */
  pop<T>(result?: T): void {
    if (!this.canPop()) {
      console.warn('pop ignored: nothing below the first route');
      return;
    }
    const route = this._routes[this._routes.length - 1];
    this._routes = this._routes.slice(0, -1);
    route.complete(result);
    this.notify((o) => o.didPop?.(route, this.top));
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /**
   * A back request: pops unless the top route refuses it or nothing is below. A refusal counts
   * on the first route too, so that a page that keeps the user is never left by the system back.
   */
  async maybePop<T>(result?: T): Promise<PopOutcome> {
    const route = this.top;
    if (!route) return 'nothing';
    // What the route shows above itself (its drawer) closes first, before any veto is asked.
    if (route.popLocalHistoryEntry()) return 'popped';
    if (!(await route.willPop())) return 'vetoed';
    // The stack moved while the handlers answered: this request no longer applies to it.
    if (this.top !== route) return 'vetoed';
    if (!this.canPop()) return 'nothing';
    this.pop(result);
    return 'popped';
  }

  /** Takes one route out wherever it stands (a dialog closed by its own handle). */
  removeRoute(route: Route, result?: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    if (index === this._routes.length - 1 && this.canPop()) {
      this.pop(result);
      return;
    }
    if (this._routes.length === 1) return;
    this._routes = this._routes.filter((r) => r !== route);
    route.complete(result);
    const below = this._routes[index - 1];
    this.notify((o) => o.didRemove?.(route, below));
  }

  private notify(tellObserver: (o: NavigatorObserver) => void) {
    for (const o of this.observers) tellObserver(o);
    this.notifyListeners();
  }
}
