import { lazyPage, PageRoute, PageNames } from '../../shared/navigator';
import type { KidDetail } from '../../bean/kid_detail';

/** The world detail page in a page route named for the screen view; its code loads on open. */
export function worldDetailRoute(kid: KidDetail, worldId: string | undefined): PageRoute {
  return new PageRoute({
    builder: lazyPage(() => import('./world_detail_v2'), 'WorldDetailPage', { kid, worldId }),
    // The arguments ride along for whoever looks at the stack; the page takes them as props.
    settings: { name: PageNames.worldDetail, arguments: { kid, worldId } },
  });
}
