import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { OrvaneColors } from '../shared/orvane_theme';
import { SafeArea } from './safe_area';
import { loadedMui } from '../shared/mui_chunk';

export interface OrvaneScaffoldProps {
  /** Drawn below the top inset; without one the body starts below the inset. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** Stays below the body, above the bottom inset. */
  bottomBar?: ReactNode;
  /** Fills the whole screen behind the app bar and the body, insets included. */
  background?: ReactNode;
  backgroundColor?: string;
  /** False lays the body out in the remaining height without a scroll box of its own. */
  scroll?: boolean;
  bodySx?: SxProps<Theme>;
  /** Names the scrolling body and lets the keyboard focus it, so arrow keys scroll a long text. */
  bodyLabel?: string;
}

/**
 * Lets the keyboard reach and scroll a box that holds no control of its own (a long text, a
 * sideways strip of cards); the name says what the box holds.
 */
export function scrollRegionProps(label: string) {
  return { tabIndex: 0, role: 'region', 'aria-label': label } as const;
}

/** The focus ring of such a box, drawn inside it so that its clip does not hide it. */
export const scrollRegionSx = {
  '&:focus-visible': { outline: `2px solid ${OrvaneColors.primary}`, outlineOffset: -2 },
} as const;

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'file', 'image'].includes(
      element.type,
    )
  );
}

// The keyboard takes a moment to open and shrink the view before the field can be placed.
const KEYBOARD_SETTLE_MS = 100;

/** Keeps the focused field of the scroll box in view while the keyboard opens or the view shrinks. */
function useFocusedFieldInView(box: RefObject<HTMLElement | null>, enabled: boolean) {
  useEffect(() => {
    const root = box.current;
    if (!enabled || !root) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const reveal = () => {
      const active = document.activeElement;
      if (!isTextEntry(active) || !root.contains(active)) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (document.activeElement === active) {
          active.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
        }
      }, KEYBOARD_SETTLE_MS);
    };
    root.addEventListener('focusin', reveal);
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', reveal);
    window.addEventListener('resize', reveal);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('focusin', reveal);
      viewport?.removeEventListener('resize', reveal);
      window.removeEventListener('resize', reveal);
    };
  }, [box, enabled]);
}

// Every page draws these boxes: plain elements with fixed styles, not styled ones, so that a
// page's render does not resolve and insert their rules each time.
const BACKGROUND_STYLE: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };
/** The header and the bottom bar: their own height, never shrunk. */
const BAR_STYLE: CSSProperties = { position: 'relative', flexShrink: 0 };
/** A column taking the height its parent leaves. */
const FILLING_COLUMN: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

function frameStyle(backgroundColor: string, withBottomBar: boolean): CSSProperties {
  return {
    position: 'relative',
    ...FILLING_COLUMN,
    backgroundColor,
    paddingTop: SafeArea.top,
    paddingLeft: SafeArea.left,
    paddingRight: SafeArea.right,
    paddingBottom: withBottomBar ? SafeArea.bottom : 0,
  };
}

function bodyStyle(scroll: boolean, withBottomBar: boolean): CSSProperties {
  return {
    position: 'relative',
    ...FILLING_COLUMN,
    overflowY: scroll ? 'auto' : 'hidden',
    overscrollBehavior: 'contain',
    // Without a bottom bar the body's own end clears the home indicator.
    paddingBottom: withBottomBar ? 0 : SafeArea.bottom,
  };
}

const BODY_FOCUS_RING = {
  '&:focus-visible': { outline: `2px solid ${OrvaneColors.primary}`, outlineOffset: -2 },
} as const;

/**
 * The frame of every page: app bar under the status bar's inset, a body that scrolls and keeps
 * the focused field above the keyboard, an optional bottom bar above the home indicator.
 */
export function OrvaneScaffold({
  appBar,
  children,
  bottomBar,
  background,
  backgroundColor = OrvaneColors.white,
  scroll = true,
  bodySx,
  bodyLabel,
}: OrvaneScaffoldProps) {
  const body = useRef<HTMLDivElement>(null);
  useFocusedFieldInView(body, scroll);
  const withBottomBar = bottomBar !== undefined;
  // Pages that style their body are drawn with MUI, which has arrived by then; the landing
  // (without it) styles none.
  const Box = bodySx === undefined && bodyLabel === undefined ? undefined : loadedMui()?.Box;
  return (
    <div style={frameStyle(backgroundColor, withBottomBar)}>
      {background !== undefined && (
        <div aria-hidden style={BACKGROUND_STYLE}>
          {background}
        </div>
      )}
      {appBar !== undefined && <header style={BAR_STYLE}>{appBar}</header>}
      {/* The page's landmark holds its actions too, so nothing of the page sits outside one. */}
      <main style={FILLING_COLUMN}>
        {Box === undefined ? (
          <div
            ref={body}
            data-testid="scaffold-body"
            {...(bodyLabel !== undefined && scrollRegionProps(bodyLabel))}
            style={bodyStyle(scroll, withBottomBar)}
          >
            {children}
          </div>
        ) : (
          // A page's own body styles, and the focus ring of a body the keyboard can reach,
          // need the styled box; they go over the plain ones as before.
          <Box
            ref={body}
            data-testid="scaffold-body"
            {...(bodyLabel !== undefined && scrollRegionProps(bodyLabel))}
            sx={[
              { ...bodyStyle(scroll, withBottomBar), ...BODY_FOCUS_RING },
              ...(Array.isArray(bodySx) ? bodySx : [bodySx]),
            ]}
          >
            {children}
          </Box>
        )}
        {withBottomBar && <div style={BAR_STYLE}>{bottomBar}</div>}
      </main>
    </div>
  );
}
