/*
 * Shows the web page named by the route's targetUrl and lets that page steer the app through two
 * message channels. A post on one channel closes this route, a post on the other carries an
 * activity as JSON and opens it above. The route's isCurrent ties these together: it decides both
 * whether the view is visible and whether a post counts.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { Routes, useNavigator, useRoute, useRouteArguments } from '../../shared/navigator';
import { useNotifier } from '../../shared/provider';
import { SafeArea } from '../../components/safe_area';
import { ActivityDetail } from '../../bean/activity_detail';
import { AppWebView, type WebViewController } from '../../platform/web_view';
import { cssColor } from '../../components/css_color';

/**
 * The tests use both channel names as literal text, so a rename here has to be made there and in
 * the posting web pages too.
 */
export const CLOSE_CHANNEL = 'OrvaneClose';
export const ACTIVITY_CHANNEL = 'OrvaneNavToActivity';
const CHANNELS = [CLOSE_CHANNEL, ACTIVITY_CHANNEL] as const;
const DEFAULT_COLOR = 0xff2bb7f7;

/** A JSON object text as an activity; none for anything else. */
function activityOf(text: string): ActivityDetail | undefined {
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // JSON.parse also accepts values that are not objects, such as '7'. Null and arrays need their
    // own checks because typeof gives 'object' for both.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    return ActivityDetail.fromJSON(value);
  } catch {
    // Catches a syntax error from the parser as well as anything fromJSON throws.
    return undefined;
  }
}

/** Routes "/shared-report-b" and "/shared-note-b": a school page full-screen, closed by the page. */
export function SharedReportWebView() {
  const navigator = useNavigator();
  // Visibility depends on the navigator's stack, so the page has to render again when that
  // changes.
  useNotifier(navigator);
  const route = useRoute();
  const args = useRouteArguments(Routes.sharedReport, Routes.sharedNote);
  const targetUrl = args?.targetUrl ?? '';
  const bgColor = args?.bgColor ?? DEFAULT_COLOR;
  // A ref survives renders, and setting it causes none; it serves as the mark that the address was
  // already loaded.
  const controller = useRef<WebViewController | undefined>(undefined);
  return (
    <Box
      data-testid="shared-report-web-view"
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(bgColor),
        pt: SafeArea.top,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <AppWebView
          channels={CHANNELS}
          mediaAutoplay
          visible={route.isCurrent}
          onCreated={(c) => {
            // Loaded once; later builds keep the page as it is.
            if (controller.current) return;
            controller.current = c;
            c.loadUrl(targetUrl);
          }}
          onClose={() => navigator.removeRoute(route)}
          onMessage={(channel, text) => {
            // Only the page on top speaks: a post after it left, or while covered, changes nothing.
            if (!route.isCurrent) return;
            if (channel === CLOSE_CHANNEL) {
              // Removes this very route by reference. The text of a close post is not looked at.
              navigator.removeRoute(route);
            } else if (channel === ACTIVITY_CHANNEL) {
              const activity = activityOf(text);
              if (activity)
                void navigator.pushNamed(Routes.activityDetail, { arguments: activity });
            }
          }}
        />
      </Box>
    </Box>
  );
}
