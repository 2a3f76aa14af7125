import type { ReactNode } from 'react';
import {
  _authManager,
  showFailureMessage,
  UnfinishedAccountError,
} from '../../auth/firebase_auth/auth_util';
import {
  deleteUserDocument,
  isEmailRegistered,
  mendEmailEntry,
  updateUserDocument,
} from '../../backend/backend';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import { showAlertDialog } from '../../components/alert_dialog/alert_dialog';
import { CorreNoRegistrarWidget } from '../../components/corre_no_registrar/corre_no_registrar_widget';
import { CorreoValidarWidget } from '../../components/correo_validar/correo_validar_widget';
import { IntroYtWidget } from '../../components/intro_yt/intro_yt_widget';
import { ModalFailLoginWidget } from '../../components/modal_fail_login/modal_fail_login_widget';
import { openModalSheet } from '../../components/sheet_shell/sheet_shell';
import { directSignIn } from '../../custom_code/actions/firebase_login';
import { isValidEmail } from '../../norvek/custom_functions';
import { KeyboardDismissArea } from '../../norvek/keyboard_dismiss_area';
import { NavigationExtensions, RouterExtensions } from '../../norvek/nav/navigation_extensions';
import { showTextSnackBar } from '../../norvek/text_snack_bar';
import { catalogueStyle } from '../../norvek/theme';
import { getCurrentTimestamp } from '../../norvek/util';
import type { ViewContext } from '../../norvek/view_context';
import type { LoginModel } from './login_model';

/** How long the greeting shows before the tab shell replaces every page. */
export const GREETING_PAUSE_MS = 4000;
export const HOME_ROUTE = 'principalMenuPage_1';

export const WELCOME_MESSAGE = 'Bienvenido(a)';
export const REGISTERED_MESSAGE = '✅ Cuenta registrada exitosamente';
export const EMPTY_MUNICIPALITY_MESSAGE = 'Selecciona un municipio, por favor.';
export const PASSWORD_MISMATCH_MESSAGE =
  'Las contraseñas no coinciden. Verifica e inténtalo de nuevo.';
export const REGISTRATION_FAILED_MESSAGE = 'No se pudo completar el registro. Intenta de nuevo.';

type LoginDialog = 'CorreoValidar' | 'CorreNoRegistrar' | 'ModalFailLogin';

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

// The refusal dialogs and the greeting are part of the page's own code: a
// drawn page opens them without the network.
const LOGIN_DIALOGS: Record<LoginDialog, () => ReactNode> = {
  CorreoValidar: () => <CorreoValidarWidget />,
  CorreNoRegistrar: () => <CorreNoRegistrarWidget />,
  ModalFailLogin: () => <ModalFailLoginWidget />,
};

/** One of the sign-in refusal dialogs; resolves when it is closed. */
async function showLoginDialog(context: ViewContext, which: LoginDialog): Promise<void> {
  const view = LOGIN_DIALOGS[which]();
  await context.navigator.showDialog(
    (dialogContext) => <KeyboardDismissArea context={dialogContext}>{view}</KeyboardDismissArea>,
    { transparent: true },
  );
}

/**
 * The greeting sheet over the page, which cannot be dragged away; the flows
 * go on without waiting for it. A sheet that cannot open is said.
 */
function openGreetingSheet(context: ViewContext, refresh: () => void): void {
  openModalSheet(context, () => <IntroYtWidget />, { enableDrag: false }).then(refresh, (e) => {
    console.log(`Error opening the greeting: ${e}`);
    showFailureMessage(context, e);
  });
}

function snack(
  context: ViewContext,
  text: string,
  opts: { family: string; weight?: 500; color: number; background: number },
): void {
  showTextSnackBar(context, text, {
    style: catalogueStyle(context.theme.bodyMedium, opts.family, {
      fontSize: 16,
      fontWeight: opts.weight,
      color: opts.color,
    }),
    backgroundColor: opts.background,
  });
}

/**
 * "Iniciar sesión": validate, refuse with a dialog (address shape, unknown
 * address, wrong credentials), else sign in, greet, and after the pause
 * replace every page with the home tab. When the flow does not finish, the
 * account its direct sign-in returned is signed out again, and only while it
 * is still the signed-in one; whoever another tab signed in, before or
 * meanwhile, is left alone.
 */
export async function signInFlow(
  context: ViewContext,
  model: LoginModel,
  refresh: () => void,
): Promise<void> {
  let pending = () => {};
  const form = model.formKey1.currentState;
  if (!form) return;
  if (!form.validate()) return;
  const email = model.correoTextController?.text ?? '';
  const password = model.contraTextController?.text ?? '';

  const refuse = async (which: LoginDialog) => {
    await showLoginDialog(context, which);
    pending();
    refresh();
  };

  const manager = _authManager();
  // The account the direct sign-in returned, unless it was signed in already.
  let mine: string | null = null;
  const undoSignIn = async () => {
    if (mine !== null && manager.currentUid() === mine) await manager.signOut();
  };
  try {
    if (!isValidEmail(email)) return await refuse('CorreoValidar');
    const registered = await isEmailRegistered(email);

    const before = manager.currentUid();
    // An unknown address may be an account older than the address entries,
    // found only by signing in: tried only while nobody is signed in, so that
    // it never replaces another student's session.
    if (!registered && before !== null) return await refuse('CorreNoRegistrar');
    const direct = await directSignIn(email, password);
    model.firebaseLoginResult = direct.result;
    if (direct.uid !== before) mine = direct.uid;
    // Compared with the account the back end holds right now, not a stream's last report.
    const current = manager.currentUid();
    const signedIn = current !== null && model.firebaseLoginResult === current;
    // An account whose document predates the address entries gets its entry.
    if (!registered && !(signedIn && (await mendEmailEntry(current, email)))) {
      await undoSignIn();
      return await refuse('CorreNoRegistrar');
    }
    if (!signedIn) {
      await undoSignIn();
      return await refuse('ModalFailLogin');
    }

    RouterExtensions.prepareAuthEvent(context);
    const user = await manager.signInWithEmail(context, email, password);
    if (!user) {
      // The manager has said why.
      await undoSignIn();
      return;
    }
  } catch (e) {
    console.log(`Error signing in: ${e}`);
    showFailureMessage(context, e);
    // Nobody is left signed in by a sign-in that did not finish.
    await undoSignIn().catch(() => {});
    return;
  }

  openGreetingSheet(context, refresh);
  // Whether the page is still there is read when the navigation runs.
  pending = () => NavigationExtensions.goNamedAuth(context, HOME_ROUTE, context.mounted);
  await wait(GREETING_PAUSE_MS);
  if (!context.mounted) return;
  const theme = context.theme;
  snack(context, WELCOME_MESSAGE, {
    family: 'Oswald',
    weight: 500,
    color: theme.primaryBackground,
    background: theme.primary,
  });
  pending();
  refresh();
}

/**
 * Removes what this registration created for `uid`, the account its creation
 * returned, and only while that account is still the signed-in one: its
 * document and address entry in one batch, then the account (which signs
 * out). When `nothingWritten` (the batch that creates the document and its
 * entry failed) the account goes even if that undo fails too; otherwise an
 * account whose documents stay is kept, signed out, rather than left locked
 * out of its address. Another account signed in meanwhile is not touched.
 */
async function undoRegistration(
  context: ViewContext,
  uid: string,
  nothingWritten: boolean,
): Promise<void> {
  const manager = _authManager();
  if (manager.currentUid() === uid) {
    let documentsGone = false;
    try {
      await deleteUserDocument(UsersRecord.collection.doc(uid));
      documentsGone = true;
    } catch (e) {
      console.log(`Error undoing registration: ${e}`);
    }
    try {
      if (!(documentsGone || nothingWritten) || !(await manager.deleteCreatedAccount(uid))) {
        if (manager.currentUid() === uid) await manager.signOut();
      }
    } catch (e) {
      console.log(`Error undoing registration: ${e}`);
      if (manager.currentUid() === uid) await manager.signOut().catch(() => {});
    }
  }
  const theme = context.theme;
  snack(context, REGISTRATION_FAILED_MESSAGE, {
    family: 'Oswald',
    color: theme.info,
    background: theme.error,
  });
}

/**
 * "Registrarse": validate the form and the three choices, compare the
 * passwords, create the account, complete its user document, greet, and
 * after the pause replace every page with the home tab.
 */
export async function registrationFlow(
  context: ViewContext,
  model: LoginModel,
  refresh: () => void,
): Promise<void> {
  let pending = () => {};
  const form = model.formKey2.currentState;
  if (!form) return;
  if (!form.validate()) return;
  const gender = model.generoValue;
  const municipality = model.municipioValue;
  const school = model.escuelaValue;
  if (gender === null) return showAlertDialog(context, 'Seleccione un generó', 'Elija una opción');
  if (municipality === null)
    return showAlertDialog(context, 'Seleccione un municipio', 'Elija una opción');
  if (school === null)
    return showAlertDialog(context, 'Seleccione una escuela', 'Elija una opción');
  const theme = context.theme;
  if (municipality === '') {
    snack(context, EMPTY_MUNICIPALITY_MESSAGE, {
      family: 'Roboto Condensed',
      color: theme.primaryText,
      background: theme.warning,
    });
    return;
  }
  // The school must be one of the chosen municipality's.
  if (!model.escuelaOptions?.includes(school))
    return showAlertDialog(context, 'Seleccione una escuela', 'Elija una opción');

  RouterExtensions.prepareAuthEvent(context);
  const name = model.nombreCrearTextController?.text ?? '';
  const surname = model.apellidoCrearTextController?.text ?? '';
  const email = model.correoCrearTextController?.text ?? '';
  const password = model.contraCrearTextController?.text ?? '';
  const confirmation = model.confirmarCrearTextController?.text ?? '';
  if (password !== confirmation) {
    context.messenger.showSnackBar({ content: PASSWORD_MISMATCH_MESSAGE });
    return;
  }

  const manager = _authManager();
  let uid: string;
  try {
    const user = await manager.registerAccountWithEmail(context, email, password);
    if (!user) return;
    uid = user.uid ?? '';
  } catch (e) {
    console.log(`Error creating the account: ${e}`);
    if (e instanceof UnfinishedAccountError) await undoRegistration(context, e.uid, true);
    else showFailureMessage(context, e);
    return;
  }
  try {
    await updateUserDocument(
      UsersRecord.collection.doc(uid),
      createUsersRecordData({
        createdTime: getCurrentTimestamp(),
        displayName: name,
        apellido: surname,
        municipio: municipality,
        escuela: school,
        email,
        photoUrl: '',
        hasCompletedTest: false,
        genero: gender,
        intentosCorreo: 0,
      }),
    );
  } catch (e) {
    console.log(`Error completing registration: ${e}`);
    await undoRegistration(context, uid, false);
    return;
  }

  openGreetingSheet(context, refresh);
  // Whether the page is still there is read when the navigation runs.
  pending = () => NavigationExtensions.goNamedAuth(context, HOME_ROUTE, context.mounted);
  await wait(GREETING_PAUSE_MS);
  if (!context.mounted) return;
  snack(context, REGISTERED_MESSAGE, {
    family: 'Oswald',
    weight: 500,
    color: theme.primaryText,
    background: theme.secondary,
  });
  pending();
}
