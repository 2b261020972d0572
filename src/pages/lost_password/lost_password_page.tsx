/*
 * Puts the reset form into a scaffold with an app bar and gives it the state object that holds the
 * typed values and makes the requests. That object gets the navigator, because a successful reset
 * leaves the page from there.
 */
import { useI18n } from '../../i18n/use_i18n';
import { useNavigator } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { SubmitForm } from '../../components/form_items/submit_form';
import { LostPasswordPageState } from './lost_password_page_state';
import { LostPasswordFormChild } from './lost_password_form';

/** "/find-password": a new password set with an SMS code; the parent then signs in from "/". */
export function LostPasswordPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Passed as a factory, so a render does not itself construct a state with empty fields.
  const state = usePageState(() => new LostPasswordPageState(navigator));
  return (
    <OrvaneScaffold appBar={OrvaneWidgets.simpleAppBar(i18n.t('LOST_PASSWORD'))}>
      <SubmitForm
        sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', p: '0 24px 24px' }}
      >
        <LostPasswordFormChild state={state} />
      </SubmitForm>
    </OrvaneScaffold>
  );
}
