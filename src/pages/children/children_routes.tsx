import { lazyPage, PageRoute, PageNames } from '../../shared/navigator';
import type { KidDetail } from '../../bean/kid_detail';

/** The join-class page for `kid`; it hands back the child after a join. */
export function editChildBatchRoute(kid: KidDetail): PageRoute<KidDetail> {
  return new PageRoute<KidDetail>({
    builder: lazyPage(() => import('./edit_child_batch'), 'EditChildBatch', { kid }),
    settings: { name: PageNames.editAssessBatch },
  });
}
