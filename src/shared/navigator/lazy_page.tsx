import { lazy, Suspense, type ComponentType } from 'react';
import type { RouteBuilder } from './navigator_state';
import { useI18n } from '../../i18n/use_i18n';
import { loadMui } from '../mui_chunk';
import styles from './lazy_page.module.css';

/** MUI's indeterminate ring, drawn from a static sheet: it shows while MUI may still be loading. */
function PageLoading() {
  const i18n = useI18n();
  return (
    <div className={styles.loading}>
      <span role="progressbar" aria-label={i18n.t('LOADING')} className={styles.ring}>
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}

/** A builder whose page is its own chunk, loaded the first time the route opens. */
export interface LazyRouteBuilder extends RouteBuilder {
  /**
   * Starts fetching the page's chunk now, so that opening the route waits less. Resolves once
   * the page can draw at once, or its chunk failed to come (the route's failure view then
   * offers a retry).
   */
  preload(): Promise<void>;
}

type PageLoader = () => Promise<Record<string, unknown>>;

/**
 * A page drawn with MUI and the app's theme, which it waits for as well: it may open before the
 * route around it could give the theme.
 */
export function lazyPage<P extends object>(
  load: PageLoader,
  exportName: string,
  props?: P,
): LazyRouteBuilder {
  return lazyRoute(async () => {
    const [module, { OrvaneThemeProvider }] = await Promise.all([load(), loadMui()]);
    const Page = module[exportName] as ComponentType<P>;
    const ThemedPage = (pageProps: P) => (
      <OrvaneThemeProvider>
        <Page {...pageProps} />
      </OrvaneThemeProvider>
    );
    ThemedPage.displayName = exportName;
    return ThemedPage;
  }, props);
}

/** A page drawn without MUI (the landing): it waits for its own code only. */
export function lazyPlainPage<P extends object>(
  load: PageLoader,
  exportName: string,
  props?: P,
): LazyRouteBuilder {
  return lazyRoute(async () => (await load())[exportName] as ComponentType<P>, props);
}

function lazyRoute<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props?: P,
): LazyRouteBuilder {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // React.lazy keeps a rejected import for good: after a failed load the next draw (a retry of
  // the route's failure view) gets a fresh lazy component, which asks for the chunk again.
  const makePage = () =>
    lazy(async () => {
      try {
        return { default: await loadOnce() };
      } catch (e) {
        Page = makePage();
        throw e;
      }
    });
  // Chosen at the first draw and kept, so a drawn page is never remounted: the chunk itself
  // when it has loaded by then (no loading view, no suspended first frame), else a lazy one.
  let Page: ComponentType<P> | undefined;
  const builder = () => {
    Page ??= loaded ?? makePage();
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as P)} />
      </Suspense>
    );
  };
  builder.preload = () =>
    loadOnce().then(
      () => {},
      () => {},
    );
  return builder;
}
