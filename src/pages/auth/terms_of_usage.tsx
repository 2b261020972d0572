/*
 * Renders the consent sentence with its two links, which only call the handlers passed in, so the
 * parent decides what opens. The platform picks the wording, the first link's text and the font
 * size.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneColors, touchTargetSx } from '../../shared/orvane_theme';
import { isIOS } from '../../platform/app_platform';
import { CopyRight } from '../../components/copy_right';

export interface TermsOfUsageProps {
  onTermsOfUse: () => void;
  onPrivacy: () => void;
}

/** "By continuing you agree to the Terms of Use and Privacy Policy", then the copyright line. */
export function TermsOfUsage({ onTermsOfUse, onPrivacy }: TermsOfUsageProps) {
  const i18n = useI18n();
  // The App Store wording differs and ends with its own tail.
  const ios = isIOS();
  // A real button, reachable by keyboard; type "button" keeps a tap from submitting a surrounding
  // form. The inherited font lets it read as part of the sentence.
  const link = (key: 'TOS' | 'TOS_IOS' | 'PRIVACY_LINK', onTap: () => void) => (
    <Link
      component="button"
      type="button"
      onClick={onTap}
      underline="always"
      sx={{
        ...touchTargetSx,
        color: OrvaneColors.primary,
        font: 'inherit',
        verticalAlign: 'baseline',
      }}
    >
      {i18n.t(key)}
    </Link>
  );
  // The explicit `{' '}` pieces are needed because JSX drops whitespace at line breaks.
  return (
    <Box>
      <Box
        component="p"
        sx={{ m: 0, textAlign: 'center', fontSize: ios ? 13 : 12, color: OrvaneColors.inactive }}
      >
        {i18n.t(ios ? 'TOS_ACCEPT_IOS' : 'TOS_ACCEPT')}{' '}
        {link(ios ? 'TOS_IOS' : 'TOS', onTermsOfUse)} {i18n.t('PRIVACY_PRE')}{' '}
        {link('PRIVACY_LINK', onPrivacy)}
        {ios && i18n.t('TOS_ACCEPT_TAIL')}
      </Box>
      <CopyRight fontSize={12} />
    </Box>
  );
}
