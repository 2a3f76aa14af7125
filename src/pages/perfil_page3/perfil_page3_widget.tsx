import type { Subscription } from 'rxjs';
import {
  authenticatedUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { UsersRecord } from '../../backend/schema/users_record';
import {
  editProfileSheet,
  openEditProfileSheet,
} from '../../components/modal_edit/open_edit_profile_sheet';
import {
  openSchoolDataSheet,
  schoolDataSheet,
} from '../../components/modal_edit_escuela/open_school_data_sheet';
import { TopNavWidget } from '../../components/top_nav/top_nav_widget';
import { checkInternetConnection } from '../../custom_code/actions/check_internet_connection';
import { showsOfflineBanner, startConnectivityPolling } from '../../norvek/connectivity_polling';
import { createModel, wrapWithModel } from '../../norvek/model';
import { launchURL, setDarkModeSetting } from '../../norvek/util';
import { useWidgetState, WidgetState } from '../../norvek/widget_state';
import { settings } from '../../settings';
import { PerfilPage3Model } from './perfil_page3_model';
import { PerfilPage3Screen } from './perfil_page3_screen';
import type { CardFields } from './perfil_page3_screen_props';
import { signOutAndLeave } from './sign_out_and_leave';

const ABOUT = {
  leadIn: settings.aboutLeadIn,
  authorName: settings.aboutAuthorName,
  developerCredit: settings.aboutDeveloperCredit,
  domainText: settings.makerDomainText,
  authorUrl: settings.authorProfileUrl,
  siteUrl: settings.makerWebsiteUrl,
};

function cardFields(): CardFields {
  const record = currentUserRecord();
  return {
    genero: record?.genero ?? '',
    displayName: currentUserDisplayName(),
    apellido: record?.apellido ?? '',
    email: currentUserEmail(),
  };
}

/** A link the platform could not open is only logged: nothing is shown. */
function openLink(address: string): void {
  launchURL(address).catch((e) => console.log(String(e)));
}

export class _PerfilPage3WidgetState extends WidgetState {
  _model!: PerfilPage3Model;
  readonly scaffoldKey = {};
  /** Whether the followed user document has delivered a document. */
  private delivered = false;
  private followedPath: string | null = null;
  private subscription: Subscription | null = null;
  private signedIn: Subscription | null = null;

  override initState(): void {
    this._model = createModel(this.context, () => new PerfilPage3Model(), PerfilPage3Model);
    // The sheets' code is fetched now, so that a tap opens its sheet at once.
    editProfileSheet.prefetch();
    schoolDataSheet.prefetch();
    this.addPostCommitCallback(() => {
      // The page, not only the card's parts, follows the signed-in user: once
      // nobody is signed in (while signing out) the indicator replaces the card.
      this.signedIn = authenticatedUserStream.subscribe(() => this.safeSetState());
      startConnectivityPolling(this._model, checkInternetConnection, () => this.safeSetState());
    });
  }

  override dispose(): void {
    this.signedIn?.unsubscribe();
    this.signedIn = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this._model.maybeDispose();
  }

  /** Follows the signed-in student's document; a missing one keeps the indicator. */
  private follow(): void {
    const ref = currentUserReference();
    const path = ref?.path ?? null;
    if (path === this.followedPath) return;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.followedPath = path;
    this.delivered = false;
    if (!ref) return;
    this.subscription = UsersRecord.getDocument(ref).subscribe({
      next: () => this.safeSetState(() => (this.delivered = true)),
      error: () => {},
    });
  }

  async openSheet(open: (context: typeof this.context) => Promise<void>): Promise<void> {
    await open(this.context);
    this.safeSetState();
  }

  build() {
    const context = this.context;
    this.addPostCommitCallback(() => this.follow());
    // Nobody signed in (as during sign-out): the indicator, never a subscription.
    const loaded =
      currentUserReference() !== null &&
      this.delivered &&
      this.followedPath === currentUserReference()?.path;
    return (
      <PerfilPage3Screen
        context={context}
        loaded={loaded}
        fields={cardFields}
        about={ABOUT}
        showOfflineBanner={showsOfflineBanner(this._model)}
        topNav={wrapWithModel({
          model: this._model.topNavModel,
          updateCallback: () => this.safeSetState(),
          child: <TopNavWidget />,
        })}
        onEditProfile={() => void this.openSheet(openEditProfileSheet)}
        onSchoolData={() => void this.openSheet(openSchoolDataSheet)}
        onLightMode={() => setDarkModeSetting(context, 'light')}
        onDarkMode={() => setDarkModeSetting(context, 'dark')}
        onSignOut={() => signOutAndLeave(context)}
        onMakerSite={() => openLink(settings.makerWebsiteUrl)}
        onAuthorProfile={() => openLink(settings.authorProfileUrl)}
      />
    );
  }
}

/** The "Perfil" tab: the student's card, the editing sheets, the theme, sign-out and "Acerca de". */
export function PerfilPage3Widget() {
  const state = useWidgetState(() => new _PerfilPage3WidgetState(), {});
  return state.build();
}
