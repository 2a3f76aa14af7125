// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { WriteOp } from '../../backend/port/backend_port';
import { DocumentReference, IncrementOp } from '../../backend/port/types';
import { TestAttemptsRecord } from '../../backend/schema/test_attempts_record';

const config = vi.hoisted(() => ({
  emailHost: '',
  emailServiceId: 'service_abc1234',
  emailTemplateId: 'template_abcdefg',
  emailPublicKey: 'Pub_Key_123456789',
}));
vi.mock('../../settings', () => ({ settings: config }));

import { recordingContext } from '../../test/recording_context';
import { signedInAs } from '../../test/test_backend';
import { resultsText, sendResultsAction } from './resultados_actions';
import { ResultadosModel } from './resultados_model';

let server: Server;
const bodies: string[] = [];
let answer: number | 'abort' = 200;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      bodies.push(Buffer.concat(chunks).toString('utf8'));
      if (answer === 'abort') req.socket.destroy();
      else res.writeHead(answer).end('OK');
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  config.emailHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

const attempt = (scores: number[], levels: string[] | null) => {
  const keys = ['Tech', 'Ind', 'Infra', 'Amb', 'Gest'];
  const data: Record<string, unknown> = {};
  keys.forEach((k, i) => {
    data[`score${k}`] = scores[i];
    if (levels) data[`level${k}`] = levels[i];
  });
  return TestAttemptsRecord.getDocumentFromData(data, new DocumentReference('test_attempts/a1'));
};

const userWith = (intentosCorreo: number | undefined) => ({
  uid: 'u1',
  email: 'ana@example.com',
  ...(intentosCorreo === undefined ? {} : { intentosCorreo }),
});

let commit: ReturnType<typeof vi.fn<(ops: readonly WriteOp[]) => Promise<void>>>;

/**
 * Ana signed in (nobody for a null uid), her users document holding `record`
 * (none for null). The count's write is answered here, not made: the rows
 * choose where the count stands, and the write asked for is what is checked.
 */
async function signIn(record: Record<string, unknown> | null, uid: string | null = 'u1') {
  const { backend } = await signedInAs(uid, record, { email: 'ana@example.com' });
  commit = vi.spyOn(backend.db, 'commit').mockImplementation(async () => {});
}

beforeEach(async () => {
  bodies.length = 0;
  answer = 200;
  await signIn(userWith(0));
});

describe('the results text', () => {
  test('stored scores and levels, each closed by the separator, trailing blanks included', () => {
    expect(
      resultsText(attempt([30, 20, 12, 9, 25], ['Alto', 'Medio', 'Bajo', 'Bajo', 'Alto'])),
    ).toBe(
      'Tecnológico y Computacional: 30 (Alto)  |     |  Industrial y Productiva: 20 (Medio)  |     |  Infraestructura y Energía: 12 (Bajo)  |     |  Ambiental y Científico: 9 (Bajo)  |     |  Gestión, Negocios y Servicios: 25 (Alto)  |     |  ',
    );
  });

  test("each line prints its own dimension's stored level, not another's nor one from the score", () => {
    expect(
      resultsText(attempt([30, 20, 12, 9, 25], ['Bajo', 'Alto', 'N/A', 'Medio', 'Nivel 5'])),
    ).toBe(
      'Tecnológico y Computacional: 30 (Bajo)  |     |  Industrial y Productiva: 20 (Alto)  |     |  Infraestructura y Energía: 12 (N/A)  |     |  Ambiental y Científico: 9 (Medio)  |     |  Gestión, Negocios y Servicios: 25 (Nivel 5)  |     |  ',
    );
  });

  test('without stored levels each pair of parentheses is empty', () => {
    expect(resultsText(attempt([17, 8, 8, 8, 8], null))).toBe(
      'Tecnológico y Computacional: 17 ()  |     |  Industrial y Productiva: 8 ()  |     |  Infraestructura y Energía: 8 ()  |     |  Ambiental y Científico: 8 ()  |     |  Gestión, Negocios y Servicios: 8 ()  |     |  ',
    );
  });
});

const DIALOG = ['dialog: ErrorError al enviar correo ❌ Intenta nuevamenteOk'];

describe('"Enviar resultados"', () => {
  test.each([
    ['no user record', null, 200, 1, ['push Enviado']],
    ['no count in the record', userWith(undefined), 200, 1, ['push Enviado']],
    ['two sent, 299', userWith(2), 299, 1, ['push Enviado']],
    ['one sent, 500', userWith(1), 500, 0, DIALOG],
    ['one sent, 300', userWith(1), 300, 0, DIALOG],
    ['one sent, 404', userWith(1), 404, 0, DIALOG],
    ['one sent, no answer', userWith(1), 'abort' as const, 0, DIALOG],
  ])(
    '%s: one request, then the count and the page it leads to',
    async (_c, record, status, counted, after) => {
      await signIn(record);
      answer = status;
      const { context, calls } = recordingContext();
      const refresh = vi.fn();
      const model = new ResultadosModel();
      await sendResultsAction(context, model, attempt([24, 25, 8, 16, 17], null), refresh);
      expect(bodies).toHaveLength(1);
      expect(JSON.parse(bodies[0]).template_params.to_email).toBe('ana@example.com');
      expect(model.apiResult?.statusCode).toBe(status === 'abort' ? -1 : status);
      expect(commit).toHaveBeenCalledTimes(counted);
      if (counted) {
        const [op] = commit.mock.calls[0][0];
        expect(op.ref.path).toBe('users/u1');
        const data = op.kind === 'update' ? op.data : {};
        expect(Object.keys(data)).toEqual(['intentosCorreo']);
        expect(data.intentosCorreo).toBeInstanceOf(IncrementOp);
        expect((data.intentosCorreo as IncrementOp).by).toBe(1);
      }
      expect(calls).toEqual(after);
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  test.each([3, 7])('%i sent: no request, the limit snack bar', async (n) => {
    await signIn(userWith(n));
    const { context, calls } = recordingContext();
    await sendResultsAction(
      context,
      new ResultadosModel(),
      attempt([30, 8, 8, 8, 8], null),
      () => {},
    );
    expect(bodies).toEqual([]);
    expect(commit).not.toHaveBeenCalled();
    expect(calls).toEqual(['snack: Ya alcanzaste el límite de envíos ❌']);
  });

  test('the count waits for the increment: a refused one leaves no confirmation', async () => {
    let release: (e: Error) => void = () => {};
    commit.mockImplementation(() => new Promise((_ok, fail) => (release = fail)));
    const { context, calls } = recordingContext();
    const refresh = vi.fn();
    const run = sendResultsAction(
      context,
      new ResultadosModel(),
      attempt([30, 8, 8, 8, 8], null),
      refresh,
    );
    await vi.waitFor(() => expect(commit).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    expect(calls).toEqual([]);
    release(new Error('permission-denied'));
    await expect(run).rejects.toThrow('permission-denied');
    expect(bodies).toHaveLength(1);
    expect(calls).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a service silent for 30 s gives the error dialog and counts nothing', async () => {
    await signIn(userWith(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
    try {
      const { context, calls } = recordingContext();
      const model = new ResultadosModel();
      let done = false;
      void sendResultsAction(context, model, attempt([30, 8, 8, 8, 8], null), () => {}).then(
        () => (done = true),
      );
      await vi.advanceTimersByTimeAsync(29_999);
      expect([done, calls]).toEqual([false, []]);
      await vi.advanceTimersByTimeAsync(1);
      expect([done, model.apiResult?.statusCode, calls]).toEqual([true, -1, DIALOG]);
      expect(commit).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
      vi.useRealTimers();
    }
  });

  test.each([
    ['a success is counted', 200, 1],
    ['a refusal is not', 500, 0],
    ['no answer is not', 'abort' as const, 0],
  ])('an answer after the page is gone opens nothing: %s', async (_c, status, counted) => {
    answer = status;
    const { context, calls, unmount } = recordingContext();
    const refresh = vi.fn();
    const run = sendResultsAction(
      context,
      new ResultadosModel(),
      attempt([30, 8, 8, 8, 8], null),
      refresh,
    );
    unmount();
    await run;
    expect(bodies).toHaveLength(1);
    expect(commit).toHaveBeenCalledTimes(counted);
    if (counted) {
      expect(commit.mock.calls[0][0][0]).toMatchObject({
        kind: 'update',
        ref: { path: 'users/u1' },
      });
    }
    expect(calls).toEqual([]);
  });

  test('a document stored before the text limits has its send counted', async () => {
    const { backend } = await signedInAs(
      'u1',
      { ...userWith(1), display_name: 'n'.repeat(150) },
      { email: 'ana@example.com' },
    );
    const { context, calls } = recordingContext();
    await sendResultsAction(
      context,
      new ResultadosModel(),
      attempt([30, 8, 8, 8, 8], null),
      () => {},
    );
    expect(bodies).toHaveLength(1);
    expect(calls).toEqual(['push Enviado']);
    expect(backend.db.peekDoc('users/u1').data?.intentosCorreo).toBe(2);
  });

  test('nobody signed in: no request, the error dialog', async () => {
    await signIn(null, null);
    const { context, calls } = recordingContext();
    await sendResultsAction(
      context,
      new ResultadosModel(),
      attempt([30, 8, 8, 8, 8], null),
      () => {},
    );
    expect(bodies).toEqual([]);
    expect(calls).toEqual(DIALOG);
  });
});
