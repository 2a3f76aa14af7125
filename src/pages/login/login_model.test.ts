import { describe, expect, test } from 'vitest';
import { LoginModel } from './login_model';

const m = new LoginModel();
const x = (n: number) => 'x'.repeat(n);

type Field =
  'correo' | 'contra' | 'nombre' | 'apellido' | 'correoCrear' | 'contraCrear' | 'confirmar';

const validate: Record<Field, (v: string | null) => string | null> = {
  correo: (v) => m._correoTextControllerValidator(v),
  contra: (v) => m._contraTextControllerValidator(v),
  nombre: (v) => m._nombreCrearTextControllerValidator(v),
  apellido: (v) => m._apellidoCrearTextControllerValidator(v),
  correoCrear: (v) => m._correoCrearTextControllerValidator(v),
  contraCrear: (v) => m._contraCrearTextControllerValidator(v),
  confirmar: (v) => m._confirmarCrearTextControllerValidator(v),
};

const TOO_LONG = 'La contraseña excede el límite de caracteres permitido';
const BAD_SIGN_IN = 'Correo inválido o no está registrado';
const BAD_NEW = 'Correo inválido. Ejemplo: nombre@ejemplo.com';

// [field, text, expected message or null]
const CASES: Array<[Field, string | null, string | null]> = [
  ['correo', null, 'Tu correo es requerido'],
  ['correo', '', 'Tu correo es requerido'],
  ['correo', 'ana@escuela.mx', null],
  ['correo', ' ana@escuela.mx', BAD_SIGN_IN],
  ['correo', 'ana@escuela.mx ', BAD_SIGN_IN],
  ['correo', 'ana@escuela.mx\n', BAD_SIGN_IN],
  ['correo', 'a@bcom', BAD_SIGN_IN],
  ['correo', 'a@[1.2.3.255]', null],
  ['correo', 'a@[1.2.3.256]', BAD_SIGN_IN],
  ['correo', '"a\\ b"@x.com', null],
  ['correo', 'a..b@x.com', BAD_SIGN_IN],
  ['correo', 'ANA.Perez+test@Escuela-1.edu.mx', null],
  ['contra', '', 'Se requiere contraseña'],
  ['contra', x(5), 'Mínimo 6 caracteres'],
  ['contra', x(6), null],
  ['contra', x(64), null],
  ['contra', x(65), TOO_LONG],
  ['contra', `${x(3)}\n${x(3)}`, 'La contraseña es inválida.'],
  ['contra', `${x(3)}\u2028${x(3)}`, 'La contraseña es inválida.'],
  ['contra', '      ', null],
  ['nombre', '', 'Se requiere nombre (s)'],
  ['nombre', '   ', null],
  ['apellido', null, 'Se requiere apellido (s)'],
  ['apellido', 'López', null],
  ['correoCrear', '', 'Se requiere un correo'],
  ['correoCrear', 'ana@escuela.mx', null],
  ['correoCrear', ' ana@escuela.mx', BAD_NEW],
  ['correoCrear', 'a@bcom', BAD_NEW],
  ['correoCrear', 'a@[1.2.3.256]', BAD_NEW],
  ['contraCrear', '', 'Se requiere una contraseña'],
  ['contraCrear', x(5), 'La contraseña debe tener al menos 6 caracteres.'],
  ['contraCrear', x(6), null],
  ['contraCrear', x(64), null],
  ['contraCrear', x(65), TOO_LONG],
  ['contraCrear', `${x(3)}\r${x(3)}`, TOO_LONG],
  ['confirmar', '', 'Confirmar contraseña'],
  ['confirmar', x(5), 'La contraseña tiene menos de 6 caracteres.'],
  ['confirmar', x(6), null],
  ['confirmar', x(64), null],
  ['confirmar', x(65), 'La contraseña no coincide '],
  // No pattern on the confirmation: a line break passes its own check.
  ['confirmar', `${x(3)}\n${x(3)}`, null],
];

describe('the page validators', () => {
  test.each(CASES)('%s %j gives %j', (field, text, expected) => {
    expect(validate[field](text)).toBe(expected);
  });

  test('lengths count UTF-16 units: 32 emoji are 64 units, 33 are too many', () => {
    expect(m._contraTextControllerValidator('😀'.repeat(32))).toBeNull();
    expect(m._contraTextControllerValidator('😀'.repeat(33))).toBe(TOO_LONG);
    expect(m._contraTextControllerValidator('😀😀')).toBe('Mínimo 6 caracteres');
  });
});
