import { render, screen, within } from '@testing-library/react';
import { expect, test } from 'vitest';
import { NorvekTheme } from '../../norvek/theme';
import { ResultsBody } from './results_body';
import type { ScoresByDimension } from './results_rules';

// The texts as the student reads them, written out (the tab, the en dashes and
// the one trailing blank of the last card title belong to them).
const PAGE_TEXTS = [
  '\tGracias por completar el cuestionario.',
  'Tus respuestas muestran las áreas de mayor afinidad con tus intereses vocacionales. Este resultado es solo una orientación.',
  'Interpretación:',
  'Dimensión',
  'Nivel',
  'Carreras afines en el Tecnológico de Tolvega:',
];
const DIMENSIONS: ReadonlyArray<
  readonly [key: string, row: string, card: string, first: string, second: string]
> = [
  [
    'TEC',
    'Tecnológico–Computacional',
    'Tecnológico – Computacional',
    'Ingeniería en Sistemas Computacionales',
    'Ingeniería en Tecnologías de la Información y Comunicaciones',
  ],
  [
    'IND',
    'Industrial–Productiva',
    'Industrial – Productiva',
    'Ingeniería Industrial',
    'Ingeniería Electromecánica',
  ],
  [
    'INFRA',
    'Infraestructura y Energía',
    'Infraestructura y Energía',
    'Ingeniería Civil',
    'Ingeniería Petrolera',
  ],
  [
    'AMB',
    'Ambiental–Científico',
    'Ambiental – Científico',
    'Ingeniería Bioquímica',
    'Ingeniería Ambiental',
  ],
  [
    'GEST',
    'Gestión, Negocios y Servicios',
    'Gestión, Negocios y Servicios ',
    'Ingeniería en Gestión Empresarial',
    'Gastronomía',
  ],
];
const RETAKE_TEXTS = [
  'Tu resultado actual no ha alcanzado el nivel mínimo requerido para generar una recomendación precisa.',
  'Te invitamos a realizar nuevamente el test, respondiendo con mayor atención para obtener resultados más confiables.',
];

const exact = { normalizer: (s: string) => s };
const all = (score: number): ScoresByDimension => ({
  TEC: score,
  IND: score,
  INFRA: score,
  AMB: score,
  GEST: score,
});

function mount(scores: ScoresByDimension) {
  render(
    <ResultsBody
      theme={NorvekTheme.of({ brightness: 'light', width: 390 })}
      scores={scores}
      pageLoadAnimations={{}}
      showOfflineBanner={false}
      onRetake={() => {}}
      onSendResults={async () => {}}
    />,
  );
}

test('with every dimension high: the page texts, each row and each card word for word', () => {
  mount(all(30));
  for (const text of PAGE_TEXTS) expect(screen.getByText(text, exact)).toBeInTheDocument();
  for (const [key, row, card, first, second] of DIMENSIONS) {
    expect(screen.getByTestId(`level-row-${key}`).textContent, key).toBe(`${row}Alto`);
    const shown = within(screen.getByTestId(`programme-card-${key}`));
    for (const text of [card, first, second]) {
      expect(shown.getByText(text, exact), `${key}: ${text}`).toBeInTheDocument();
    }
  }
  expect(screen.getByRole('button', { name: 'Enviar resultados' })).toBeInTheDocument();
  for (const text of RETAKE_TEXTS) expect(screen.queryByText(text, exact)).toBeNull();
});

test('with every dimension low: the retake card word for word, and no e-mail button', () => {
  mount(all(16));
  const card = within(screen.getByTestId('retake-card'));
  for (const text of RETAKE_TEXTS) expect(card.getByText(text, exact)).toBeInTheDocument();
  expect(card.getByRole('button', { name: 'Reintentar Test' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'Enviar resultados' })).toBeNull();
  expect(
    screen.getByText('Carreras afines en el Tecnológico de Tolvega:', exact),
  ).toBeInTheDocument();
});

test('the level table: a divider, the heading "Dimensión" then "Nivel", a divider, then the rows', () => {
  mount({ TEC: 30, IND: 20, INFRA: 30, AMB: 8, GEST: 16 });
  const [above, heading, below, rows, ...rest] = screen.getByTestId('levels-table').children;
  expect([above.tagName, below.tagName, rest.length]).toEqual(['HR', 'HR', 0]);
  expect([...heading.children].map((h) => h.textContent)).toEqual(['Dimensión', 'Nivel']);
  // High interest first, then medium, each in key order; 16 or less has no row.
  expect([...rows.children].map((r) => r.textContent)).toEqual([
    'Tecnológico–ComputacionalAlto',
    'Infraestructura y EnergíaAlto',
    'Industrial–ProductivaMedio',
  ]);
});
