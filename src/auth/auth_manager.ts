// What a page can ask of the account service.
import type { ViewContext } from '../norvek/nav/navigator_types';
import type { BaseAuthUser } from './base_auth_user_provider';

/** The part of a view context the manager uses: the page's snack-bar area. */
export type AuthContext = Pick<ViewContext, 'messenger'>;

export interface AuthManager {
  signOut(): Promise<void>;
}

export interface EmailSignInManager {
  signInWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    context: AuthContext,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  resetPassword(context: AuthContext, email: string): Promise<void>;
}
