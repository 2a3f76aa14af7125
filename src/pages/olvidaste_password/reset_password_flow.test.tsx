import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setBackend } from '../../backend/port/registry';
import { TextEditingController } from '../../components/nv_text_form_field/text_editing_controller';
import { recordingContext } from '../../test/recording_context';
import { freshLocalBackend, type TestBackend } from '../../test/test_backend';
import { OlvidastePasswordModel } from './olvidaste_password_model';
import { sendResetLinkFlow } from './reset_password_flow';

const CONFIRM = 'snack: Revisa tu correo (y spam). Si el correo existe, llegará el enlace.';

/** Typed address, what the page shows in order, each snack bar's time (unset: the default), the outbox. */
const CASES: Array<[string, string[], Array<number | undefined>, string[]]> = [
  ['', ['snack: Escribe tu correo electrónico'], [5000], []],
  ['   ', ['snack: Escribe un correo válido. Ej: nombre@ejemplo.com'], [5000], []],
  ['ana@', ['snack: Escribe un correo válido. Ej: nombre@ejemplo.com'], [5000], []],
  [
    'ana@escuela.mx',
    ['snack: ¡Listo! Te enviamos un correo para restablecer tu contraseña.', CONFIRM, 'push Login'],
    [undefined, 5000],
    ['ana@escuela.mx'],
  ],
  // Sent with its blanks, which the account service refuses: still confirmed and pushed.
  [
    ' ana@escuela.mx',
    [
      'hide snack',
      'snack: Ocurrió un error, revisa tu información. Intenta de nuevo. The email address is badly formatted.',
      CONFIRM,
      'push Login',
    ],
    [undefined, 5000],
    [],
  ],
];

let b: TestBackend;
beforeEach(async () => {
  b = await freshLocalBackend();
});
afterEach(() => b.close());

describe('"Enviar enlace"', () => {
  test.each(CASES)('%j', async (typed, expected, durations, outbox) => {
    const model = new OlvidastePasswordModel();
    model.correoTextController = new TextEditingController(typed);
    const { context, calls, snackBars } = recordingContext();
    await sendResetLinkFlow(context, model);
    expect(calls).toEqual(expected);
    expect(snackBars.map((bar) => bar.durationMs)).toEqual(durations);
    expect(b.auth.outbox.map((r) => r.email)).toEqual(outbox);
  });
});

describe('a back end that is not working', () => {
  test.each([
    ['none started', () => setBackend(null), 'Cloud services have not been started (initFirebase)'],
    [
      'a request that does not go out',
      () => {
        vi.spyOn(b.auth, 'sendPasswordResetEmail').mockRejectedValue(
          new TypeError('Failed to fetch'),
        );
      },
      'Failed to fetch',
    ],
  ])('%s: the general message, no confirmation, the page stays', async (_what, breakIt, text) => {
    breakIt();
    const model = new OlvidastePasswordModel();
    model.correoTextController = new TextEditingController('ana@escuela.mx');
    const { context, calls } = recordingContext();
    await sendResetLinkFlow(context, model);
    expect(calls).toEqual([
      'hide snack',
      `snack: Ocurrió un error, revisa tu información. Intenta de nuevo. ${text}`,
    ]);
  });
});
