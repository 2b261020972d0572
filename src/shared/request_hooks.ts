/**
 * What the request layer tells the app above it, set by the app at start. The layer itself knows
 * nothing of sessions; this module imports nothing, so the first screen sets the hooks without
 * loading the client.
 */
export const RequestHooks: {
  /**
   * The API refused a request with 401; `sentToken` is the token it was sent with (undefined:
   * sent without one). The caller gets the failure once the returned promise has settled, so a
   * page never sees the refusal before the session it belonged to has ended.
   */
  onUnauthorized?: (sentToken: string | undefined) => void | Promise<void>;
} = {};
