/*
 * Draws the account rows and the app rows from a SettingsPageState obtained through usePageState.
 * The component holds no data of its own: a tap calls a method of that object, which opens another
 * page, checks for an update or starts the WeChat binding. The binding writes the new profile into
 * the parent record and then notifies, so the WeChat row must read its text from that record at
 * render time.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useI18n } from '../../i18n/use_i18n';
import { fill } from '../../i18n/placeholders';
import { Routes, useNavigator, useRouteArguments } from '../../shared/navigator';
import { usePageState } from '../../shared/page_state';
import { OrvaneColors } from '../../shared/orvane_theme';
import { OrvaneScaffold } from '../../components/orvane_scaffold';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { SettingsPageState } from './settings_page_state';

/** A section heading on a light grey band. */
function SectionTitle({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: '16px',
        py: '10px',
        bgcolor: OrvaneColors.settingsSectionFill,
        fontSize: 14,
        fontWeight: 400,
      }}
    >
      {OrvaneWidgets.simpleText(text, {
        fontSize: 14,
        color: OrvaneColors.sectionTitle,
        textAlign: 'start',
      })}
    </Box>
  );
}

/**
 * Without onTap the row is a plain box, so rows that only inform, such as the phone number, have
 * nothing to press.
 */
function ListItem({
  title,
  onTap,
  trailing,
}: {
  title: string;
  onTap?: () => void;
  /**
   * Only undefined leaves the trailing box out; an empty string still draws it with its left
   * margin.
   */
  trailing?: string;
}) {
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 16 }}>{title}</Box>
      {trailing !== undefined && (
        <Box sx={{ fontSize: 16, color: OrvaneColors.inactive, textAlign: 'end', ml: '12px' }}>
          {trailing}
        </Box>
      )}
    </>
  );
  // A button in the scaffold's column would otherwise grow to share the height.
  const sx = {
    flex: 'none',
    minHeight: 56,
    px: '16px',
    display: 'flex',
    alignItems: 'center',
  } as const;
  // Both forms share one sx, so the WeChat row keeps its minimum height and side padding when a
  // binding turns it from a button into plain text.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ListItemButton onClick={onTap} sx={sx}>
      {content}
    </ListItemButton>
  );
}

/** "/settings": the account and the app's own section. */
export function SettingsPage() {
  const i18n = useI18n();
  const navigator = useNavigator();
  const parent = useRouteArguments(Routes.settings);
  // Handing over a factory leaves the construction to usePageState; this line does not build a
  // state itself at each render.
  const state = usePageState(() => new SettingsPageState(parent, navigator));
  const profile = state.parent.wechatUserProfile;
  // Kept as an array so that dividers can go between rows: five rows get four lines, none before
  // the first. With a profile the WeChat row shows its name and takes no tap; without one it shows
  // the attach text and starts the binding.
  const accountRows: ReactNode[] = [
    <ListItem key="phone" title={i18n.t('PHONE_NUMBER')} trailing={state.parent.phoneNumber} />,
    <ListItem
      key="wechat"
      title={i18n.t('WECHAT')}
      trailing={profile ? profile.name : i18n.t('ATTATCH_WECHAT')}
      onTap={profile ? undefined : () => void state.onWechatTap()}
    />,
    <ListItem key="password" title={i18n.t('PASSWORD')} onTap={() => state.openPassword()} />,
    <ListItem
      key="objectives"
      title={i18n.t('CHANGE_OBJECTIVES')}
      onTap={() => state.openObjectives()}
    />,
    <ListItem
      key="language"
      title={i18n.t('SETTINGS_LANGUAGE')}
      trailing={i18n.dynamic('LANGUAGE_CODE_', i18n.locale.toUpperCase())}
      onTap={() => state.openLanguage()}
    />,
  ];
  // The version row is missing until the app information has arrived, and stays missing if that
  // call fails. A version name of 2.1 is filled in as V2.1.
  return (
    <OrvaneScaffold
      backgroundColor={OrvaneColors.white}
      appBar={OrvaneWidgets.simpleAppBar(i18n.t('SETTINGS'))}
    >
      <SectionTitle text={i18n.t('ACCOUNT')} />
      {accountRows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
      <SectionTitle text={i18n.t('APP_SYSTEM')} />
      {state.versionName !== undefined && (
        <ListItem title={fill(i18n.t('CURRENT_VERSION'), { version: `V${state.versionName}` })} />
      )}
      {state.updatesInApp && (
        <ListItem title={i18n.t('CHECK_UPDATE')} onTap={() => state.checkUpdate()} />
      )}
    </OrvaneScaffold>
  );
}
