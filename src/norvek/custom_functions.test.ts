import { describe, expect, test } from 'vitest';
import {
  initAnswers,
  interestLevel,
  isValidEmail,
  obtenerSaludSegunHora,
  scoreFromLabel,
  setAnswerAt,
  sumRange1Based,
  winningDims,
} from './custom_functions';

describe('scoreFromLabel', () => {
  test.each([
    ['Nada de acuerdo', 1],
    ['Poco de acuerdo', 2],
    ['De acuerdo', 3],
    ['Muy de acuerdo', 4],
    ['  Muy de acuerdo \t', 4],
    ['muy de acuerdo', 0],
    ['DE ACUERDO', 0],
    ['', 0],
    ['De  acuerdo', 0],
  ])('%j scores %i', (label, points) => {
    expect(scoreFromLabel(label)).toBe(points);
  });
});

describe('answers list', () => {
  test('initAnswers gives a fresh list of 40 zeros each time', () => {
    const a = initAnswers();
    expect(a).toEqual(new Array(40).fill(0));
    a[0] = 3;
    expect(initAnswers()[0]).toBe(0);
  });

  test.each([
    [11, 3, 11],
    [0, 4, 0],
    [39, 1, 39],
    [40, 3, null],
    [-1, 3, null],
  ])(
    'setAnswerAt(index %i, value %i) copies and never edits the input',
    (index, value, changed) => {
      const input = initAnswers().map((_, i) => i % 4);
      const before = [...input];
      const out = setAnswerAt(input, index, value);
      expect(out).not.toBe(input);
      expect(input).toEqual(before);
      const expected = [...before];
      if (changed !== null) expected[changed] = value;
      expect(out).toEqual(expected);
    },
  );

  test.each([
    [1, 8, 1 + 2 + 3 + 4 + 5 + 6 + 7 + 8],
    [33, 40, 33 + 34 + 35 + 36 + 37 + 38 + 39 + 40],
    [9, 9, 9],
    [5, 4, 0],
  ])('sumRange1Based(%i, %i) = %i', (from, to, sum) => {
    const list = Array.from({ length: 40 }, (_, i) => i + 1);
    expect(sumRange1Based(list, from, to)).toBe(sum);
  });

  test('sumRange1Based rejects a range that leaves the list', () => {
    expect(() => sumRange1Based(initAnswers(), 35, 41)).toThrow(RangeError);
    expect(() => sumRange1Based(initAnswers(), 0, 3)).toThrow(RangeError);
  });
});

test.each([
  [0, 'N/A'],
  [7, 'N/A'],
  [8, 'Bajo'],
  [16, 'Bajo'],
  [17, 'Medio'],
  [24, 'Medio'],
  [25, 'Alto'],
  [32, 'Alto'],
  [33, 'N/A'],
  [-5, 'N/A'],
])('interestLevel(%i) is %s', (score, level) => {
  expect(interestLevel(score)).toBe(level);
});

test.each([
  [
    [20, 20, 10, 5, 20],
    ['TEC', 'IND', 'GEST'],
  ],
  [
    [8, 9, 30, 30, 12],
    ['INFRA', 'AMB'],
  ],
  [
    [0, 0, 0, 0, 0],
    ['TEC', 'IND', 'INFRA', 'AMB', 'GEST'],
  ],
  [[24, 25, 8, 16, 17], ['IND']],
  [[0, 0, 0, 0, 17], ['GEST']],
])('winningDims(%j) gives %j', (scores, keys) => {
  const [tec, ind, infra, amb, gest] = scores;
  expect(winningDims(tec, ind, infra, amb, gest)).toEqual(keys);
});

test.each([
  ['ana@escuela.mx', true],
  ['  ana@escuela.mx  ', true],
  ['ana@mail.escuela.edu.mx', true],
  ['ana@escuela', false],
  ['an a@escuela.mx', false],
  ['ana@@escuela.mx', false],
  ['ana@escuela.', false],
  ['@escuela.mx', false],
  ['', false],
])('isValidEmail(%j) is %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

// Local hours differ from UTC ones in the run's zone (set by the test config),
// so a greeting read from the UTC hour fails the table below.
test('the tests run in a zone whose local hour is not the UTC one', () => {
  const noon = new Date(2026, 2, 14, 11, 59);
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Mexico_City');
  expect(noon.getUTCHours()).not.toBe(noon.getHours());
});

test.each([
  [0, 0, 'Buenos días'],
  [11, 59, 'Buenos días'],
  [12, 0, 'Buenas tardes'],
  [17, 59, 'Buenas tardes'],
  [18, 0, 'Buenas noches'],
  [23, 59, 'Buenas noches'],
])('obtenerSaludSegunHora at %i:%i is %s', (h, m, greeting) => {
  expect(obtenerSaludSegunHora(new Date(2026, 2, 14, h, m))).toBe(greeting);
});
