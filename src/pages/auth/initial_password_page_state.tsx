/*
 * Holds what a new account enters as its name and first password, builds the page from those
 * values and submits them. Each setter stores its text and notifies the listeners, and `build`
 * reads the same fields back, so the inputs are controlled and the button follows the current
 * text. `initState` subscribes to rejected sessions and `dispose` ends that subscription, so the
 * two calls belong together. A successful submit stores the token first and then clears the stack
 * for one of two pages, chosen by a route argument.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ChangeNotifier } from '../../shared/change_notifier';
import type { PageState } from '../../shared/page_state';
import type { NavigatorState, RouteSettings } from '../../shared/navigator';
import { GlobalStates } from '../../shared/global_states';
import { GlobalEventManager, UnauthedError, type Subscription } from '../../shared/event_manager';
import { WebServices } from '../../shared/web_services';
import { Validators } from '../../shared/validators';
import { assetUrl } from '../../shared/avatar_resource';
import type { I18n } from '../../i18n/i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { PasswordTextField } from '../../components/password_text_field';
import { PageColumn } from '../../components/page_column';

/**
 * Names no route as the one to stop at, so the whole stack goes and the back button cannot return
 * to this form.
 */
const removeAll = () => false;
/**
 * Counted in UTF-16 units, as `slice` and the input's `maxLength` count them: an emoji that takes
 * two units uses up two of the 20.
 */
const NAME_MAX_LENGTH = 20;

/** "/init-password": a new account's name and first password; then its token is stored. */
export class InitialPasswordPageState extends ChangeNotifier implements PageState {
  /**
   * `undefined` means the field has not reported yet, while '' means it was edited and then
   * emptied; `_validFormInfo` depends on that difference.
   */
  name: string | undefined;
  password: string | undefined;
  repeatedPassword: string | undefined;
  private unauthed: Subscription | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly routeSettings: RouteSettings,
  ) {
    super();
  }

  // The stack below was cleared: a rejected token can only go back to the start.
  initState(): void {
    this.unauthed = GlobalEventManager.eventBus.on(UnauthedError, () => {
      // Navigation belongs to a living page, so an event that arrives after disposal does nothing.
      if (!this.disposed) void this.navigator.pushNamedAndRemoveUntil('/', removeAll);
    });
  }

  override dispose(): void {
    // Cancelled before the notifier itself is disposed; the optional call covers a page disposed
    // without `initState` having run.
    this.unauthed?.cancel();
    super.dispose();
  }

  setName(text: string): void {
    this.name = text.slice(0, NAME_MAX_LENGTH);
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setRepeatedPassword(text: string): void {
    this.repeatedPassword = text;
    this.notifyListeners();
  }

  /** Any name the field has reported counts, the empty one too; the server decides. */
  private _validFormInfo(): boolean {
    // The repeat must match exactly, case and spaces included. A matching pair with an untouched
    // name still gives false.
    return (
      this.name !== undefined &&
      Validators.isValidPassword(this.password) &&
      this.repeatedPassword === this.password
    );
  }

  private async _setPassword(): Promise<void> {
    // `build` gives the button no handler while this check fails; repeating it here keeps any
    // other call from sending an incomplete form.
    if (!this._validFormInfo()) return;
    const args = this.routeSettings.arguments;
    const response = await WebServices.initUserInfo(this.name ?? '', this.password ?? '');
    // Returns before the token is stored or a page is pushed, so the form stays open with its
    // values kept.
    if (response.error) {
      OrvaneWidgets.showSimpleSnackMessage(response.error.message);
      return;
    }
    // Awaited so that storing has finished before the next page opens; if it throws, no navigation
    // happens.
    await GlobalStates.storeCurrentUserTokenFromMemo();
    const hasObjectives =
      typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>).hasObjectives
        : undefined;
    // Only undefined, null and false lead to the lead-in page. A route opened without arguments
    // gives undefined and goes there; `true` goes to the parent home.
    if (hasObjectives != null && hasObjectives !== false) {
      void this.navigator.pushNamedAndRemoveUntil('/parent', removeAll);
    } else {
      void this.navigator.pushNamedAndRemoveUntil('/lead-in', removeAll, {
        arguments: { homeParentInStack: false },
      });
    }
  }

  /**
   * Native submission is cancelled because it would reload the page. The button sits outside this
   * form, in `build`, and calls `_setPassword` itself.
   */
  private _buildForm(texts: I18n): ReactNode {
    return (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <TextField
          variant="standard"
          fullWidth
          placeholder={texts.t('PARENT_NAME')}
          value={this.name ?? ''}
          onChange={(e) => this.setName(e.target.value)}
          helperText={`${(this.name ?? '').length}/${NAME_MAX_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: NAME_MAX_LENGTH, 'aria-label': texts.t('PARENT_NAME') },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
        />
        <PasswordTextField
          isFormField
          hintText={texts.t('PASSWORD_INFO')}
          value={this.password ?? ''}
          onChanged={(text) => this.setPassword(text)}
        />
        <PasswordTextField
          isFormField
          hintText={texts.t('PASSWORD_REPEAT')}
          value={this.repeatedPassword ?? ''}
          onChanged={(text) => this.setRepeatedPassword(text)}
        />
      </Box>
    );
  }

  private _buildCenterImage(): ReactNode {
    return (
      <Box
        component="img"
        src={assetUrl('assets/images/login/account-create.svg')}
        alt=""
        sx={{ width: 160, my: '60px', alignSelf: 'flex-start' }}
      />
    );
  }

  /**
   * The button's handler is chosen anew on each build, so a field changed without
   * `notifyListeners` would leave the button out of date. `minHeight: 0` lets the middle box
   * shrink below its content and scroll instead of stretching the column.
   */
  build(texts: I18n): ReactNode {
    return (
      <PageColumn>
        {OrvaneWidgets.simpleAppBar(texts.t('INITIAL_PASSWORD'))}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {OrvaneWidgets.container(
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                pt: '60px',
                pb: '40px',
                minHeight: '100%',
              }}
            >
              {this._buildForm(texts)}
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                {this._buildCenterImage()}
              </Box>
              <Box sx={{ mt: '22px' }}>
                {OrvaneElevatedButton.fractionallyWraps(
                  texts.t('INITIAL_PASSWORD'),
                  this._validFormInfo() ? () => this._setPassword() : undefined,
                )}
              </Box>
            </Box>,
          )}
        </Box>
      </PageColumn>
    );
  }
}
