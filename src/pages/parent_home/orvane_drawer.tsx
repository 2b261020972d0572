import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { ParentDetail } from '../../bean/parent_detail';
import { AvatarResource, assetUrl } from '../../shared/avatar_resource';
import { useLocalHistoryEntry, useNavigator, Routes } from '../../shared/navigator';
import { OrvaneColors } from '../../shared/orvane_theme';
import { useI18n } from '../../i18n/use_i18n';
import type { TextKey } from '../../i18n/i18n';
import { OrvaneElevatedButton } from '../../components/orvane_elevated_button';
import { OrvaneWidgets } from '../../components/orvane_widgets';
import { SafeArea } from '../../components/safe_area';

const DRAWER_WIDTH = 304;

/** What an icon's `<svg>` needs to sit in text and buttons: an em square in the text's colour. */
export const SVG_ICON = {
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
} as const;

/** The pen of the edit buttons; the button's icon slot gives it its size. */
export function EditIcon() {
  return (
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden style={SVG_ICON}>
      <path d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </svg>
  );
}

export interface OrvaneDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The home's parent when the drawer opens; absent before the first refresh. */
  parent: ParentDetail | undefined;
  /** Gets the edited parent back from the profile page. */
  onChanged?: (parent: ParentDetail) => void;
  /** Signs the parent out. */
  onLogOut: () => void;
}

/** The side drawer of the parent home: profile, menu and log-out. */
export function OrvaneDrawer({ open, onClose, parent, onChanged, onLogOut }: OrvaneDrawerProps) {
  const i18n = useI18n();
  // The system back closes an open drawer before it leaves the home.
  useLocalHistoryEntry(open, onClose);
  // A closed drawer draws nothing, yet rendering it costs each render of the home until then:
  // it is set up on its first opening, closed for one render so that it slides in.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (open && !ready) setReady(true);
  }, [ready, open]);
  if (!ready && !open) return null;
  return (
    <Drawer
      open={open && ready}
      onClose={onClose}
      // Inside the home's own route, so a page opened from the menu covers it.
      disablePortal
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': i18n.t('MENU'),
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw' },
        },
      }}
    >
      {open && <DrawerContent parent={parent} onChanged={onChanged} onLogOut={onLogOut} />}
    </Drawer>
  );
}

function DrawerContent(props: Omit<OrvaneDrawerProps, 'open' | 'onClose'>) {
  const i18n = useI18n();
  const navigator = useNavigator();
  // Taken once per opening; only the drawer's own profile edit replaces it.
  const [parent, setParent] = useState(props.parent);

  const editProfile = async () => {
    if (!parent) return;
    const edited = await navigator.pushNamed(Routes.editParentProfile, {
      arguments: parent,
    });
    if (!(edited instanceof ParentDetail)) return;
    props.onChanged?.(edited);
    setParent(edited);
  };

  const menuItem = (
    title: TextKey,
    onTap: (() => void) | undefined,
    icon?: ReactNode,
    // The line under an entry is its own border, so the list holds entries only.
    divided = false,
  ) => (
    <ListItem
      key={title}
      disablePadding
      sx={divided ? { borderBottom: `2px solid ${OrvaneColors.secondaryText}` } : undefined}
    >
      <ListItemButton
        onClick={onTap}
        disabled={!onTap}
        sx={{ pl: '20px', pr: 0, py: 0, minHeight: 48, gap: 0 }}
      >
        {icon}
        {OrvaneWidgets.simpleText(i18n.t(title), { fontSize: 16, textAlign: 'start' })}
      </ListItemButton>
    </ListItem>
  );

  return (
    <Box
      data-testid="orvane-drawer"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: `calc(24px + ${SafeArea.top})`,
        pb: `calc(20px + ${SafeArea.bottom})`,
      }}
    >
      <Box sx={{ pl: '20px', pr: '20px' }}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            mt: '44px',
          }}
        >
          <Box
            data-testid="drawer-avatar"
            sx={{
              width: 60,
              height: 60,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: OrvaneColors.lightPanel,
            }}
          >
            {parent && (
              <Box
                component="img"
                src={AvatarResource.getParentAvatarInfo(parent.avatar ?? 0).thumbnail}
                alt=""
                sx={{ width: 60, height: 60, objectFit: 'cover' }}
              />
            )}
          </Box>
          <Button
            variant="outlined"
            startIcon={<EditIcon />}
            disabled={!parent}
            onClick={() => void editProfile()}
            sx={{
              borderRadius: '16px',
              borderColor: OrvaneColors.primary,
              color: OrvaneColors.primary,
              fontWeight: 700,
              fontSize: 16,
              minHeight: 44,
            }}
          >
            {i18n.t('ACTION_EDIT')}
          </Button>
        </Box>
        <Box sx={{ mt: '16px' }} data-testid="drawer-parent-name">
          {parent && OrvaneWidgets.simpleText(parent.name, { bord: true, textAlign: 'start' })}
        </Box>
        <Box sx={{ mt: '8px' }}>
          {OrvaneWidgets.simpleText(i18n.t('ACCOUNT_PARENT'), {
            bord: true,
            fontSize: 16,
            color: OrvaneColors.inactive,
            textAlign: 'start',
          })}
        </Box>
      </Box>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '20px', py: 0 }}>
        {menuItem(
          'INVITE_FRIENDS',
          () => void navigator.pushNamed(Routes.inviteFriend),
          <Box
            component="img"
            src={assetUrl('assets/images/ui/icons/invite.svg')}
            alt=""
            sx={{ width: 24, height: 24 }}
          />,
          true,
        )}
        {menuItem(
          'SETTINGS',
          parent
            ? () => void navigator.pushNamed(Routes.settings, { arguments: parent })
            : undefined,
        )}
        {menuItem('GET_HELP', () => void navigator.pushNamed(Routes.help))}
      </List>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ width: '70%', display: 'flex', flexDirection: 'column' }}>
          <OrvaneElevatedButton
            label={i18n.t('LOG_OUT')}
            onPressed={props.onLogOut}
            backgroundColor={OrvaneColors.white}
            foregroundColor={OrvaneColors.primary}
            borderSide={`2px solid ${OrvaneColors.primary}`}
            shadowColor="transparent"
          />
        </Box>
      </Box>
    </Box>
  );
}
