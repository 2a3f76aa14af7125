import { NorvekModel, useComponentModel } from '../../norvek/model';
import { useViewContext } from '../../norvek/view_context';
import { LoginErrorDialog } from '../login_error_dialog/login_error_dialog';

export class CorreoValidarModel extends NorvekModel {}

/** Sign-in refused: the address fails the plain address check. */
export function CorreoValidarWidget() {
  const context = useViewContext();
  useComponentModel(context, () => new CorreoValidarModel(), CorreoValidarModel);
  return <LoginErrorDialog message="El correo no es válido. " />;
}
