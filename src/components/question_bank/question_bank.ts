// The content of the vocational test: five dimensions of eight statements,
// the statement texts word for word and the introduction of the first form.
// Read by the questions screen that the three questions pages share, and by
// the finishes' scoring (which answers each dimension sums).
import { DIMENSION_KEYS, type DimensionKey } from '../../norvek/custom_functions';

export const FORM_COUNT = 5;
export const STATEMENTS_PER_FORM = 8;
export const STATEMENT_COUNT = FORM_COUNT * STATEMENTS_PER_FORM;

/** Title of each form, in dimension order (the first keeps its two trailing blanks). */
export const FORM_TITLES: readonly string[] = [
  'Tecnológico – Computacional  ',
  'Industrial – Productiva',
  'Infraestructura y Energía',
  'Ambiental – Científico',
  'Gestión, Negocios y Servicios',
];

/** Statement N is STATEMENTS[N - 1]; each text carries its own number. */
export const STATEMENTS: readonly string[] = [
  '1.- Me gusta usar la computadora para aprender o resolver problemas.',
  '2.- Me interesa saber cómo funcionan los programas y aplicaciones.',
  '3.- Disfruto actividades que requieren pensar con lógica y orden. ',
  '4.- Me llama la atención aprender a crear páginas web, aplicaciones o sistemas.',
  '5.- Me interesa aprender sobre internet, redes o tecnología digital.',
  '6.- Me gusta buscar soluciones usando tecnología.',
  '7.- Prefiero trabajar con información digital que con trabajo físico.',
  '8.- Me imagino estudiando una carrera relacionada con computadoras.',
  '9.- Me interesa saber cómo se fabrican los productos.',
  '10.- Me gusta trabajar con máquinas, herramientas o equipos.',
  '11.- Me interesa mejorar la forma en que se hacen las cosas.',
  '12.- Me gusta organizar procesos para que sean más eficientes. ',
  '13.- Me llama la atención la automatización y el uso de maquinaria.',
  '14.- Me agrada supervisar actividades técnicas o productivas.',
  '15.- Me interesa aprender sobre calidad, producción o mantenimiento.',
  '16.- Me imagino trabajando en una fábrica o planta industrial.',
  '17.- Me interesa el diseño y construcción de edificios u obras.',
  '18.- Me gusta imaginar cómo se pueden construir caminos, puentes o casas.',
  '19.- Prefiero actividades que incluyan trabajo en campo.',
  '20.- Me agrada coordinar personas y recursos en proyectos grandes.',
  '21.- Me interesa aprender sobre energía y recursos naturales.',
  '22.- Me llama la atención el uso de materiales, suelos o estructuras. ',
  '23.- Me imagino trabajando en proyectos que impacten a la comunidad.',
  '24.- Me gustaría participar en obras o proyectos de gran escala.',
  '25.- Me preocupa el cuidado del medio ambiente.',
  '26.- Me interesa participar en acciones para proteger la naturaleza.',
  '27.- Me gusta realizar experimentos o actividades científicas. ',
  '28.- Me interesa aprender cómo funcionan procesos químicos o biológicos.',
  '29.- Me agrada trabajar en laboratorio o analizar muestras.',
  '30.- Me interesa investigar soluciones a problemas ambientales.',
  '31.- Me gusta aprender ciencias aplicadas a problemas reales.',
  '32.- Me imagino estudiando una carrera relacionada con ciencia o ambiente.',
  '33.- Me gusta organizar actividades y planear proyectos.',
  '34.- Me interesa dirigir personas o equipos de trabajo.',
  '35.- Me gustaría tener mi propio negocio o empresa. ',
  '36.- Disfruto atender personas y ofrecer un buen servicio.',
  '37.- Me considero una persona creativa para proponer ideas.',
  '38.- Me interesa tomar decisiones importantes.',
  '39.- Me llama la atención la administración y los negocios.',
  '40.- Me imagino trabajando en una empresa o emprendimiento propio.',
];

/** Form index (0..4) that shows statement N (1..40). */
export function formOfStatement(n: number): number {
  return Math.floor((n - 1) / STATEMENTS_PER_FORM);
}

/** Dimension whose score statement N counts in. */
export function dimensionOfStatement(n: number): DimensionKey {
  return DIMENSION_KEYS[formOfStatement(n)];
}

/** Statement numbers shown on form index f, in order. */
export function statementsOfForm(f: number): number[] {
  return Array.from({ length: STATEMENTS_PER_FORM }, (_, i) => f * STATEMENTS_PER_FORM + i + 1);
}

/** 1-based inclusive range of the answers that dimension f sums. */
export function rangeOfForm(f: number): [number, number] {
  return [f * STATEMENTS_PER_FORM + 1, (f + 1) * STATEMENTS_PER_FORM];
}

export type IntroSpanStyle = 'lead' | 'emphasis' | 'rest';

export interface IntroSpan {
  style: IntroSpanStyle;
  text: string;
}

/** The four paragraphs that open the first form; spans follow each other without separators. */
export const INTRO_PARAGRAPHS: readonly (readonly IntroSpan[])[] = [
  [
    { style: 'lead', text: 'Este cuestionario te ayudará a identificar tus ' },
    { style: 'emphasis', text: 'intereses vocacionales ' },
    { style: 'rest', text: 'y las áreas de estudio que mejor se relacionan contigo. ' },
  ],
  [
    { style: 'lead', text: 'No hay respuestas correctas o incorrectas; responde con ' },
    { style: 'emphasis', text: 'honestidad ' },
    { style: 'rest', text: 'marcando la opción que mejor te describa.' },
  ],
  [
    { style: 'lead', text: 'Tus respuestas permitirán orientarte sobre ' },
    { style: 'emphasis', text: 'las carreras que ofrece el Tecnológico de Tolvega ' },
    { style: 'rest', text: 'y que pueden ser más afines a tu perfil.' },
  ],
  [
    {
      style: 'lead',
      text: 'La información es confidencial y será utilizada únicamente con fines de ',
    },
    { style: 'emphasis', text: 'orientación académica.' },
  ],
];

/** Message of the dialog that names an unanswered statement. */
export function unansweredMessage(n: number): string {
  return `La pregunta ${n} no ha sido respondida.`;
}

export const UNANSWERED_TITLE = 'Pregunta sin responder';
export const FINAL_CHECK_MESSAGE = '"Contesta todas las preguntas"';
