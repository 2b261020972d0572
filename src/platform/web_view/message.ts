import type { AppWebViewProps } from './types';

/**
 * Only http(s) addresses of another origin than the app's load; the page's origin is the one
 * its messages must come from. A page of the app's own origin would share its storage (the
 * sign-in token among it) and could reach into the app itself.
 */
export function loadableOrigin(
  url: string,
  appOrigin: string | undefined = globalThis.location?.origin,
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
 * Whether a post comes from the page the app loaded: from its own window (in a frame) or view
 * (on a device), and from the origin of the address it was loaded from.
 */
export function fromLoadedPage(
  sender: { window: unknown; origin: unknown },
  loaded: { window: unknown; origin: string | undefined },
): boolean {
  if (loaded.origin === undefined || sender.window === null || sender.window === undefined) {
    return false;
  }
  return sender.window === loaded.window && sender.origin === loaded.origin;
}

/**
 * The channel and text of what a page posted, or none: `{channel, message}` on a registered
 * channel, or a plain text, which goes to the relay channel.
 */
export function pageMessage(
  data: unknown,
  props: Pick<AppWebViewProps, 'channels' | 'relayChannel'>,
): { channel: string; text: string } | undefined {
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

/** A window message to the app's frame host, read with the sender rule and the mapping above. */
export function channelMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: { window: unknown; origin: string | undefined },
  props: Pick<AppWebViewProps, 'channels' | 'relayChannel'>,
): { channel: string; text: string } | undefined {
  if (!fromLoadedPage({ window: event.source, origin: event.origin }, frame)) return undefined;
  return pageMessage(event.data, props);
}
