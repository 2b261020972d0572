/*
 * Lets the user choose an avatar and returns the index to whoever pushed the page. The selector
 * reports each change into local state, and the confirm button removes the page's route with the
 * index held there. Leaving another way passes no index, so the caller keeps what it had.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useI18n } from '../../../i18n/use_i18n';
import { useNavigator, useRoute } from '../../../shared/navigator';
import { AvatarSelector } from '../../../components/avatar_selector';
import { OrvaneElevatedButton } from '../../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../../components/orvane_widgets';

/**
 * currentIndex may lie outside the lists, such as -1 or 7 for three thumbnails; confirming without
 * a change then hands back that same number.
 */
export interface EditAvatarPageProps {
  currentIndex: number;
  thumbnails: readonly string[];
  images: readonly string[];
  animations?: readonly string[];
}

/** Picks one of the built-in avatars and hands its index back; stores nothing itself. */
export function EditAvatarPage({
  currentIndex,
  thumbnails,
  images,
  animations,
}: EditAvatarPageProps) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Confirm removes exactly this route, so the result goes to the caller that pushed this page.
  const route = useRoute();
  // Starts at the given index, so Confirm has a value to return before the selector reports any
  // change.
  const [chosen, setChosen] = useState(currentIndex);
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('ACTION_CHANGE_KID_AVATAR'))}
      scroll={false}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <AvatarSelector
          thumbnails={thumbnails}
          images={images}
          animations={animations}
          initialIndex={currentIndex}
          onChanged={setChosen}
        />
        <Box sx={{ mt: '20px' }}>
          <OrvaneElevatedButton
            label={i18n.t('ACTION_CONFIRM')}
            onPressed={() => navigator.removeRoute(route, chosen)}
            fullWidth
          />
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
