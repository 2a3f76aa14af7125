// Which dimensions the results pages list, as levels and as programme cards,
// and when they offer the retake instead. Shared by the online and offline
// results pages.
import { DIMENSION_KEYS, type DimensionKey, interestLevel } from '../../norvek/custom_functions';

export type ScoresByDimension = Record<DimensionKey, number>;

export interface LevelRow {
  key: DimensionKey;
  level: string;
}

export const HIGH_SCORE = 25;
export const MEDIUM_SCORE = 17;

/** Rows of the interpretation table: high scores first, then medium ones, each in key order. */
export function levelRows(scores: ScoresByDimension): LevelRow[] {
  const high = DIMENSION_KEYS.filter((k) => scores[k] >= HIGH_SCORE);
  const medium = DIMENSION_KEYS.filter((k) => scores[k] >= MEDIUM_SCORE && scores[k] < HIGH_SCORE);
  return [...high, ...medium].map((key) => ({ key, level: interestLevel(scores[key]) }));
}

/** Dimensions with a programme card, in key order. */
export function cardDimensions(scores: ScoresByDimension): DimensionKey[] {
  return DIMENSION_KEYS.filter((k) => scores[k] >= MEDIUM_SCORE);
}

/** True when no score reaches the medium level: the retake card replaces the e-mail button. */
export function belowMinimum(scores: ScoresByDimension): boolean {
  return DIMENSION_KEYS.every((k) => scores[k] < MEDIUM_SCORE);
}

export type ProgrammeIcon =
  | 'computerSharp'
  | 'satellite'
  | 'satelliteAlt'
  | 'gears'
  | 'electromechanics'
  | 'engineering'
  | 'oilBarrel'
  | 'science'
  | 'leafRounded'
  | 'businessTime'
  | 'brunchDining';

export type RowIcon = 'computer' | 'gears' | 'leaf' | 'science' | 'businessTime';

export interface DimensionDisplay {
  rowName: string;
  rowIcon: RowIcon;
  cardTitle: string;
  programmes: readonly [
    { name: string; icon: ProgrammeIcon },
    { name: string; icon: ProgrammeIcon },
  ];
}

/** How the results pages name each dimension and its two degree programmes. */
export const DIMENSION_DISPLAY: Record<DimensionKey, DimensionDisplay> = {
  TEC: {
    rowName: 'Tecnológico–Computacional',
    rowIcon: 'computer',
    cardTitle: 'Tecnológico – Computacional',
    programmes: [
      { name: 'Ingeniería en Sistemas Computacionales', icon: 'computerSharp' },
      {
        name: 'Ingeniería en Tecnologías de la Información y Comunicaciones',
        icon: 'satellite',
      },
    ],
  },
  IND: {
    rowName: 'Industrial–Productiva',
    rowIcon: 'gears',
    cardTitle: 'Industrial – Productiva',
    programmes: [
      { name: 'Ingeniería Industrial', icon: 'gears' },
      { name: 'Ingeniería Electromecánica', icon: 'electromechanics' },
    ],
  },
  INFRA: {
    rowName: 'Infraestructura y Energía',
    rowIcon: 'leaf',
    cardTitle: 'Infraestructura y Energía',
    programmes: [
      { name: 'Ingeniería Civil', icon: 'engineering' },
      { name: 'Ingeniería Petrolera', icon: 'oilBarrel' },
    ],
  },
  AMB: {
    rowName: 'Ambiental–Científico',
    rowIcon: 'science',
    cardTitle: 'Ambiental – Científico',
    programmes: [
      { name: 'Ingeniería Bioquímica', icon: 'science' },
      { name: 'Ingeniería Ambiental', icon: 'leafRounded' },
    ],
  },
  GEST: {
    rowName: 'Gestión, Negocios y Servicios',
    rowIcon: 'businessTime',
    cardTitle: 'Gestión, Negocios y Servicios ',
    programmes: [
      { name: 'Ingeniería en Gestión Empresarial', icon: 'businessTime' },
      { name: 'Gastronomía', icon: 'brunchDining' },
    ],
  },
};

export const RESULTS_TEXTS = {
  title: 'RESULTADOS',
  thanks: '\tGracias por completar el cuestionario.',
  explanation:
    'Tus respuestas muestran las áreas de mayor afinidad con tus intereses vocacionales. Este resultado es solo una orientación.',
  interpretation: 'Interpretación:',
  dimensionHeader: 'Dimensión',
  levelHeader: 'Nivel',
  programmesHeading: 'Carreras afines en el Tecnológico de Tolvega:',
  retakeLine1:
    'Tu resultado actual no ha alcanzado el nivel mínimo requerido para generar una recomendación precisa.',
  retakeLine2:
    'Te invitamos a realizar nuevamente el test, respondiendo con mayor atención para obtener resultados más confiables.',
  retakeButton: 'Reintentar Test',
  sendButton: 'Enviar resultados',
} as const;
