import { lazyPage, PageRoute, type PageName } from '../../../shared/navigator';
import type { EditAvatarPageProps } from './edit_avatar_page';

/** The avatar page in a page route of its own name; it hands back the chosen index. */
export function editAvatarRoute(name: PageName, props: EditAvatarPageProps): PageRoute<number> {
  return new PageRoute<number>({
    builder: lazyPage(() => import('./edit_avatar_page'), 'EditAvatarPage', props),
    settings: { name },
  });
}
