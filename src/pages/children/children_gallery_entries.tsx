/*
 * Offers one button for each children's page, so that a page can be opened on its own. Entries
 * that need a child first load one through `demoKid`; the others navigate at once. Each opener
 * returns a promise, and its rejection is logged under the button's label.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Navigator, showModalBottomSheet, Routes, PageNames } from '../../shared/navigator';
import { AvatarResource } from '../../shared/avatar_resource';
import { WebServices } from '../../shared/web_services';
import { KidDetail } from '../../bean/kid_detail';
import { editAvatarRoute } from '../settings/edit_avatar/edit_avatar_route';
import { editChildBatchRoute } from './children_routes';
import { createKidEntryBuilder } from './create_kid_entry_route';

/** The demo parent's first child, as the signed-in home would hold it. */
async function demoKid(): Promise<KidDetail> {
  const response = await WebServices.getParentDetail();
  // Thrown rather than shown: the rejection travels through the entry's opener to the `catch` on
  // the button, and no page opens.
  if (response.error) throw new Error(`parent query failed: ${response.error.message}`);
  const kid = KidDetail.fromJSON(response.asObject().list('kids')[0]);
  return kid;
}

/** Development gallery only: opens the children's pages without the parent home. */
export function ChildrenGalleryEntries() {
  const kids = AvatarResource.kids;
  // The avatar entry maps the same `kids` array three times, so one index means the same avatar in
  // thumbnails, images and animations.
  const entries: [string, () => Promise<unknown>][] = [
    ['Create child', () => Navigator.of().pushNamed(Routes.createKidProfile)],
    [
      'First-child guide',
      () => showModalBottomSheet({ builder: createKidEntryBuilder, isScrollControlled: true }),
    ],
    [
      'Edit first child',
      async () => Navigator.of().pushNamed(Routes.editKidProfile, { arguments: await demoKid() }),
    ],
    ['Join a class', async () => Navigator.of().push(editChildBatchRoute(await demoKid()))],
    [
      'Avatar page',
      () =>
        Navigator.of().push(
          editAvatarRoute(PageNames.editKidAvatar, {
            currentIndex: 1,
            thumbnails: kids.map((a) => a.thumbnailPath),
            images: kids.map((a) => a.animatedPath),
            animations: kids.map((a) => a.lottiePath!),
          }),
        ),
    ],
  ];
  // The label is also the React key, so two entries must not share one.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
      {entries.map(([label, open]) => (
        <Button
          key={label}
          variant="outlined"
          onClick={() => void open().catch((e: unknown) => console.error(label, e))}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}
