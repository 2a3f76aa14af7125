import { _authManager } from '../../auth/firebase_auth/auth_util';
import { NavigationExtensions, RouterExtensions } from '../../norvek/nav/navigation_extensions';
import type { ViewContext } from '../../norvek/view_context';

/**
 * Signs the student out and leaves the landing page as the only page. The
 * coming sign-in change rebuilds nothing meanwhile. A failing sign-out ends
 * here: the student stays, signed in. A page gone by then navigates nowhere.
 */
export async function signOutAndLeave(context: ViewContext): Promise<void> {
  RouterExtensions.prepareAuthEvent(context);
  await _authManager().signOut();
  RouterExtensions.clearRedirectLocation(context);
  NavigationExtensions.goNamedAuth(context, 'NEW_INICIO', context.mounted);
}
