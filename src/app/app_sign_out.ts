import { GlobalStates } from '../shared/global_states';
import { GlobalEventManager, UnauthedError } from '../shared/event_manager';
import { ActivityResources } from '../shared/activity_resource';
import { Navigator, Routes } from '../shared/navigator';
import { AppHolders } from '../notifiers/app_holders';
import { AnalyticsManager } from '../shared/analytics_manager';

/**
 * Why the parent is signed out: the API refused the token, the drawer's log-out, the privacy
 * terms rejected, or the password changed.
 */
export type SignOutReason = 'unauthorized' | 'logOut' | 'privacyRejected' | 'passwordChanged';

/** The one way out of a session, so that the next parent on this device starts from nothing. */
export class AppSignOut {
  /** The session (count of tokens set) that the last sign-out ended. */
  private static endedSession: number | undefined;

  /**
   * Removes the token, forgets the parent's data in every holder and memo entry (the launch
   * address stays), and leaves "/" as the only page.
   */
  static signOut(reason: SignOutReason): void {
    GlobalStates.removeCurrentUserToken();
    GlobalStates.clearUserMemo();
    AppSignOut.endedSession = GlobalStates.tokensSet;
    // The stack goes first, so that no page of the old session draws the emptied holders.
    if (Navigator.mounted) void Navigator.of().pushNamedAndRemoveUntil(Routes.landing, () => false);
    const holders = AppHolders.current;
    holders.parent.value = undefined;
    holders.kid.value = undefined;
    holders.activities.recValue = undefined;
    holders.schoolReports.allReports = undefined;
    holders.economicCourses.value = [];
    ActivityResources.clear();
    AnalyticsManager.clearUserId();
    if (reason === 'unauthorized') GlobalEventManager.eventBus.fire(new UnauthedError());
  }

  /**
   * The API answered 401 to a request sent with `sentToken` (undefined: sent without one). Signs
   * out once: several requests refused together, or an answer to a session that has already
   * ended or been replaced by a new sign-in, change nothing more. A refusal of a request sent
   * without a token while none is held (a wrong sign-in password, say) ends no session: the
   * caller gets the envelope and the page keeps what was typed.
   */
  static onUnauthorized(sentToken: string | undefined): void {
    const current = GlobalStates.peekCurrentUserToken();
    if (sentToken === undefined && current == null) return;
    if (sentToken !== undefined && current !== undefined && sentToken !== current) return;
    if (current == null && AppSignOut.endedSession === GlobalStates.tokensSet) return;
    AppSignOut.signOut('unauthorized');
  }

  static resetForTesting(): void {
    AppSignOut.endedSession = undefined;
  }
}
