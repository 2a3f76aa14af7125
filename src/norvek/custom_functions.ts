// Scoring of the vocational test and two small helpers of the account screens.
// Pure functions: they never change their arguments.

/** The four answer labels, in the order they are offered, worth 1 to 4 points. */
export const ANSWER_LABELS = [
  'Nada de acuerdo',
  'Poco de acuerdo',
  'De acuerdo',
  'Muy de acuerdo',
] as const;

/** Dimension keys in their fixed order; this order decides every listing. */
export const DIMENSION_KEYS = ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'] as const;
export type DimensionKey = (typeof DIMENSION_KEYS)[number];

export const ANSWER_COUNT = 40;

/** Points of an answer label: 1..4, or 0 for any other text. */
export function scoreFromLabel(label: string): number {
  const index = (ANSWER_LABELS as readonly string[]).indexOf(label.trim());
  return index + 1;
}

/** A new list of 40 zeros (nothing answered). */
export function initAnswers(): number[] {
  return new Array<number>(ANSWER_COUNT).fill(0);
}

/** A copy of `list` with the element at `index` replaced; an index outside leaves the copy as is. */
export function setAnswerAt(list: readonly number[], index: number, value: number): number[] {
  const copy = [...list];
  if (Number.isInteger(index) && index >= 0 && index < copy.length) copy[index] = value;
  return copy;
}

/** Sum of the elements from position `from` to `to` (1-based, inclusive); 0 when from > to. */
export function sumRange1Based(list: readonly number[], from: number, to: number): number {
  if (from > to) return 0;
  if (from < 1 || to > list.length) {
    throw new RangeError(`Range ${from}..${to} is outside a list of ${list.length}`);
  }
  let sum = 0;
  for (let i = from - 1; i <= to - 1; i++) sum += list[i];
  return sum;
}

export type InterestLevel = 'Bajo' | 'Medio' | 'Alto' | 'N/A';

export function interestLevel(score: number): InterestLevel {
  if (score >= 8 && score <= 16) return 'Bajo';
  if (score >= 17 && score <= 24) return 'Medio';
  if (score >= 25 && score <= 32) return 'Alto';
  return 'N/A';
}

/** Every key whose score equals the largest, in key order; ties are all kept. */
export function winningDims(
  tec: number,
  ind: number,
  infra: number,
  amb: number,
  gest: number,
): DimensionKey[] {
  const scores = [tec, ind, infra, amb, gest];
  const best = Math.max(...scores);
  return DIMENSION_KEYS.filter((_, i) => scores[i] === best);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** Greeting for the hour of `time` in its local zone. */
export function obtenerSaludSegunHora(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return 'Buenos días';
  if (hour < 18) return 'Buenas tardes';
  return 'Buenas noches';
}
