/*
 * Builds the routes for the sheets, dialogs and pages that the home opens, and draws two of the
 * dialogs. Each entry of the table is a function, so a route is made at the moment of opening and
 * can take in the state, child or callback it is given. The two dialogs hold no state and do not
 * close themselves: their buttons call the home's state or the callback they received, and what
 * follows is decided there.
 */
import { editChildBatchRoute } from '../children/children_routes';
import { createKidEntryBuilder } from '../children/create_kid_entry_route';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import {
  lazyPage,
  BottomSheetRoute,
  DialogRoute,
  PageRoute,
  Routes,
  PageNames,
} from '../../shared/navigator';
import { OrvaneColors } from '../../shared/orvane_theme';
import { SimpleModal } from '../../components/modals/simple_modal';
import { MessageModal } from '../../components/modals/message_modal';
import { ImageModal } from '../../components/modals/image_modal';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { ArticleType } from '../articles/article_type';
import { mdArticleRoute } from '../articles/md_article_route';
import { worldDetailRoute } from '../games/world_detail_route';
import type { HomeViews, ParentHomePageState } from './parent_home_page_state';

/**
 * The import sits inside a function, so loading this module does not itself fetch the survey page.
 * The survey takes no arguments, so one builder made here serves every opening.
 */
const npsSurvey = lazyPage(() => import('../nps/nps_survey_page'), 'NpsSurveyPage');

function PrivacyModal({ state }: { state: ParentHomePageState }) {
  const i18n = useI18n();
  // `plain` and `link` are called as functions instead of being used as components. A component
  // defined during a render would be a new type each time, and React would rebuild its elements on
  // every render.
  const plain = (key: TextKey) => (
    <Box component="span" sx={{ color: OrvaneColors.secondaryText }}>
      {i18n.t(key)}
    </Box>
  );
  // Rendered as an inline span so that the link flows and wraps within the sentence. The vertical
  // padding enlarges the tap area, and on an inline box it does not push the lines of text apart.
  const link = (key: TextKey, type: ArticleType) => (
    <ButtonBase
      component="span"
      onClick={() => state._openArticle(type)}
      sx={{
        display: 'inline',
        verticalAlign: 'baseline',
        font: 'inherit',
        color: OrvaneColors.primary,
        textDecoration: 'underline',
        py: '12px',
        my: '-12px',
      }}
    >
      {i18n.t(key)}
    </ButtonBase>
  );
  // The sentence is joined from five texts in a fixed order. JSX drops the line breaks between
  // them, so any space around a link must come from the translated texts. The negative margins of
  // 20px and 8px below cancel the side and bottom values of `contentPadding`, so change them
  // together.
  return (
    <SimpleModal
      title={<Box sx={{ fontWeight: 700 }}>{i18n.t('PRIVACY_LICENSE_DIALOG_TITLE')}</Box>}
      contentPadding="16px 20px 8px 20px"
    >
      <Box component="p" sx={{ m: 0, textAlign: 'justify', fontSize: 14, lineHeight: 1.6 }}>
        {plain('PRIVACY_LICENSE_DIALOG_CONTENT_1')}
        {link('EU_LICENSE_AGREEMENT', ArticleType.END_USER_LICENSE)}
        {plain('PRIVACY_PRE')}
        {link('PRIVACY_LINK', ArticleType.PRIVACY_POLICE)}
        {plain('PRIVACY_LICENSE_DIALOG_CONTENT_2')}
      </Box>
      <Divider sx={{ mt: '16px', mx: '-20px' }} />
      <Box sx={{ display: 'flex', mx: '-20px', mb: '-8px' }}>
        <Button
          onClick={() => state._rejectPrivacy()}
          sx={{ flex: 1, minHeight: 48, color: OrvaneColors.text }}
        >
          {i18n.t('REJECT')}
        </Button>
        <Button
          onClick={() => void state._agreePrivacy()}
          sx={{ flex: 1, minHeight: 48, color: OrvaneColors.primary }}
        >
          {i18n.t('AGREE')}
        </Button>
      </Box>
    </SimpleModal>
  );
}

/**
 * The button runs `onComplete` and nothing else, so closing the dialog is up to the callback.
 */
function CompleteProfileModal({ onComplete }: { onComplete: () => void }) {
  const i18n = useI18n();
  return (
    <MessageModal
      title={i18n.t('TIP_INFO_INCOMPLETE_TITLE')}
      content={
        <Box sx={{ fontSize: 16, textAlign: 'left' }}>{i18n.t('TIP_KID_PROFILE_INCOMPLETE')}</Box>
      }
      actions={[
        <Button key="complete" onClick={onComplete}>
          {i18n.t('BUTTON_COMPLETE_KID_PROFILE')}
        </Button>,
      ]}
    />
  );
}

/** The routes the home opens today. */
export const defaultHomeViews: HomeViews = {
  guideSheet: () =>
    new BottomSheetRoute({
      builder: createKidEntryBuilder,
      isScrollControlled: true,
      settings: { name: PageNames.firstKidGuide },
    }),
  // Taps outside are ignored here, so the question is not dismissed by accident before the parent
  // rejects or agrees.
  privacyDialog: (state) =>
    new DialogRoute({ builder: () => <PrivacyModal state={state} />, barrierDismissible: false }),
  // The type argument says that the sheet's result is a string.
  npsSurveySheet: () =>
    new BottomSheetRoute<string>({
      builder: npsSurvey,
      isScrollControlled: true,
      heightFactor: 1,
      settings: { name: PageNames.npsSurvey },
    }),
  npsThanksDialog: (title, body) =>
    new DialogRoute({
      builder: () => (
        <ImageModal image="assets/images/modals/modal-nps.svg" title={title} text={body} />
      ),
    }),
  completeProfileDialog: (onComplete) =>
    new DialogRoute({ builder: () => <CompleteProfileModal onComplete={onComplete} /> }),
  // Unlike the survey, this builder is made anew for each opening, because the arguments are bound
  // into it.
  activities: (args) =>
    new PageRoute({
      builder: lazyPage(() => import('../activities/activities_page'), 'ActivitiesPage', args),
      settings: { name: Routes.activities },
    }),
  worldDetail: (kid, worldId) => worldDetailRoute(kid, worldId),
  editAssessBatch: (kid) => editChildBatchRoute(kid),
  article: (type, name) => mdArticleRoute(type, name),
};
