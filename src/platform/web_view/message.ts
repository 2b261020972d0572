import type { AppWebViewProps } from './types';

/**
 * Only http(s) addresses of another origin than the app's load; the page's origin is the one
 * its messages must come from. A page of the app's own origin would share its storage (the
 * sign-in token among it) and could reach into the app itself.
 */
export function loadableOrigin(
  url: string,
  appOrigin: string = window.location.origin,
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  return parsed.origin === appOrigin ? undefined : parsed.origin;
}

/**
 * The channel and text of one posted message, or none. A message counts only when it comes
 * from the loaded page itself: its window and the origin of the address it was loaded from.
 */
export function channelMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: { window: unknown; origin: string | undefined },
  props: Pick<AppWebViewProps, 'channels' | 'relayChannel'>,
): { channel: string; text: string } | undefined {
  if (frame.origin === undefined || event.source === null) return undefined;
  if (event.source !== frame.window || event.origin !== frame.origin) return undefined;
  const data: unknown = event.data;
  if (typeof data === 'string') {
    return props.relayChannel === undefined
      ? undefined
      : { channel: props.relayChannel, text: data };
  }
  if (data === null || typeof data !== 'object') return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !props.channels.includes(channel)) return undefined;
  return { channel, text: typeof message === 'string' ? message : '' };
}
