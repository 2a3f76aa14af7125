import type { UsersRecord } from '../../backend/schema/users_record';
import { DividerModel } from '../../components/divider/divider_widget';
import { FormKey } from '../../components/nv_form/nv_form';
import type { TextValidator } from '../../components/nv_text_form_field/nv_text_form_field';
import type {
  FocusNode,
  TextEditingController,
} from '../../components/nv_text_form_field/text_editing_controller';
import type { FormFieldController } from '../../norvek/form_field_controller';
import type { InstantTimer } from '../../norvek/instant_timer';
import { createModel, NorvekModel } from '../../norvek/model';
import type { TabController } from '../../norvek/tab_controller';
import type { ViewContext } from '../../norvek/view_context';

// The address check both e-mail fields run, on the whole text as typed. It
// accepts the addresses of the long standard pattern (dot-atom or quoted local
// part; a host name or a bracketed address literal) with no ambiguous step, so
// it takes linear time: in the pattern's tagged literal a backslash is both a
// plain character and an escape, which backtracks exponentially.
const ATOM = "[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*")`;
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
/** An address with a host name or a plain IPv4 literal. */
const PLAIN_ADDRESS = new RegExp(
  `^${LOCAL_PART}@(?:(?:${LABEL}\\.)+${LABEL}|\\[(?:${OCTET}\\.){3}${OCTET}\\])$`,
);
/** Everything of a tagged literal up to and including its tag's colon. */
const TAGGED_HEAD = new RegExp(`^${LOCAL_PART}@\\[(?:${OCTET}\\.){3}[a-zA-Z0-9-]*[a-zA-Z0-9]:`);

/**
 * The tagged literal's content: characters U+0001 to U+007F but line feed and
 * carriage return; a tab or a blank only right after a backslash.
 */
function isLiteralContent(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x01 || c > 0x7f || c === 0x0a || c === 0x0d) return false;
    if ((c === 0x09 || c === 0x20) && (i === 0 || text.charCodeAt(i - 1) !== 0x5c)) return false;
  }
  return true;
}

/** Whether the text is an address the two e-mail fields accept. */
function isValidAddressPattern(text: string): boolean {
  if (PLAIN_ADDRESS.test(text)) return true;
  const head = TAGGED_HEAD.exec(text);
  if (!head || !text.endsWith(']')) return false;
  return isLiteralContent(text.slice(head[0].length, -1));
}

/** Six to 64 characters, none a line terminator. */
const PASSWORD_PATTERN = /^.{6,64}$/;

/** The example address of the registration e-mail message. */
export const EXAMPLE_EMAIL = 'nombre@ejemplo.com';

export const GENDER_OPTIONS = ['Masculino', 'Femenino', 'Otro'] as const;

const isEmpty = (v: string | null | undefined): v is null | undefined | '' =>
  v === null || v === undefined || v === '';

/** The state of the sign-in and registration page while it exists. */
export class LoginModel extends NorvekModel {
  readonly formKey1 = new FormKey();
  readonly formKey2 = new FormKey();
  connectivityTimer: InstantTimer | null = null;
  isConnected: boolean | null = null;
  tabBarController: TabController | null = null;
  correoFocusNode: FocusNode | null = null;
  correoTextController: TextEditingController | null = null;
  correoTextControllerValidator: TextValidator | null = null;
  contraFocusNode: FocusNode | null = null;
  contraTextController: TextEditingController | null = null;
  contraVisibility!: boolean;
  contraTextControllerValidator: TextValidator | null = null;
  /** Kept empty: the registered-address check reads no user documents. */
  usersQueryResult: UsersRecord[] | null = null;
  firebaseLoginResult: string | null = null;
  dividerModel!: DividerModel;
  nombreCrearFocusNode: FocusNode | null = null;
  nombreCrearTextController: TextEditingController | null = null;
  nombreCrearTextControllerValidator: TextValidator | null = null;
  apellidoCrearFocusNode: FocusNode | null = null;
  apellidoCrearTextController: TextEditingController | null = null;
  apellidoCrearTextControllerValidator: TextValidator | null = null;
  generoValue: string | null = null;
  generoValueController: FormFieldController<string> | null = null;
  municipioValue: string | null = null;
  municipioValueController: FormFieldController<string> | null = null;
  escuelaValue: string | null = null;
  escuelaValueController: FormFieldController<string> | null = null;
  /** The last school list that arrived for `municipioValue`; null until one has. */
  escuelaOptions: string[] | null = null;
  correoCrearFocusNode: FocusNode | null = null;
  correoCrearTextController: TextEditingController | null = null;
  correoCrearTextControllerValidator: TextValidator | null = null;
  contraCrearFocusNode: FocusNode | null = null;
  contraCrearTextController: TextEditingController | null = null;
  contraCrearVisibility!: boolean;
  contraCrearTextControllerValidator: TextValidator | null = null;
  confirmarCrearFocusNode: FocusNode | null = null;
  confirmarCrearTextController: TextEditingController | null = null;
  confirmarCrearVisibility!: boolean;
  confirmarCrearTextControllerValidator: TextValidator | null = null;
  cbTermsValue1: boolean | null = null;
  cbTermsValue2: boolean | null = null;

  _correoTextControllerValidator(val: string | null): string | null {
    if (isEmpty(val)) return 'Tu correo es requerido';
    if (!isValidAddressPattern(val)) return 'Correo inválido o no está registrado';
    return null;
  }

  _contraTextControllerValidator(val: string | null): string | null {
    if (isEmpty(val)) return 'Se requiere contraseña';
    if (val.length < 6) return 'Mínimo 6 caracteres';
    if (val.length > 64) return 'La contraseña excede el límite de caracteres permitido';
    if (!PASSWORD_PATTERN.test(val)) return 'La contraseña es inválida.';
    return null;
  }

  _nombreCrearTextControllerValidator(val: string | null): string | null {
    return isEmpty(val) ? 'Se requiere nombre (s)' : null;
  }

  _apellidoCrearTextControllerValidator(val: string | null): string | null {
    return isEmpty(val) ? 'Se requiere apellido (s)' : null;
  }

  _correoCrearTextControllerValidator(val: string | null): string | null {
    if (isEmpty(val)) return 'Se requiere un correo';
    if (!isValidAddressPattern(val)) return `Correo inválido. Ejemplo: ${EXAMPLE_EMAIL}`;
    return null;
  }

  _contraCrearTextControllerValidator(val: string | null): string | null {
    if (isEmpty(val)) return 'Se requiere una contraseña';
    if (val.length < 6) return 'La contraseña debe tener al menos 6 caracteres.';
    if (val.length > 64) return 'La contraseña excede el límite de caracteres permitido';
    if (!PASSWORD_PATTERN.test(val))
      return 'La contraseña excede el límite de caracteres permitido';
    return null;
  }

  _confirmarCrearTextControllerValidator(val: string | null): string | null {
    if (isEmpty(val)) return 'Confirmar contraseña';
    if (val.length < 6) return 'La contraseña tiene menos de 6 caracteres.';
    if (val.length > 64) return 'La contraseña no coincide ';
    return null;
  }

  override initState(context: ViewContext): void {
    this.correoTextControllerValidator = (v) => this._correoTextControllerValidator(v);
    this.contraVisibility = false;
    this.contraTextControllerValidator = (v) => this._contraTextControllerValidator(v);
    this.nombreCrearTextControllerValidator = (v) => this._nombreCrearTextControllerValidator(v);
    this.apellidoCrearTextControllerValidator = (v) =>
      this._apellidoCrearTextControllerValidator(v);
    this.correoCrearTextControllerValidator = (v) => this._correoCrearTextControllerValidator(v);
    this.contraCrearVisibility = false;
    this.contraCrearTextControllerValidator = (v) => this._contraCrearTextControllerValidator(v);
    this.confirmarCrearVisibility = false;
    this.confirmarCrearTextControllerValidator = (v) =>
      this._confirmarCrearTextControllerValidator(v);
    this.dividerModel = createModel(context, () => new DividerModel(), DividerModel);
  }

  override dispose(): void {
    this.connectivityTimer?.cancel();
    this.tabBarController?.dispose();
    const fields: Array<[FocusNode | null, TextEditingController | null]> = [
      [this.correoFocusNode, this.correoTextController],
      [this.contraFocusNode, this.contraTextController],
      [this.nombreCrearFocusNode, this.nombreCrearTextController],
      [this.apellidoCrearFocusNode, this.apellidoCrearTextController],
      [this.correoCrearFocusNode, this.correoCrearTextController],
      [this.contraCrearFocusNode, this.contraCrearTextController],
      [this.confirmarCrearFocusNode, this.confirmarCrearTextController],
    ];
    for (const [focus, text] of fields) {
      focus?.dispose();
      text?.dispose();
    }
  }
}
