/*
 * Connects the questionnaire's state to the screen. The state object gets the navigator and the
 * route settings, and supplies the steps that the wizard walks through, while each step's content
 * works on that same object. Skipping and finishing both go through its `onCompleted`.
 */
import type { ComponentType } from 'react';
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator, useRouteSettings } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { Wizard, WizardStep } from '../../components/wizard';
import { LeadInPageState } from './lead_in_page_state';
import { LeadInPrimary, LeadInRecommend, LeadInSecondary } from './lead_in_steps';

/** The content of each step, by its index. */
const STEP_CONTENT: ComponentType<{ state: LeadInPageState }>[] = [
  LeadInPrimary,
  LeadInSecondary,
  LeadInRecommend,
];

/** "/lead-in": the onboarding questionnaire, for visitors and signed-in parents alike. */
export function LeadInPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const settings = useRouteSettings();
  const state = usePageState(() => new LeadInPageState(navigator, settings));
  const steps = state.steps.map((step) => {
    // The index picks the component, so the order of `STEP_CONTENT` must follow the step indexes:
    // 0 gives `LeadInPrimary`. The capital letter makes JSX treat the variable as a component and
    // not as an HTML tag.
    const Content = STEP_CONTENT[step.index];
    return new WizardStep({ ...step, contentBuilder: () => <Content state={state} /> });
  });
  return (
    <OrvaneScaffold
      appBar={OrvaneWidgets.simpleAppBar('', {
        trailing: i18n.t('SKIP'),
        trailingTap: () => void state.onCompleted(),
      })}
    >
      <Wizard
        steps={steps}
        onCompleted={() => state.onCompleted()}
        showProgress
        boxedBottomBar={false}
      />
    </OrvaneScaffold>
  );
}
