import { NorvekModel, useComponentModel } from '../../norvek/model';
import { useViewContext } from '../../norvek/view_context';
import { LoginErrorDialog } from '../login_error_dialog/login_error_dialog';

export class CorreNoRegistrarModel extends NorvekModel {}

/** Sign-in refused: no account has the address as typed. */
export function CorreNoRegistrarWidget() {
  const context = useViewContext();
  useComponentModel(context, () => new CorreNoRegistrarModel(), CorreNoRegistrarModel);
  return <LoginErrorDialog message="El correo no está registrado." />;
}
