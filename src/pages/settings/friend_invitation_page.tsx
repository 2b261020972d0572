/*
 * Draws the invitation page: an app bar that leads to the referees, a banner, and the QR code
 * panel. The component holds no data of its own; its page state asks for a token, turns it into a
 * link and notifies, and the panel is drawn from that link. A retry from the panel runs the same
 * request as the first load, so both go through the same loading and failure steps.
 */
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { Loadable } from '../../shared/answer';
import { assetUrl } from '../../shared/avatar_resource';
import { GenerateQRCode } from '../../components/generate_qr_code';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { FriendInvitationPageState } from './friend_invitation_page_state';
import { OrvaneColors } from '../../shared/orvane_theme';

/**
 * Shared by the app bar and the banner under it, so the two read as one coloured area.
 */
const PAGE_COLOR = OrvaneColors.invitationBlue;

/** "/invite-friend": the invitation link as a QR code, with a copy button. */
export function FriendInvitationPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const state = usePageState(() => new FriendInvitationPageState(navigator));
  // The white box with rounded top corners lies over the banner's lower edge and reaches one pixel
  // past it, so no blue line shows below. In the QR panel, `loading` is true only while a request
  // runs; after a failed answer it is false and no link is there, which is when the retry button
  // calls `_refreshQR`.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('INVITE_FRIENDS_TITLE'), {
        backgroundColor: PAGE_COLOR,
        titleColor: OrvaneColors.white,
        trailing: i18n.t('REFEREES'),
        // Wrapped in an arrow function because `openReferees` is a plain method and would lose its
        // `this` if passed on its own.
        trailingTap: () => state.openReferees(),
      })}
    >
      <Box
        data-testid="share-banner"
        sx={{
          position: 'relative',
          height: 250,
          bgcolor: PAGE_COLOR,
          backgroundImage: `url(${assetUrl('assets/images/modals/modal-share.svg')})`,
          backgroundSize: 'auto 100%',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -1,
            height: 30,
            bgcolor: OrvaneColors.white,
            borderRadius: '30px 30px 0 0',
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '24px' }}>
        <Box
          component="p"
          sx={{
            m: 0,
            maxWidth: 280,
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1.8,
            textAlign: 'center',
          }}
        >
          {i18n.t('IOS_INVITE_FRIEND')}
        </Box>
        <Box sx={{ mt: '24px' }}>
          <GenerateQRCode
            size={200}
            url={Loadable.valueOf(state.link)}
            loading={state.link.status === 'loading'}
            showCopy
            onRecreate={() => void state._refreshQR()}
          />
        </Box>
      </Box>
    </OrvaneScaffold>
  );
}
