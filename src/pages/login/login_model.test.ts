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

// The address pattern as the page was first given it (478 characters): the
// check above must accept exactly what it accepts.
const LONG_PATTERN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the pattern names the control characters an address may hold
  /^(?:[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-zA-Z0-9-]*[a-zA-Z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/;

const accepts = (text: string) => m._correoTextControllerValidator(text) === null;

// [text, accepted]
const ADDRESSES: Array<[string, boolean]> = [
  // Every address of the table above.
  ...CASES.filter(([f, t]) => (f === 'correo' || f === 'correoCrear') && t).map(
    ([, t, e]): [string, boolean] => [t as string, e === null],
  ),
  // Local parts.
  ["o'brien+x@x.com", true],
  ['.a@x.com', false],
  ['a.@x.com', false],
  ['@x.com', false],
  ['a@', false],
  ['a@@x.com', false],
  ['ñ@x.com', false],
  ['""@x.com', true],
  ['"a b"@x.com', false],
  ['"a\\"b"@x.com', true],
  ['"a"b"@x.com', false],
  ['"a@b"@x.com', true],
  ['"a\\\tb"@x.com', true],
  ['"\\\n"@x.com', false],
  ['"a\\\\"@x.com', true],
  ['"a\\"@x.com', false],
  // Host names.
  ['a@x.c', true],
  ['a@localhost', false],
  ['a@-x.com', false],
  ['a@x-.com', false],
  ['a@x--y.com', true],
  ['a@x..com', false],
  ['a@x.com.', false],
  ['a@x.com]', false],
  ['a@x_y.com', false],
  // Plain address literals.
  ['a@[0.0.0.0]', true],
  ['a@[255.255.255.255]', true],
  ['a@[01.2.3.4]', false],
  ['a@[1.2.3]', false],
  ['a@[1.2.3.4.5]', false],
  ['a@[1.2.3.4', false],
  ['a@1.2.3.4]', false],
  ['a@[1.2.3.4]\n', false],
  // Tagged address literals.
  ['a@[1.2.3.x:y]', true],
  ['A@[1.2.3.Tag-9:Y]', true],
  ['a@[1.2.3.4:y]', true],
  ['a@[1.2.3.-a:y]', true],
  ['a@[1.2.3.a-:y]', false],
  ['a@[1.2.3.:y]', false],
  ['a@[1.2.3.x:]', false],
  ['a@[1.2.3.x:]]', true],
  ['a@[1.2.3.x:y]]', true],
  ['a@[1.2.3.x:y:z[]', true],
  ['a@[1.2.3.x:\\]', true],
  ['a@[1.2.3.x:\\\\]', true],
  ['a@[1.2.3.x:\\\t]', true],
  ['a@[1.2.3.x:\\ ]', true],
  ['a@[1.2.3.x:a\\ b\\\tc]', true],
  ['a@[1.2.3.x:\t]', false],
  ['a@[1.2.3.x: ]', false],
  ['a@[1.2.3.x:a \\b]', false],
  ['a@[1.2.3.x:\\\t\t]', false],
  ['a@[1.2.3.x:\\\n]', false],
  ['a@[1.2.3.x:\\\r]', false],
  ['a@[1.2.3.x:\x0b\x0c\x7f]', true],
  ['a@[1.2.3.x:\x00]', false],
  ['a@[1.2.3.x:\\\x00]', false],
  ['a@[1.2.3.x:ñ]', false],
  ['a@[1.2.3.x:\u2028]', false],
  ['a@[1.2.3.x:y]\n', false],
  ['a@[1.2.3.x:y', false],
  ['a@[1.2.3.x:', false],
];

describe('the address check', () => {
  test('the long pattern written above is the 478-character one', () => {
    expect(LONG_PATTERN.source).toHaveLength(478);
  });

  test.each(ADDRESSES)('%j accepted: %s, as by the long pattern', (text, accepted) => {
    expect(LONG_PATTERN.test(text)).toBe(accepted);
    expect(accepts(text)).toBe(accepted);
    expect(m._correoCrearTextControllerValidator(text) === null).toBe(accepted);
  });

  // Backslashes that the long pattern would try to split in 2^n ways; the
  // runner's time limit is the guard.
  const backslashes = '\\'.repeat(50);
  test.each([
    [`a@[1.2.3.x:${backslashes}`, false],
    [`a@[1.2.3.x:${backslashes}\t`, false],
    [`a@[1.2.3.x:${backslashes}]`, true],
  ] as Array<[string, boolean]>)('a hostile literal %j accepted: %s', (text, accepted) => {
    expect(accepts(text)).toBe(accepted);
    expect(m._correoCrearTextControllerValidator(text) === null).toBe(accepted);
  });
});
