import type { KaviraFirebaseUser } from '../../auth/firebase_auth/firebase_user_provider';

type Listener = () => void;

/** Sign-in state and splash flag; its notifications make the router rebuild. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | null = null;

  static get instance(): AppStateNotifier {
    if (!AppStateNotifier._instance) AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  /** Drops the singleton; tests only. */
  static reset(): void {
    AppStateNotifier._instance = null;
  }

  firstUser: KaviraFirebaseUser | null = null;
  user: KaviraFirebaseUser | null = null;
  splashActive = true;
  pendingRedirect: string | null = null;
  refreshOnAuthChange = true;
  private listeners = new Set<Listener>();
  /** Counts notifications, so views can tell a refresh happened. */
  version = 0;

  get loading(): boolean {
    return this.user === null || this.splashActive;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return false;
  }

  update(newUser: KaviraFirebaseUser): void {
    const changed =
      this.user === null || !this.user.uid || !newUser.uid ? true : this.user.uid !== newUser.uid;
    if (this.firstUser === null) this.firstUser = newUser;
    this.user = newUser;
    if (this.refreshOnAuthChange && changed) this.notifyListeners();
    this.refreshOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashActive = false;
    this.notifyListeners();
  }

  clearRedirectLocation(): void {
    this.pendingRedirect = null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
