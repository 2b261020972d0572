import { lazyPage } from '../../shared/navigator';

/**
 * The first-child guide, as the home shows it in its full-height sheet. Apart from the other
 * children's routes, which the guide's own state imports.
 */
export const createKidEntryBuilder = lazyPage(
  () => import('./create_kid_entry_page'),
  'CreateKidEntryPage',
);
