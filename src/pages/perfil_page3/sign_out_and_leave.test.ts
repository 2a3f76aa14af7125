import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppStateNotifier } from '../../norvek/nav/app_state_notifier';
import type { ViewContext } from '../../norvek/view_context';
import { signOutAndLeave } from './sign_out_and_leave';

const fakes = vi.hoisted(() => ({
  signOut: null as null | (() => Promise<void>),
}));

vi.mock('../../auth/firebase_auth/auth_util', () => ({
  _authManager: () => ({ signOut: () => fakes.signOut!() }),
}));

function contextThat(mounted: boolean) {
  const goNamed = vi.fn();
  const context = { mounted, navigator: { goNamed } } as unknown as ViewContext;
  return { context, goNamed };
}

beforeEach(() => {
  AppStateNotifier.reset();
});

describe('signOutAndLeave', () => {
  test.each([
    { name: 'signed out, page still there', mounted: true, fails: false, leaves: true },
    { name: 'signed out, page gone meanwhile', mounted: false, fails: false, leaves: false },
    { name: 'sign-out refused', mounted: true, fails: true, leaves: false },
  ])('$name', async ({ mounted, fails, leaves }) => {
    const notifier = AppStateNotifier.instance;
    notifier.pendingRedirect = '/somewhere';
    let refreshDuringSignOut: boolean | null = null;
    fakes.signOut = async () => {
      refreshDuringSignOut = notifier.refreshOnAuthChange;
      if (fails) throw new Error('network');
    };
    const { context, goNamed } = contextThat(mounted);

    const run = signOutAndLeave(context);
    if (fails) await expect(run).rejects.toThrow('network');
    else await run;

    // The coming sign-in change must not rebuild the router under the page.
    expect(refreshDuringSignOut).toBe(false);
    expect(notifier.pendingRedirect).toBe(fails ? '/somewhere' : null);
    if (leaves) expect(goNamed).toHaveBeenCalledExactlyOnceWith('NEW_INICIO', {});
    else expect(goNamed).not.toHaveBeenCalled();
  });
});
