// The longest text each `users` field may hold, in UTF-16 code units (what an
// input's maxLength counts). The access rules refuse a longer one and the
// forms stop the typing there, so a long name is cut as it is typed rather
// than refused after the account exists. firestore.rules writes the same
// numbers out.
export const TEXT_LIMITS = {
  email: 254,
  display_name: 100,
  photo_url: 2048,
  phone_number: 32,
  apellido: 100,
  municipio: 200,
  escuela: 200,
  bio: 2000,
} as const;

/** The values a `users` document's `genero` may hold; "" is what the app reads for none. */
export const GENERO_VALUES: readonly string[] = ['', 'Masculino', 'Femenino', 'Otro'];

/**
 * What a `test_attempts` document may hold, for the local rules and
 * firestore.rules alike. A score sums eight statements of 1..4 points (0 while
 * one is unanswered); an answer is a statement's points, 0 when not answered.
 */
export const ATTEMPT_DIMENSIONS: readonly string[] = ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'];
export const ATTEMPT_LEVELS: readonly string[] = ['Bajo', 'Medio', 'Alto', 'N/A'];
export const ATTEMPT_LIMITS = {
  score: { min: 0, max: 32 },
  answers: { count: 40, min: 0, max: 4 },
  winnerDims: { min: 1, max: ATTEMPT_DIMENSIONS.length },
} as const;
