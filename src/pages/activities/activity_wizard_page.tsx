/*
 * Shows an activity one step at a time and opens the summary when the last step is completed. The
 * page state supplies one ActivityStepInfo per step, and each becomes a wizard step whose content
 * is built from it. The tools inside a step write into the run held by the state, and that same
 * run is handed to the summary, so nothing has to be gathered at the end.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ActivityMoment } from '../../bean/activity_moment';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { TitledContainer } from '../../components/titled_container';
import { Wizard, WizardStep } from '../../components/wizard';
import { fill } from '../../i18n/placeholders';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { ActivityToolboxFactory } from './activity_toolbox_factory';
import { ActivityStepInfo, ActivityWizardPageState } from './activity_wizard_page_state';
import { runRoutes } from './activities_views';
import { TimeTick } from './time_tick';
import { OrvaneColors } from '../../shared/orvane_theme';

function StepContent({ info, moment }: { info: ActivityStepInfo; moment: ActivityMoment }) {
  const i18n = useI18n();
  const preview = info.step?.preview;
  const toolboxes = info.step?.toolboxes ?? [];
  // Runs parallel to `toolboxes`: entry p is the content key of toolbox p, or undefined where the
  // toolbox is null. Step index 2 with [null, checkbox] gives [undefined, '2_1_checkbox'].
  const keys = info.toolboxKeys();
  // Steps are counted from 0 in the keys and from 1 in the title, so index 0 reads 'Step 1'.
  return (
    <TitledContainer
      title={fill(i18n.t('ACTIVITY_STEP_NO'), { stepNo: info.index + 1 })}
      titleFontSize={20}
      titlePadding="0 24px"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {preview && (
          <Box sx={{ px: '24px', mb: '24px', display: 'flex', justifyContent: 'center' }}>
            <Box
              sx={{
                width: '100%',
                maxWidth: 480,
                bgcolor: OrvaneColors.pictureBackdrop,
                borderRadius: '26px',
                overflow: 'hidden',
              }}
            >
              <Box component="img" src={preview} alt="" sx={{ display: 'block', width: '100%' }} />
            </Box>
          </Box>
        )}
        <Box
          data-testid="step-text"
          sx={{
            px: '24px',
            fontSize: 16,
            lineHeight: 1.5,
            textAlign: 'start',
            whiteSpace: 'pre-wrap',
          }}
        >
          {info.instruction}
        </Box>
        <Box sx={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <Divider sx={{ width: '100%' }} />
        </Box>
        {toolboxes.map((toolbox, p) => {
          const key = keys[p];
          // A null entry or an unknown kind shows nothing but keeps its position.
          if (!toolbox || !key) return null;
          // The key holds step, position and kind, so stored entries depend on the toolbox order
          // staying the same during a run.
          return (
            <Fragment key={key}>
              {ActivityToolboxFactory.buildToolbox(key, moment, toolbox)}
            </Fragment>
          );
        })}
        <Box sx={{ height: 120 }} />
      </Box>
    </TitledContainer>
  );
}

/** Runs one activity step by step; what the tools record goes into the one run it was given. */
export function ActivityWizardPage({ moment }: { moment: ActivityMoment }) {
  const navigator = useNavigator();
  // The initializer runs on the first draw of a mounted page; later draws keep the same state, and
  // a changed `moment` prop would not replace the run in it.
  const [state] = useState(() => new ActivityWizardPageState(moment));
  const _getWizardSteps = () =>
    state.steps.map(
      (info) =>
        new WizardStep({
          index: info.index,
          // Builds the content on demand and reads the run from the state, so a step visited again
          // is drawn from what its tools have stored so far.
          contentBuilder: () => <StepContent info={info} moment={state.moment} />,
        }),
    );
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      scroll={false}
      appBar={OrvaneWidgets.simpleAppBarWithActions(undefined, {
        titleWidget: <TimeTick.roundedCorner />,
      })}
    >
      <Wizard
        steps={_getWizardSteps()}
        showProgress
        boxedBottomBar
        // The summary opens on top; the wizard does not wait for it.
        onCompleted={() => void navigator.push(runRoutes.summary(state.moment))}
      />
    </OrvaneScaffold>
  );
}
