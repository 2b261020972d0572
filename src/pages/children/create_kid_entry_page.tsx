/*
 * Draws the welcome screen, a picture over a gradient with a white panel at its foot, and passes
 * its two actions to a page state. Skipping closes the screen at once without a result. Adding a
 * child starts the state's flow, which opens further routes on the navigator and closes this
 * screen when it is through. The screen keeps no data of its own; it gives the state the navigator
 * and a callback that removes this screen's route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRoute } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { assetUrl } from '../../shared/avatar_resource';
import { SafeArea } from '../../components/safe_area';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { CreateKidEntryPageState } from './create_kid_entry_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * The bottom inset is added to both the height and the lower padding, so the room for content
 * stays the same on every device. With an inset of 34px the panel is 324px high with 46px and 68px
 * of padding, leaving 210px, just as 290 - 46 - 34 does without an inset. The growing empty box
 * pushes the button to the lower edge.
 */
function BottomSheetPanel({ state }: { state: CreateKidEntryPageState }) {
  const i18n = useI18n();
  return (
    <Box
      sx={{
        mt: 'auto',
        // The home indicator's inset comes on top of the panel's own height and spacing.
        height: `calc(290px + ${SafeArea.bottom})`,
        flexShrink: 0,
        boxSizing: 'border-box',
        bgcolor: OrvaneColors.white,
        borderRadius: '32px 32px 0 0',
        p: `46px 25px calc(34px + ${SafeArea.bottom}) 25px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ mb: '10px' }}>
        {OrvaneWidgets.simpleText(i18n.t('WELCOME'), {
          fontSize: 16,
          bord: true,
          color: OrvaneColors.inactive,
          textAlign: 'left',
        })}
      </Box>
      {/* The heading names the home's guide sheet for a screen reader. */}
      <Box component="h2" sx={{ m: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
        {OrvaneWidgets.simpleText(i18n.t('START'), {
          fontSize: 22,
          bord: true,
          color: OrvaneColors.text,
          textAlign: 'left',
        })}
      </Box>
      <Box sx={{ flex: 1 }} />
      <OrvaneElevatedButton
        label={i18n.t('ADD_KID')}
        onPressed={() => state.createChild()}
        fullWidth
      />
    </Box>
  );
}

/** The welcome screen that leads a parent without children to the first one. */
export function CreateKidEntryPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const route = useRoute();
  // The callback names this page's own route instead of popping whatever is on top, so the result
  // goes to the caller that opened the guide. The factory form leaves it to usePageState to create
  // the state, which must outlive single renders because it remembers the created child between
  // presses.
  const state = usePageState(
    () => new CreateKidEntryPageState(navigator, (result) => navigator.removeRoute(route, result)),
  );
  // At least the screen's height, also inside the home's sheet, which is only as tall as its content.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <OrvaneScaffold
        backgroundColor={OrvaneColors.primary}
        background={
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to bottom, ${OrvaneColors.skyBlue}, ${OrvaneColors.primary})`,
              backgroundImage: `url(${assetUrl('assets/images/login/createKid.png')}), linear-gradient(to bottom, ${OrvaneColors.skyBlue}, ${OrvaneColors.primary})`,
              backgroundSize: '100% auto, cover',
              backgroundPosition: 'center 25%, center',
              backgroundRepeat: 'no-repeat',
            }}
          />
        }
        bodySx={{ pb: 0 }}
      >
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ pt: '55px', px: '8px' }}>
            <Button onClick={() => state.skip()} sx={{ minHeight: 44 }}>
              {OrvaneWidgets.simpleText(i18n.t('SKIP'), {
                fontSize: 16,
                color: OrvaneColors.white,
              })}
            </Button>
          </Box>
          <Box sx={{ flex: 1, minHeight: 120 }} />
          <BottomSheetPanel state={state} />
        </Box>
      </OrvaneScaffold>
    </Box>
  );
}
