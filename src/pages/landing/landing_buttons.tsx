import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneThemeProvider } from '../../shared/orvane_mui';
import type { LandingPageState } from './landing_page_state';

const BUTTON_ROW_STYLE: CSSProperties = { display: 'flex', marginBottom: 10 };
const LOG_IN_CELL_STYLE: CSSProperties = {
  flex: 3,
  marginRight: 5,
  display: 'flex',
  flexDirection: 'column',
};

/** "Log in" and "Quick look" side by side, three shares to two. */
export function LandingButtons({ state }: { state: LandingPageState }) {
  const texts = useI18n();
  // The landing itself is drawn without the theme.
  return (
    <OrvaneThemeProvider>
      <div style={BUTTON_ROW_STYLE}>
        <div style={LOG_IN_CELL_STYLE}>
          <OrvaneElevatedButton label={texts.t('LOG_IN')} onPressed={() => state._startJourney()} />
        </div>
        <Box
          sx={{
            flex: 2,
            minWidth: 0,
            ml: '5px',
            display: 'flex',
            flexDirection: 'column',
            // Two fifths of a phone's width: the label keeps one line with a narrower inset.
            '& .MuiButton-root': { px: '6px', whiteSpace: 'nowrap' },
          }}
        >
          {OrvaneElevatedButton.light(texts.t('QUICK_VIEW'), () => state._quickView())}
        </Box>
      </div>
    </OrvaneThemeProvider>
  );
}
