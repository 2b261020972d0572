/*
 * Supplies the pieces the screens share: app bars, list rows, link buttons, the alert bar's
 * contents, and thin calls into the snack queue and the bottom sheets. The exported class holds
 * only static methods, some returning an element to place and others showing something at once.
 * Both app bar methods end in the same bar component, which asks the navigator whether its page
 * can be closed before it draws a back arrow. A server answer either runs the caller's action or
 * becomes a snack message. The one piece of state kept here is the alert button's pressed flag,
 * which belongs to a single mounted button.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { OrvaneColors } from '../shared/orvane_theme';
import type { RestResponse } from '../shared/rest_response';
import {
  showModalBottomSheet,
  useNavigator,
  useRoute,
  type BottomSheetOptions,
} from '../shared/navigator';
import { useNotifier } from '../shared/provider';
import { isIOS } from '../platform/app_platform';
import { useI18n } from '../i18n/use_i18n';
import { openAlertBar, type AlertBarHandle } from './snack_queue';
import { TextWidgets, type SimpleTextOptions } from './simple_text';

export type { SimpleTextOptions };

export interface AppBarOptions {
  actions?: ReactNode;
  /**
   * Left out, the bar is transparent and shows whatever lies behind it.
   */
  backgroundColor?: string;
  /** Asked when the back arrow is pressed; only true closes the page. */
  canPopChecker?: () => boolean;
  /**
   * Follows the title, but only when there is title text. With a missing or empty title it is not
   * drawn, even if `titleWidget` is given.
   */
  extraTitleWidget?: ReactNode;
  titleColor?: string;
  /** Drawn in place of a title text (a stopwatch, say). */
  titleWidget?: ReactNode;
}

export interface SimpleAppBarOptions {
  backgroundColor?: string;
  canPopChecker?: () => boolean;
  titleColor?: string;
  /**
   * Left out, there is no button at all. An empty string still draws one, with no text in it.
   */
  trailing?: string;
  /**
   * Without it the trailing button is drawn but disabled.
   */
  trailingTap?: () => void;
}

/**
 * The path is stroked in `currentColor`, so the icon takes its colour from the button around it.
 * `SvgIcon` fills its shapes by default, and `fill="none"` keeps these open lines from being
 * filled in.
 */
function BackArrowIcon({ rounded }: { rounded: boolean }) {
  return (
    <SvgIcon>
      <path
        d={rounded ? 'M15.5 4 7.5 12l8 8' : 'M20 12H5m6.5-7L4.5 12l7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

/** The page can be closed when something lies below it on the stack. */
function usePageCanClose(): [boolean, () => void, () => void] {
  const navigator = useNavigator();
  useNotifier(navigator);
  const route = useRoute();
  // Index 0 is the bottom page, which has nothing to go back to. A route not in the list gives -1
  // and counts as not closable too. With landing and help on the stack, help has index 1 and gets
  // an arrow, while landing does not.
  const canClose = navigator.routes.indexOf(route) > 0;
  // Two ways to close are handed out: `BarLeading` uses `pop` after its own checker has agreed,
  // and `maybePop` when no checker was given.
  return [canClose, () => navigator.pop(), () => void navigator.maybePop()];
}

function BarLeading({
  titleColor,
  canPopChecker,
}: {
  titleColor: string;
  canPopChecker?: () => boolean;
}) {
  const i18n = useI18n();
  const [canClose, pop, maybePop] = usePageCanClose();
  // The hooks above must run before this return, since React needs the same hooks in the same
  // order on each render, and `canClose` may change while the bar is mounted.
  if (!canClose) return <Box sx={{ width: 0, height: 0 }} />;
  const label = i18n.t('BACK');
  // Without a checker the arrow's shape follows the platform. With one, the branch below uses the
  // rounded shape everywhere.
  if (!canPopChecker) {
    return (
      <IconButton aria-label={label} onClick={maybePop} sx={{ color: titleColor, ml: '4px' }}>
        <BackArrowIcon rounded={isIOS()} />
      </IconButton>
    );
  }
  return (
    <IconButton
      aria-label={label}
      onClick={() => {
        // The checker runs at the press and not while drawing, so its answer reflects the page as
        // it is at that moment.
        if (canPopChecker() === true) pop();
      }}
      sx={{ color: titleColor, ml: '4px' }}
    >
      <BackArrowIcon rounded />
    </IconButton>
  );
}

/**
 * The equal side columns centre the title on the whole bar, not on the space the buttons leave. In
 * a 400 px bar with a 100 px middle cell, each side gets 150, whether it holds a 48 px arrow or 80
 * px of actions. When the title is too long, the middle column shrinks first and the sides keep
 * the width of their content.
 */
const BarRow = styled(Toolbar)({
  display: 'grid',
  gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
  alignItems: 'center',
});

function OrvaneAppBar(props: { title?: string | null } & AppBarOptions) {
  const {
    title,
    actions,
    backgroundColor = 'transparent',
    canPopChecker,
    extraTitleWidget,
    titleWidget,
  } = props;
  // One colour serves the heading, the back arrow and, through the bar's own text colour, actions
  // that inherit theirs.
  const titleColor = props.titleColor ?? OrvaneColors.text;
  // An empty title draws no heading: a heading with nothing in it names nothing.
  const titleText =
    title === undefined || title === null || title === '' ? null : (
      <Typography variant="h6" component="h1" noWrap sx={{ color: titleColor }}>
        {title}
      </Typography>
    );
  // All three cells are drawn even when empty, because the grid places them by order. Dropping an
  // empty one would move the title into the wrong column.
  return (
    <AppBar component="div" sx={{ backgroundColor, color: titleColor }}>
      <BarRow disableGutters>
        <Box sx={{ justifySelf: 'start' }}>
          <BarLeading titleColor={titleColor} canPopChecker={canPopChecker} />
        </Box>
        <Box
          sx={{
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: '16px',
          }}
        >
          {titleWidget ?? titleText}
          {titleText && extraTitleWidget}
        </Box>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{actions}</Box>
      </BarRow>
    </AppBar>
  );
}

/**
 * Height and padding match those given to the tappable row in `simpleListTileWithWidgetTrailing`,
 * so both kinds line up in one list.
 */
const ListRow = styled(Box)({
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: 0,
  width: '100%',
});

function AlertChip({ label, onPress }: { label: string; onPress: () => void }) {
  // The bar stays on screen while it slides out; a second tap must not run the action again.
  const pressed = useRef(false);
  return (
    <ButtonBase
      onClick={() => {
        // A ref changes at once, without a redraw, so a second click sees the flag even if nothing
        // was rendered in between.
        if (pressed.current) return;
        // Set before the call, so the button stays spent even when the action throws.
        pressed.current = true;
        onPress();
      }}
      sx={{ p: 0, minWidth: 0, background: 'transparent', borderRadius: '8px' }}
    >
      <Box sx={{ bgcolor: OrvaneColors.white, p: '8px 6px', borderRadius: '8px' }}>
        {OrvaneWidgets.simpleText(label, {
          fontSize: 16,
          bord: true,
          color: OrvaneColors.alertPink,
        })}
      </Box>
    </ButtonBase>
  );
}

/** The app's common screen pieces, and its one reaction to a server answer. */
export class OrvaneWidgets {
  private constructor() {}

  /** Dark, size 20, normal weight and centred unless told otherwise; absent text is empty. */
  static simpleText(
    text: string | null | undefined,
    options: SimpleTextOptions = {},
  ): ReactElement {
    return TextWidgets.simpleText(text, options);
  }

  /** A short message at the bottom; messages shown together follow one another. */
  static showSimpleSnackMessage(message: string | null | undefined): void {
    TextWidgets.showSimpleSnackMessage(message);
  }

  /** Runs the action on success; otherwise shows the server's message and skips it. */
  static handleRestResponse(response: RestResponse, action: () => void): void {
    // Only `undefined` counts as success. The action runs synchronously, and whatever it throws
    // reaches the caller.
    const error = response.error;
    if (error === undefined) {
      action();
      return;
    }
    OrvaneWidgets.showSimpleSnackMessage(error.message);
  }

  /** The pink bar that slides in at the top. Its action closes this bar only, never a page. */
  static showAlertSnackBar(
    action: (() => void) | undefined,
    actionLabel: string,
    message: string,
    icon: ReactNode,
    { autoDismiss = true }: { autoDismiss?: boolean } = {},
  ): void {
    // A builder is passed instead of a finished element, because the contents need the handle of
    // the very bar they are drawn in.
    openAlertBar(
      (handle) => OrvaneWidgets._buildSnackBarContent(handle, action, actionLabel, message, icon),
      {
        autoDismiss,
      },
    );
  }

  private static _buildSnackBarContent(
    handle: AlertBarHandle,
    action: (() => void) | undefined,
    actionLabel: string,
    message: string,
    icon: ReactNode,
  ): ReactElement {
    // The message takes the free width and may shrink, which leaves room for the icon and the
    // button. Without an action there is no button, and `actionLabel` goes unused.
    return (
      <Box
        sx={{
          m: '0 10px 16px 10px',
          p: '11px 12px',
          bgcolor: OrvaneColors.alertPink,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box sx={{ mr: '7px', display: 'flex' }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {OrvaneWidgets.simpleText(message, {
            fontSize: 16,
            color: OrvaneColors.white,
            textAlign: 'left',
          })}
        </Box>
        {action && (
          <AlertChip
            label={actionLabel}
            onPress={() => {
              // The action runs first; the bar is told to close once it has returned.
              action();
              handle.close();
            }}
          />
        )}
      </Box>
    );
  }

  static simpleAppBarWithActions(
    title: string | null | undefined,
    options: AppBarOptions = {},
  ): ReactElement {
    return <OrvaneAppBar title={title} {...options} />;
  }

  static simpleAppBar(
    title: string | null | undefined,
    options: SimpleAppBarOptions = {},
  ): ReactElement {
    // The default colour is settled here, not left to the bar, because the trailing button's text
    // needs it as well. `rest` then holds only the background and the pop checker.
    const { trailing, trailingTap, titleColor = OrvaneColors.text, ...rest } = options;
    const actions =
      trailing === undefined ? undefined : (
        <Button onClick={trailingTap} disabled={!trailingTap} sx={{ minWidth: 0, mr: '8px' }}>
          {OrvaneWidgets.simpleText(trailing, { fontSize: 16, color: titleColor })}
        </Button>
      );
    return OrvaneWidgets.simpleAppBarWithActions(title, { ...rest, titleColor, actions });
  }

  /** Blue while it has an action, grey and disabled without one. */
  static linkButton(
    text: string,
    action: (() => void) | undefined,
    { underline = true }: { underline?: boolean } = {},
  ): ReactElement {
    // The colour is set again for the disabled state and the underline again for hover, since
    // MUI's own styles for those states would otherwise win.
    const color = action ? OrvaneColors.primary : OrvaneColors.inactive;
    return (
      <Button
        onClick={action}
        disabled={!action}
        sx={{
          color,
          textDecoration: underline ? 'underline' : 'none',
          '&.Mui-disabled': { color },
          '&:hover': { textDecoration: underline ? 'underline' : 'none' },
        }}
      >
        {text}
      </Button>
    );
  }

  /** The horizontal margin of the sign-in forms. */
  static container(child: ReactNode): ReactElement {
    return <Box sx={{ px: '24px' }}>{child}</Box>;
  }

  static simpleListTileWithWidgetTrailing(
    title: string,
    trailing: ReactNode,
    { onTap }: { onTap?: () => void } = {},
  ): ReactElement {
    // Built once for both kinds of row. The title takes the free width, which pushes `trailing` to
    // the far end.
    const content = (
      <>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {OrvaneWidgets.simpleText(title, { fontSize: 16, textAlign: 'start' })}
        </Box>
        {trailing}
      </>
    );
    // Without a tap handler the row is a plain box, so it neither takes keyboard focus nor is
    // announced as a button.
    if (!onTap) return <ListRow>{content}</ListRow>;
    return (
      <ListItemButton disableGutters onClick={onTap} sx={{ minHeight: 56, p: 0 }}>
        {content}
      </ListItemButton>
    );
  }

  /**
   * The builder draws the sheet's own panel (as a rule `OrvaneTheme.roundCornerDecoration()`);
   * the options name the screen view, its height, whether it may be dismissed and the barrier.
   */
  static showRoundedBottomModalSheet<T>(
    builder: () => ReactNode,
    options: Omit<BottomSheetOptions, 'builder'> = {},
  ): Promise<T | undefined> {
    // `builder` comes after the spread, so nothing in the options can replace it. The type of the
    // result is the caller's claim, and `undefined` must be handled too.
    return showModalBottomSheet<T>({ ...options, builder });
  }
}
