// The sign-in page's flows' fixtures, shared by their test files
// (src/pages/login/login_flows_*.test.tsx): a model with the page's two forms,
// a fresh local back end per test, and a runner that steps the greeting's pause.
import { vi } from 'vitest';
import { DatabaseError } from '../backend/port/backend_port';
import { FormKey } from '../components/nv_form/nv_form';
import { TextEditingController } from '../components/nv_text_form_field/text_editing_controller';
import { AppStateNotifier } from '../norvek/nav/app_state_notifier';
import type { ViewContext } from '../norvek/view_context';
import { registrationFlow } from '../pages/login/login_flows';
import { LoginModel } from '../pages/login/login_model';
import { recordingContext } from './recording_context';
import { freshLocalBackend, type TestBackend } from './test_backend';

export const PASSWORD = 'Clave-segura-7';
export const ADDRESS = 'Ana.Lopez@escuela.mx';

// The greeting sheet stays open: the flows go on under it.
export const fakeContext = (seen: string[]): ViewContext =>
  recordingContext({ calls: seen, sheet: () => new Promise(() => {}) }).context;

/** A model whose two forms validate the fields' texts as the page's forms do. */
export function modelWith(values: Partial<Record<keyof LoginModel, unknown>>): LoginModel {
  const m = new LoginModel();
  m.initState(fakeContext([]));
  const text = (v: unknown) => new TextEditingController((v as string | undefined) ?? '');
  m.correoTextController = text(values.correoTextController);
  m.contraTextController = text(values.contraTextController);
  m.nombreCrearTextController = text(values.nombreCrearTextController ?? 'Ana ');
  m.apellidoCrearTextController = text(values.apellidoCrearTextController ?? 'López');
  m.correoCrearTextController = text(values.correoCrearTextController ?? ADDRESS);
  m.contraCrearTextController = text(values.contraCrearTextController ?? PASSWORD);
  m.confirmarCrearTextController = text(values.confirmarCrearTextController ?? PASSWORD);
  const pick = <K extends 'generoValue' | 'municipioValue' | 'escuelaValue'>(k: K) =>
    (k in values ? values[k] : undefined) as string | null | undefined;
  m.generoValue = pick('generoValue') === undefined ? 'Femenino' : (pick('generoValue') ?? null);
  m.municipioValue =
    pick('municipioValue') === undefined ? 'Bahía Serena' : (pick('municipioValue') ?? null);
  m.escuelaValue =
    pick('escuelaValue') === undefined ? 'Colegio Marea Alta' : (pick('escuelaValue') ?? null);
  m.escuelaOptions =
    'escuelaOptions' in values
      ? (values.escuelaOptions as string[] | null)
      : ['Bachillerato del Puerto', 'Colegio Marea Alta'];
  const form = (checks: Array<[TextEditingController, (v: string) => string | null]>) => ({
    validate: () => checks.every(([c, v]) => v(c.text) === null),
  });
  (m as { formKey1: FormKey }).formKey1 = Object.assign(new FormKey(), {
    currentState: form([
      [m.correoTextController, (v) => m._correoTextControllerValidator(v)],
      [m.contraTextController, (v) => m._contraTextControllerValidator(v)],
    ]),
  });
  (m as { formKey2: FormKey }).formKey2 = Object.assign(new FormKey(), {
    currentState: form([
      [m.nombreCrearTextController, (v) => m._nombreCrearTextControllerValidator(v)],
      [m.apellidoCrearTextController, (v) => m._apellidoCrearTextControllerValidator(v)],
      [m.correoCrearTextController, (v) => m._correoCrearTextControllerValidator(v)],
      [m.contraCrearTextController, (v) => m._contraCrearTextControllerValidator(v)],
      [m.confirmarCrearTextController, (v) => m._confirmarCrearTextControllerValidator(v)],
    ]),
  });
  return m;
}

const turn = () => new Promise<void>((ok) => setImmediate(ok));

/**
 * Runs a flow to its end; when it reaches the greeting's pause, steps the
 * fake clock past it. Only timers are faked: storage and hashing run as usual.
 */
export async function run(
  flow: Promise<void>,
  seen: string[],
  opts: { leaveDuringPause?: ViewContext } = {},
): Promise<void> {
  let done = false;
  let failure: unknown = null;
  flow.then(
    () => {
      done = true;
    },
    (e) => {
      failure = e;
      done = true;
    },
  );
  let paused = false;
  // A budget, not a measure: module loading and hashing may be slow on a busy machine.
  const deadline = performance.now() + 15_000;
  while (!done && performance.now() < deadline) {
    await turn();
    if (seen.includes('sheet') && !paused) {
      paused = true;
      await vi.advanceTimersByTimeAsync(3999);
      seen.push('3999 ms later');
      if (opts.leaveDuringPause) {
        // The student backs out: the page is gone before the pause ends.
        (opts.leaveDuringPause as { mounted: boolean }).mounted = false;
        seen.push('page gone');
      }
      await vi.advanceTimersByTimeAsync(1);
    }
  }
  if (!done) throw new Error('The flow did not end');
  if (failure) throw failure;
}

let running: TestBackend | null = null;

function runningBackend(): TestBackend {
  if (!running)
    throw new Error('No back end: the flow file runs startFlowBackend before each test');
  return running;
}

/**
 * The back end of the running test, read through on each use: each flow file
 * runs `startFlowBackend` before each test.
 */
export const b = {
  get db(): TestBackend['db'] {
    return runningBackend().db;
  },
  get auth(): TestBackend['auth'] {
    return runningBackend().auth;
  },
};

/** A fresh back end with the catalogues, and a fake timer clock. */
export async function startFlowBackend(): Promise<void> {
  AppStateNotifier.reset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  running = await freshLocalBackend({ seedCatalogues: true });
}

/** Each flow file runs it after each test. */
export function endFlowBackend(): void {
  vi.useRealTimers();
  running?.close();
  running = null;
}

export async function registered(): Promise<string> {
  const seen: string[] = [];
  await run(
    registrationFlow(fakeContext(seen), modelWith({}), () => {}),
    seen,
  );
  const uid = b.auth.currentUser()?.uid;
  if (!uid) throw new Error(`not registered: ${seen.join(' | ')}`);
  await b.auth.signOut();
  return uid;
}

export const REGISTERED = [
  'sheet',
  '3999 ms later',
  'snack: ✅ Cuenta registrada exitosamente',
  'go principalMenuPage_1',
];
export const IN_USE = [
  'hide snack',
  'snack: Este correo ya está registrado. Inicia sesión o usa otro correo.',
];
export const UNDONE = ['snack: No se pudo completar el registro. Intenta de nuevo.'];
export const OTHER = 'Luis.Perez@escuela.mx';

/** Whether an account with that address and password exists (the session is left as it was). */
export async function accountExists(email: string): Promise<boolean> {
  const before = b.auth.currentUser()?.uid ?? null;
  try {
    await b.auth.signInWithEmailAndPassword(email, PASSWORD);
  } catch {
    return false;
  }
  if (before === null) await b.auth.signOut();
  return true;
}

export const registerAs = async (values: Partial<Record<keyof LoginModel, unknown>> = {}) => {
  const seen: string[] = [];
  await run(
    registrationFlow(fakeContext(seen), modelWith(values), () => {}),
    seen,
  );
  return seen;
};

/** Makes the commits numbered in `failing` (1 = the first from now) fail, optionally after `before`. */
export function failCommits(failing: (n: number) => boolean, before?: () => Promise<unknown>) {
  const original = b.db.commit.bind(b.db);
  let n = 0;
  vi.spyOn(b.db, 'commit').mockImplementation(async (ops) => {
    n += 1;
    if (!failing(n)) return original(ops);
    await before?.();
    throw new DatabaseError('unavailable', 'The service is currently unavailable.');
  });
}

export const NOT_REGISTERED =
  'dialog: Error de inicio de sesiónEl correo no está registrado.Intentar otra vez';
