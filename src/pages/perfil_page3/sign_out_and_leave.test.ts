import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppStateNotifier } from '../../norvek/nav/app_state_notifier';
import { recordingContext } from '../../test/recording_context';
import { signedInAs, type TestBackend } from '../../test/test_backend';
import { signOutAndLeave } from './sign_out_and_leave';

let b: TestBackend;

beforeEach(async () => {
  AppStateNotifier.reset();
  b = (await signedInAs('u1')).backend;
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
    const signOut = b.auth.signOut.bind(b.auth);
    vi.spyOn(b.auth, 'signOut').mockImplementation(async () => {
      refreshDuringSignOut = notifier.refreshOnAuthChange;
      // A refusal the local accounts never give: faked here.
      if (fails) throw new Error('network');
      return signOut();
    });
    const { context } = recordingContext({ mounted });
    const goNamed = context.navigator.goNamed;

    const run = signOutAndLeave(context);
    if (fails) await expect(run).rejects.toThrow('network');
    else await run;

    // The coming sign-in change must not rebuild the router under the page.
    expect(refreshDuringSignOut).toBe(false);
    expect(notifier.pendingRedirect).toBe(fails ? '/somewhere' : null);
    expect(b.auth.currentUser()?.uid ?? null).toBe(fails ? 'u1' : null);
    if (leaves) expect(goNamed).toHaveBeenCalledExactlyOnceWith('NEW_INICIO', {});
    else expect(goNamed).not.toHaveBeenCalled();
  });
});
