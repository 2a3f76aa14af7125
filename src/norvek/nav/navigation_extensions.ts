// The navigation helpers pages call around sign-in, registration and sign-out.
import type { ViewContext } from '../view_context';
import { AppStateNotifier } from './app_state_notifier';
import type { NavigateOptions } from './navigator_types';

export const NavigationExtensions = {
  safePop(context: ViewContext): void {
    if (context.navigator.canPop()) context.navigator.pop();
    else context.navigator.go('/');
  },
  goNamedAuth(
    context: ViewContext,
    name: string,
    mounted: boolean,
    opts: NavigateOptions = {},
  ): void {
    if (!mounted || RouterExtensions.shouldRedirect(context)) return;
    context.navigator.goNamed(name, opts);
  },
};

export const RouterExtensions = {
  prepareAuthEvent(_context?: ViewContext): void {
    AppStateNotifier.instance.refreshOnAuthChange = false;
  },
  clearRedirectLocation(_context?: ViewContext): void {
    AppStateNotifier.instance.clearRedirectLocation();
  },
  shouldRedirect(_context?: ViewContext): boolean {
    return false;
  },
};
