/*
 * Lists the supported languages with a tick on the current one and hands each tap to
 * `chooseLanguage`. The page keeps no state of its own: the translation hook supplies both the
 * texts and the current locale, and the rows are worked out from them on each render.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import SvgIcon from '@mui/material/SvgIcon';
import { I18n } from '../../i18n/i18n';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { chooseLanguage } from './language_settings_page_state';

/**
 * The test id marks the current row for the tests, which look for the button around it.
 */
function Tick() {
  return (
    <SvgIcon sx={{ color: OrvaneColors.primary, mr: '4px' }} data-testid="current-language">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
    </SvgIcon>
  );
}

/** "/edit-language": the app's languages, the current one ticked. */
export function LanguageSettingsPage() {
  const i18n = useI18n();
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('SETTINGS_LANGUAGE'))}
    >
      <Box sx={{ px: '16px' }}>
        {I18n.supportedLanguages.map((code, i) => {
          // Compared with the locale in use, not with the last row tapped, so a switch that fails
          // leaves the tick where it was. The row's label comes from the code in capitals: "zh"
          // looks up the key prefix followed by "ZH".
          const current = code === i18n.locale;
          return (
            <Fragment key={code}>
              {i > 0 && <Divider />}
              <Box aria-current={current ? 'true' : undefined}>
                {OrvaneWidgets.simpleListTileWithWidgetTrailing(
                  i18n.dynamic('LANGUAGE_CODE_', code.toUpperCase()),
                  current ? <Tick /> : null,
                  { onTap: () => chooseLanguage(i18n, code) },
                )}
              </Box>
            </Fragment>
          );
        })}
      </Box>
    </OrvaneScaffold>
  );
}
