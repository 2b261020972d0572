import { useEffect, useState, type ComponentType } from 'react';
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
        // Forgotten, so that the failure view's retry asks for the chunk again.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // The page itself once its chunk is in, a loading view until then. The chunk's arrival draws
  // the page as one ordinary update: a suspended page would come back as a retry, which React
  // draws in slices between the frames of the loading ring. A drawn page is never remounted.
  function ChunkPage(pageProps: P) {
    const [chunk, setChunk] = useState<{ page?: ComponentType<P>; failure?: unknown }>(() => ({
      page: loaded,
    }));
    useEffect(() => {
      if (chunk.page || chunk.failure !== undefined) return;
      let live = true;
      loadOnce().then(
        (page) => live && setChunk({ page }),
        (failure: unknown) => live && setChunk({ failure: failure ?? new Error('no page') }),
      );
      return () => {
        live = false;
      };
    }, [chunk]);
    // The route's failure boundary shows the failure view; its retry draws this anew.
    if (chunk.failure !== undefined) throw chunk.failure;
    const Page = chunk.page;
    return Page ? <Page {...pageProps} /> : <PageLoading />;
  }
  const builder = () => <ChunkPage {...(props as P)} />;
  builder.preload = () =>
    loadOnce().then(
      () => {},
      () => {},
    );
  return builder;
}
