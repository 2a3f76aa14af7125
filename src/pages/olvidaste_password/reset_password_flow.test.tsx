import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TextEditingController } from '../../components/nv_text_form_field/text_editing_controller';
import { NorvekTheme } from '../../norvek/theme';
import type { ViewContext } from '../../norvek/view_context';
import { freshLocalBackend, type TestBackend } from '../../test/test_backend';
import { OlvidastePasswordModel } from './olvidaste_password_model';
import { sendResetLinkFlow } from './reset_password_flow';

const text = (node: ReactNode) => {
  if (typeof node === 'string') return node;
  const { container, unmount } = render(node);
  const t = container.textContent ?? '';
  unmount();
  return t;
};

function fakeContext(seen: string[]): ViewContext {
  return {
    theme: NorvekTheme.of({ brightness: 'light', width: 390 }),
    navigator: { pushNamed: vi.fn(async (name: string) => void seen.push(`push ${name}`)) },
    messenger: {
      showSnackBar: ({ content, durationMs }: { content: ReactNode; durationMs?: number }) =>
        seen.push(`${text(content)} (${durationMs ?? 'default'})`),
      hideCurrentSnackBar: () => seen.push('hide'),
    },
  } as unknown as ViewContext;
}

const CONFIRM = 'Revisa tu correo (y spam). Si el correo existe, llegará el enlace. (5000)';

const CASES: Array<[string, string[], string[]]> = [
  ['', ['Escribe tu correo electrónico (5000)'], []],
  ['   ', ['Escribe un correo válido. Ej: nombre@ejemplo.com (5000)'], []],
  ['ana@', ['Escribe un correo válido. Ej: nombre@ejemplo.com (5000)'], []],
  [
    'ana@escuela.mx',
    [
      '¡Listo! Te enviamos un correo para restablecer tu contraseña. (default)',
      CONFIRM,
      'push Login',
    ],
    ['ana@escuela.mx'],
  ],
  // Sent with its blanks, which the account service refuses: still confirmed and pushed.
  [
    ' ana@escuela.mx',
    [
      'hide',
      'Ocurrió un error, revisa tu información. Intenta de nuevo. The email address is badly formatted. (default)',
      CONFIRM,
      'push Login',
    ],
    [],
  ],
];

let b: TestBackend;
beforeEach(async () => {
  b = await freshLocalBackend();
});
afterEach(() => b.close());

describe('"Enviar enlace"', () => {
  test.each(CASES)('%j', async (typed, expected, outbox) => {
    const model = new OlvidastePasswordModel();
    model.correoTextController = new TextEditingController(typed);
    const seen: string[] = [];
    await sendResetLinkFlow(fakeContext(seen), model);
    expect(seen).toEqual(expected);
    expect(b.auth.outbox.map((r) => r.email)).toEqual(outbox);
  });
});
