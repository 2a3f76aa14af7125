import { expect, test } from 'vitest';
import { dimensionOfStatement, formOfStatement, STATEMENTS } from './question_bank';

test('every statement carries its own number and only five end with a blank', () => {
  expect(STATEMENTS).toHaveLength(40);
  STATEMENTS.forEach((text, i) => {
    expect(text.startsWith(`${i + 1}.- `)).toBe(true);
    expect(text).not.toMatch(/^\s|\s{2}/);
  });
  const trailing = STATEMENTS.flatMap((t, i) => (t.endsWith(' ') ? [i + 1] : []));
  expect(trailing).toEqual([3, 12, 22, 27, 35]);
});

test.each([
  [1, 0, 'TEC'],
  [8, 0, 'TEC'],
  [9, 1, 'IND'],
  [24, 2, 'INFRA'],
  [25, 3, 'AMB'],
  [40, 4, 'GEST'],
])('statement %i stands on form index %i and counts for %s', (n, form, key) => {
  expect(formOfStatement(n)).toBe(form);
  expect(dimensionOfStatement(n)).toBe(key);
});
