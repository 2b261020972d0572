import { lazy, Suspense, type ComponentType } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import type { RouteBuilder } from './navigator_state';
import { useI18n } from '../../i18n/use_i18n';

function PageLoading() {
  const i18n = useI18n();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={i18n.t('LOADING')} />
    </Box>
  );
}

/** A builder whose page is its own chunk, loaded the first time the route opens. */
export interface LazyRouteBuilder extends RouteBuilder {
  /** Starts fetching the page's chunk now, so that opening the route waits less. */
  preload(): void;
}

export function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  props?: P,
): LazyRouteBuilder {
  let loading: Promise<Record<string, unknown>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[exportName] as ComponentType<P>;
        return module;
      },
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
        return { default: (await loadOnce())[exportName] as ComponentType<P> };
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
  builder.preload = () => void loadOnce().catch(() => {});
  return builder;
}
