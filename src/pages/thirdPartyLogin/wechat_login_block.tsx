/*
 * Draws the WeChat entry of a login page. When it mounts, and again if it is given another login
 * object, it asks that object whether WeChat is installed, and it draws an empty box until the
 * answer is yes. A tap goes straight to `onTap`, which does its own guarding against repeated taps
 * and its own error reporting, so the installed flag is the one piece of state kept here.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../shared/avatar_resource';
import { OrvaneColors } from '../../shared/orvane_theme';
import { useI18n } from '../../i18n/use_i18n';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import type { WechatLogin } from './wechat_login';

const WECHAT_LOGO = assetUrl('assets/images/thirdPartyLogin/wechatLogo.png');

/** Shown only where WeChat is installed: "OTHER_LOGINS" and the WeChat logo to tap. */
export function WechatLoginBlock({ login }: { login: WechatLogin }) {
  const i18n = useI18n();
  const [installed, setInstalled] = useState(false);
  useEffect(() => {
    // An answer that arrives after the block is gone, or after `login` was replaced, is dropped;
    // otherwise an old check could overwrite the newer one. A failed check counts as not
    // installed.
    let live = true;
    login.getWechatInstalledStatus().then(
      (answer) => live && setInstalled(answer === true),
      () => live && setInstalled(false),
    );
    return () => {
      live = false;
    };
  }, [login]);
  if (!installed) return <Box />;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        py: '16px',
      }}
    >
      {OrvaneWidgets.simpleText(i18n.t('OTHER_LOGINS'), {
        fontSize: 12,
        color: OrvaneColors.inactive,
      })}
      <ButtonBase
        aria-label={i18n.t('WECHAT')}
        disableRipple
        disableTouchRipple
        onClick={() => void login.onTap()}
        sx={{ borderRadius: '50%' }}
      >
        <Box
          component="img"
          src={WECHAT_LOGO}
          alt=""
          sx={{ width: 48, height: 48, display: 'block' }}
        />
      </ButtonBase>
    </Box>
  );
}
