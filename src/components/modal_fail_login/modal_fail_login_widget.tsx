import { NorvekModel, useComponentModel } from '../../norvek/model';
import { useViewContext } from '../../norvek/view_context';
import { LoginErrorDialog } from '../login_error_dialog/login_error_dialog';

export class ModalFailLoginModel extends NorvekModel {}

/** Sign-in refused: the direct sign-in did not sign in the account. */
export function ModalFailLoginWidget() {
  const context = useViewContext();
  useComponentModel(context, () => new ModalFailLoginModel(), ModalFailLoginModel);
  return (
    <LoginErrorDialog message="Correo electrónico o contraseña incorrectos. Por favor, compruebe sus credenciales e inténtelo de nuevo." />
  );
}
