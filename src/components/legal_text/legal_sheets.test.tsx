import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ViewContext } from '../../norvek/view_context';
import { settings } from '../../settings';
import { recordingContext } from '../../test/recording_context';
import { renderRoutes } from '../../test/render_app';
import { openPrivacidadSheet } from '../privacidad/open_privacidad_sheet';
import { openTerminosSheet } from '../terminos/open_terminos_sheet';

const launched = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/url_launcher', () => ({
  launchExternalUrl: async (url: string) => void launched.push(url),
}));

const PRIVACY_HEADINGS = [
  'Fundamento legal ',
  'Datos recabados ',
  'Procesamiento de los datos',
  'Uso y compartición de resultados ',
  'Uso de servicios de terceros',
  'Transferencia de los datos ',
  'Derechos ARCO ',
  'Seguridad',
  'Cambios al aviso de privacidad',
  'Aceptación ',
];
const PRIVACY_BOLD = [
  '“Kavira”. ',
  'menores de edad, ',
  'con el consentimiento y bajo la supervisión de su padre, madre o tutor legal,',
  ' Aviso de Privacidad',
  'no serán utilizados con fines comerciales, publicitarios ni de lucro.',
  ' Kavira ',
  'Aviso de Privacidad ',
  ' han leído, comprendido y aceptan ',
];
const TERMS_HEADINGS = [
  'Aceptación de los términos ',
  'Objetivo de la aplicación móvil ',
  'Registro de usuarios',
  'Uso permitido',
  'Uso gratuito ',
  'Resultados del test',
  'Propiedad intelectual',
  'Limitación de responsabilidad ',
  'Cancelación de cuentas',
  'Modificaciones',
  'Legislación y jurisdicción aplicable',
];
const TERMS_BOLD = [
  'Términos y Condiciones.',
  ' con la autorización y supervisión de un tutor legal. ',
  'Kavira ',
  ' orientación vocacional, ',
  'educativos, de orientación escolar y académicos.',
  'completamente gratuita ',
  'orientativos',
  ' Kavira',
  ' Laboratorio LUMERA del Instituto Tecnológico Superior de Tolvega, ',
  ' Aviso de Privacidad.',
  ' Aviso de Privacidad.',
  ' Términos y Condiciones, ',
  'leyes mexicanas.',
];

async function openOverPage(open: (c: ViewContext) => Promise<void>) {
  const router = renderRoutes([{ name: 'Login', path: '/', builder: () => <p>registro</p> }]);
  const { context: ctx } = recordingContext({ navigator: router });
  let closed = false;
  act(() => {
    void open(ctx).then(() => {
      closed = true;
    });
  });
  return { router, closed: () => closed };
}

const texts = (els: HTMLElement[]) => els.map((e) => e.textContent);
const boldRuns = (root: HTMLElement) =>
  texts([...root.querySelectorAll<HTMLElement>('[data-run="bold"]')]);

beforeEach(() => {
  launched.length = 0;
});

describe('the privacy notice', () => {
  test('title, headings, bold runs and list lines as written; 31 revealed paragraphs', async () => {
    await openOverPage(openPrivacidadSheet);
    const text = await screen.findByTestId('privacidad-text', {}, { timeout: 15_000 });
    expect(within(text).getByTestId('legal-title').textContent).toBe('AVISO DE PRIVACIDAD \n');
    expect(texts(within(text).getAllByTestId('legal-heading'))).toEqual(PRIVACY_HEADINGS);
    expect(boldRuns(text)).toEqual(PRIVACY_BOLD);
    const paragraphs = within(text).getAllByTestId('legal-paragraph');
    expect(paragraphs.map((p) => p.dataset.animation)).toEqual(
      Array.from({ length: 31 }, (_, i) => `richTextOnPageLoadAnimation${i + 1}`),
    );
    const lines = paragraphs.filter((p) => p.textContent?.startsWith('- '));
    expect(lines).toHaveLength(16);
    expect(text.textContent).toContain(
      'Ley Federal de Protección de Datos Personales en Posesión de los Particulares (LFPDPPP)',
    );
    expect(text.textContent).toContain('Firebase Authentication');
    expect(text.textContent).toContain('Google LLC ');
    expect(text.textContent).toContain('Acceso, Rectificación, Cancelación u Oposición (ARCO)');
    expect(text.textContent).toContain(`${settings.labFullName} (LUMERA)`);
    expect(text.textContent).toContain(settings.labPostalAddress);
  });

  test('the contact address does nothing when tapped', async () => {
    await openOverPage(openPrivacidadSheet);
    const text = await screen.findByTestId('privacidad-text', {}, { timeout: 15_000 });
    const contact = text.querySelector<HTMLElement>('[data-run="contact"]')!;
    expect(contact.textContent).toBe(`${settings.labContactEmail} `);
    expect(contact.closest('a')).toBeNull();
    fireEvent.click(contact);
    expect(launched).toEqual([]);
    expect(screen.getByTestId('privacidad-sheet')).toBeInTheDocument();
  });
});

describe('the terms and conditions', () => {
  test('title, headings and bold runs as written; 19 revealed paragraphs', async () => {
    await openOverPage(openTerminosSheet);
    const text = await screen.findByTestId('terminos-text', {}, { timeout: 15_000 });
    expect(within(text).getByTestId('legal-title').textContent).toBe(
      'TÉRMINOS Y CONDICIONES DE USO\n ',
    );
    expect(texts(within(text).getAllByTestId('legal-heading'))).toEqual(TERMS_HEADINGS);
    expect(boldRuns(text)).toEqual(TERMS_BOLD);
    const paragraphs = within(text).getAllByTestId('legal-paragraph');
    expect(paragraphs).toHaveLength(19);
    expect(paragraphs.at(-1)?.dataset.animation).toBe('richTextOnPageLoadAnimation19');
    expect(paragraphs.find((p) => p.textContent?.startsWith('El presente'))).toBeDefined();
  });

  test('the web-site link opens the maker site and leaves the sheet open', async () => {
    await openOverPage(openTerminosSheet);
    const text = await screen.findByTestId('terminos-text', {}, { timeout: 15_000 });
    const link = within(text).getByRole('link', { name: settings.makerWebsiteUrl });
    fireEvent.click(link);
    await waitFor(() => expect(launched).toEqual([new URL(settings.makerWebsiteUrl).href]), {
      timeout: 15_000,
    });
    expect(screen.getByTestId('terminos-sheet')).toBeInTheDocument();
  });
});

describe('closing a legal sheet', () => {
  test.each([
    { name: 'terms', open: openTerminosSheet, id: 'terminos-sheet' },
    { name: 'privacy', open: openPrivacidadSheet, id: 'privacidad-sheet' },
  ])('the back arrow of the $name pops the sheet and the opener resumes', async ({ open, id }) => {
    const { router, closed } = await openOverPage(open);
    await screen.findByTestId(id, {}, { timeout: 15_000 });
    fireEvent.click(screen.getByTestId('legal-back'));
    await waitFor(() => expect(closed()).toBe(true), { timeout: 15_000 });
    expect(router.stack).toHaveLength(1);
    expect(screen.queryByTestId(id)).toBeNull();
  });
});
